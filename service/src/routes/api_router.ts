import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import type { UserRow } from '../domain/users.js';
import { authenticate, bearerToken } from '../http/auth.js';
import { SerializedEnvelope, type Envelope } from '../http/envelope.js';
import { requestOrigin } from '../http/origin.js';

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
type AuthedHandler = (req: AuthedRequest) => Answer | Promise<Answer>;

// Most handlers answer synchronously, so the routes are plain functions: an async wrapper would only
// add a promise per request. A thrown or rejected error reaches the service's error handler either way.
// A later answer is sent by the route itself and no promise goes back to Fastify: one that settled
// before an asynchronous send hook had finished would make Fastify send the reply a second time.
function respond(reply: FastifyReply, answer: Answer | Promise<Answer>): void {
  if (answer instanceof Promise) {
    answer.then(
      (settled) => send(reply, settled),
      (error: unknown) => void reply.send(error),
    );
    return;
  }
  send(reply, answer);
}

function send(reply: FastifyReply, answer: Answer): void {
  if (answer instanceof SerializedEnvelope) {
    void reply.type('application/json; charset=utf-8').send(answer.json);
  } else {
    void reply.send(answer);
  }
}

// Handlers read only a part of a request, so each part is read when asked for; most handlers never
// need the origin, which takes some header parsing.
class FastifyApiRequest implements ApiRequest {
  constructor(readonly raw: FastifyRequest) {}

  get body(): unknown {
    return this.raw.body;
  }

  get query(): Record<string, unknown> {
    return (this.raw.query ?? {}) as Record<string, unknown>;
  }

  get params(): Record<string, string> {
    return (this.raw.params ?? {}) as Record<string, string>;
  }

  get origin(): string {
    return requestOrigin(this.raw);
  }
}

class FastifyAuthedRequest extends FastifyApiRequest implements AuthedRequest {
  constructor(
    raw: FastifyRequest,
    readonly user: UserRow,
    readonly token: string,
  ) {
    super(raw);
  }
}

export interface RouteConfig {
  /** The route changes nothing: a copy sent again under the same Idempotency-Key is handled again. */
  readOnly?: boolean;
}

/** Registers the client's endpoints under /api/, each answering with the service envelope. */
export class ApiRouter {
  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: Context,
  ) {}

  publicPost(path: string, handler: PublicHandler, config: RouteConfig = {}): void {
    this.app.post(`/api/${path}`, { config }, (request, reply) =>
      send(reply, handler(new FastifyApiRequest(request))),
    );
  }

  post(path: string, handler: AuthedHandler, config: RouteConfig = {}): void {
    this.app.post(`/api/${path}`, { config }, (request, reply) =>
      respond(reply, handler(this.authed(request))),
    );
  }

  /** A POST that only reads: a copy of it sent again is handled again, its answer is not kept. */
  publicRead(path: string, handler: PublicHandler): void {
    this.publicPost(path, handler, { readOnly: true });
  }

  /** An authenticated POST that only reads, like `publicRead`. */
  read(path: string, handler: AuthedHandler): void {
    this.post(path, handler, { readOnly: true });
  }

  get(path: string, handler: AuthedHandler): void {
    this.app.get(`/api/${path}`, (request, reply) => respond(reply, handler(this.authed(request))));
  }

  private authed(request: FastifyRequest): AuthedRequest {
    const token = bearerToken(request);
    return new FastifyAuthedRequest(request, authenticate(this.ctx, token), token);
  }
}
