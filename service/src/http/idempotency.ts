import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope.js';

/**
 * A client names each POST with an "Idempotency-Key" of its own. The same key coming again is the
 * same request sent again: by a browser or an HTTP stack that resends a request by itself when a
 * kept-alive connection breaks before any answer (Chromium and Android's HTTP client both do, for
 * a POST too), after the service may already have carried it out. Such a copy is not handled
 * again: it waits for the first one and gets its answer.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY = /^[A-Za-z0-9_-]{8,128}$/;

interface Answered {
  status: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

interface Entry {
  at: number;
  /** Set once the first request is answered; `null` when it had no answer to keep. */
  answer?: Answered | null;
  /** Copies waiting for the first request's answer; most entries never have any. */
  waiters?: ((answer: Answered | null) => void)[];
}

export interface IdempotencyOptions {
  /** How long an answer is kept for a copy of its request. */
  keepMs?: number;
  /** The most answers kept; the oldest go first. */
  maxEntries?: number;
  /** How long a copy waits for the first request to be answered. */
  waitMs?: number;
  now?: () => number;
}

function settle(entry: Entry, answer: Answered | null): void {
  if (entry.answer !== undefined) return;
  entry.answer = answer;
  for (const waiter of entry.waiters ?? []) waiter(answer);
  entry.waiters = undefined;
}

/** The answers kept by key, oldest first. */
class AnswerStore {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly keepMs: number,
    private readonly maxEntries: number,
    private readonly now: () => number,
  ) {}

  get(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.at > this.keepMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  claim(key: string): Entry {
    this.prune();
    const entry: Entry = { at: this.now() };
    this.entries.set(key, entry);
    return entry;
  }

  /** A request that kept no answer leaves no entry: a copy of it is handled as a new request. */
  release(key: string, entry: Entry): void {
    if (this.entries.get(key) === entry) this.entries.delete(key);
    settle(entry, null);
  }

  private prune(): void {
    const oldest = this.now() - this.keepMs;
    for (const [key, entry] of this.entries) {
      if (entry.at >= oldest && this.entries.size < this.maxEntries) break;
      this.entries.delete(key);
    }
  }
}

/** Calls `then` with the first request's answer, or with `'waiting'` when it takes over `waitMs`. */
function whenAnswered(
  entry: Entry,
  waitMs: number,
  then: (answer: Answered | null | 'waiting') => void,
): void {
  if (entry.answer !== undefined) return then(entry.answer);
  const timer = setTimeout(() => {
    entry.waiters = entry.waiters?.filter((waiter) => waiter !== onAnswer);
    then('waiting');
  }, waitMs);
  const onAnswer = (answer: Answered | null) => {
    clearTimeout(timer);
    then(answer);
  };
  (entry.waiters ??= []).push(onAnswer);
}

function replay(reply: FastifyReply, answered: Answered): void {
  if (answered.contentType) reply.type(answered.contentType);
  void reply.code(answered.status).send(answered.payload);
}

/**
 * Installs the replay of POSTs under /api/ sent again under the same key, by the same bearer. It
 * claims the key before the handler (after the body is read) and keeps the handler's own answer as
 * it is sent, before any hook that changes what goes out on the wire.
 */
export function installIdempotency(app: FastifyInstance, options: IdempotencyOptions = {}): void {
  const store = new AnswerStore(
    options.keepMs ?? 10 * 60_000,
    options.maxEntries ?? 20_000,
    options.now ?? Date.now,
  );
  const waitMs = options.waitMs ?? 30_000;
  const claimed = new WeakMap<FastifyRequest, { key: string; entry: Entry }>();

  app.addHook('preHandler', (request, reply, done) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || request.method !== 'POST' || !request.url.startsWith('/api/')) return done();
    // A read handled twice changes nothing: its answer (a market list, a statement) is not kept.
    if ((request.routeOptions.config as { readOnly?: boolean }).readOnly) return done();
    if (typeof header !== 'string' || !KEY.test(header)) {
      return void reply.code(400).send(failure('Invalid Idempotency-Key'));
    }
    const key = `${request.headers.authorization ?? ''}\n${request.url}\n${header}`;
    const first = store.get(key);
    if (!first) {
      claimed.set(request, { key, entry: store.claim(key) });
      return done();
    }
    whenAnswered(first, waitMs, (answered) => {
      // The first is still being handled: the outcome is unknown, which a server failure says.
      if (answered === 'waiting') {
        return void reply.code(503).send(failure('The same request is still being handled'));
      }
      if (answered) return replay(reply, answered);
      // The first copy kept no answer: this one is handled, under the key, as the first.
      claimed.set(request, { key, entry: store.claim(key) });
      done();
    });
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    const claim = claimed.get(request);
    if (!claim) return done(null, payload);
    claimed.delete(request);
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const contentType = reply.getHeader('content-type');
      settle(claim.entry, {
        status: reply.statusCode,
        contentType: typeof contentType === 'string' ? contentType : undefined,
        payload,
      });
    } else {
      store.release(claim.key, claim.entry);
    }
    done(null, payload);
  });

  // A request that ended without an answer (its client gone, its socket destroyed) keeps none.
  app.addHook('onResponse', (request, _reply, done) => {
    const claim = claimed.get(request);
    if (claim) {
      claimed.delete(request);
      store.release(claim.key, claim.entry);
    }
    done();
  });
}
