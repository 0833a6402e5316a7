import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import type { UserRow } from '../domain/users.js';
import { authenticate, bearerToken } from '../http/auth.js';
import { SerializedEnvelope, type Envelope } from '../http/envelope.js';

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

type Answer = Envelope | SerializedEnvelope;
type PublicHandler = (req: ApiRequest) => Answer;
type AuthedHandler = (req: AuthedRequest) => Answer;

// Handlers answer synchronously, so the routes are plain functions: an async wrapper would only add a
// promise per request. A thrown error reaches the service's error handler either way.
function send(reply: FastifyReply, answer: Answer): void {
  if (answer instanceof SerializedEnvelope) {
    void reply.type('application/json; charset=utf-8').send(answer.json);
  } else {
    void reply.send(answer);
  }
}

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
    this.app.post(`/api/${path}`, (request, reply) => send(reply, handler(toApiRequest(request))));
  }

  post(path: string, handler: AuthedHandler): void {
    this.app.post(`/api/${path}`, (request, reply) => send(reply, handler(this.authed(request))));
  }

  get(path: string, handler: AuthedHandler): void {
    this.app.get(`/api/${path}`, (request, reply) => send(reply, handler(this.authed(request))));
  }

  private authed(request: FastifyRequest): AuthedRequest {
    const token = bearerToken(request);
    const user = authenticate(this.ctx, token);
    return { ...toApiRequest(request), user, token };
  }
}
