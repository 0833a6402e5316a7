import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import type { UserRow } from '../domain/users.js';
import { authenticate, bearerToken } from '../http/auth.js';
import type { Envelope } from '../http/envelope.js';

export interface ApiRequest {
  body: unknown;
  query: Record<string, unknown>;
  params: Record<string, string>;
  origin: string;
  raw: FastifyRequest;
}

export interface AuthedRequest extends ApiRequest {
  user: UserRow;
  token: string;
}

type PublicHandler = (req: ApiRequest) => Envelope;
type AuthedHandler = (req: AuthedRequest) => Envelope;

function toApiRequest(request: FastifyRequest): ApiRequest {
  return {
    body: request.body,
    query: (request.query ?? {}) as Record<string, unknown>,
    params: (request.params ?? {}) as Record<string, string>,
    origin: `${request.protocol}://${request.host}`,
    raw: request,
  };
}

/** Registers the client's endpoints under /api/, each answering with the service envelope. */
export class ApiRouter {
  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: Context,
  ) {}

  publicPost(path: string, handler: PublicHandler): void {
    this.app.post(`/api/${path}`, async (request) => handler(toApiRequest(request)));
  }

  post(path: string, handler: AuthedHandler): void {
    this.app.post(`/api/${path}`, async (request) => handler(this.authed(request)));
  }

  get(path: string, handler: AuthedHandler): void {
    this.app.get(`/api/${path}`, async (request) => handler(this.authed(request)));
  }

  private authed(request: FastifyRequest): AuthedRequest {
    const token = bearerToken(request);
    const user = authenticate(this.ctx, token);
    return { ...toApiRequest(request), user, token };
  }
}
