import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Context } from '../context.js';
import type { UserRow } from '../domain/users.js';
import { authenticate, bearerToken } from '../http/auth.js';
import { SerializedEnvelope, type Envelope } from '../http/envelope.js';
import type { Idempotency, RouteIdempotency } from '../http/idempotency.js';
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
  /**
   * Keeps a money route's answer for a copy of the request sent again, in the database: call it
   * inside the transaction of the request's effect, so that the two are committed together.
   */
  keep<A extends Envelope>(answer: A): A;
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
    private readonly idempotency: Idempotency,
  ) {
    super(raw);
  }

  // A field, so that a handler can take it out of the request like the other parts.
  readonly keep = <A extends Envelope>(answer: A): A => this.idempotency.keep(this.raw, answer);
}

export interface RouteOptions extends RouteIdempotency {
  /** Checks that run as the request arrives, before its body is read (the sign-in limits). */
  onRequest?: onRequestAsyncHookHandler;
}

function fastifyOptions({ onRequest, ...config }: RouteOptions) {
  return onRequest ? { config, onRequest } : { config };
}

/** Registers the client's endpoints under /api/, each answering with the service envelope. */
export class ApiRouter {
  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: Context,
    private readonly idempotency: Idempotency,
  ) {}

  publicPost(path: string, handler: PublicHandler, options: RouteOptions = {}): void {
    this.app.post(`/api/${path}`, fastifyOptions(options), (request, reply) =>
      send(reply, handler(new FastifyApiRequest(request))),
    );
  }

  post(path: string, handler: AuthedHandler, options: RouteOptions = {}): void {
    this.app.post(`/api/${path}`, fastifyOptions(options), (request, reply) =>
      respond(reply, handler(this.authed(request))),
    );
  }

  /**
   * A POST that moves money (a bid, a withdrawal, a payment): its handler keeps its answer with
   * `keep`, in the transaction of its effect, so that a copy sent again is answered the same even
   * after a restart.
   */
  money(path: string, handler: AuthedHandler): void {
    this.post(path, handler, { durable: true });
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
    return new FastifyAuthedRequest(request, authenticate(this.ctx, token), token, this.idempotency);
  }
}
