import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sha256 } from '../domain/ids.js';
import { bearerToken } from './auth.js';
import { failure, type Envelope } from './envelope.js';
import type { KeptAnswers } from './kept_answers.js';

/**
 * A client names each POST with an "Idempotency-Key" of its own. The same key coming again with the
 * same request is the same request sent again: by a browser or an HTTP stack that resends a request
 * by itself when a kept-alive connection breaks before any answer (Chromium and Android's HTTP client
 * both do, for a POST too), after the service may already have carried it out. Such a copy is not
 * handled again: it waits for the first one and gets its answer.
 *
 * A key belongs to its sender (the signed-in player, or the client address when signed out) and to
 * its route, and names one request: the same key with another body is refused, never answered
 * with the first request's answer.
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
  requestHash: string;
  /** Set once the first request is answered; `null` when it had no answer to keep. */
  answer?: Answered | null;
  /** Copies waiting for the first request's answer; most entries never have any. */
  waiters?: ((answer: Answered | null) => void)[];
}

export interface IdempotencyOptions {
  /** How long an answer is kept in memory for a copy of its request. */
  keepMs?: number;
  /** The most answers kept in memory for one sender; its oldest go first. */
  perSender?: number;
  /** The most answers kept in memory for all signed-in players together. */
  signedInEntries?: number;
  /** The most answers kept in memory for all signed-out clients together. */
  signedOutEntries?: number;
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

/** Answers kept in memory by sender and key, oldest first, bounded per sender and in all. */
class AnswerStore {
  private readonly entries = new Map<string, Entry>();
  private readonly bySender = new Map<string, Map<string, Entry>>();

  constructor(
    private readonly keepMs: number,
    private readonly maxEntries: number,
    private readonly perSender: number,
    private readonly now: () => number,
  ) {}

  get(sender: string, key: string): Entry | undefined {
    const entry = this.entries.get(`${sender}\n${key}`);
    if (entry && this.now() - entry.at > this.keepMs) {
      this.remove(sender, key);
      return undefined;
    }
    return entry;
  }

  claim(sender: string, key: string, requestHash: string): Entry {
    const entry: Entry = { at: this.now(), requestHash };
    this.remove(sender, key);
    this.entries.set(`${sender}\n${key}`, entry);
    let own = this.bySender.get(sender);
    if (!own) this.bySender.set(sender, (own = new Map<string, Entry>()));
    own.set(key, entry);
    if (own.size > this.perSender) this.remove(sender, own.keys().next().value!);
    this.prune();
    return entry;
  }

  /** A request that kept no answer leaves no entry: a copy of it is handled as a new request. */
  release(sender: string, key: string, entry: Entry): void {
    if (this.entries.get(`${sender}\n${key}`) === entry) this.remove(sender, key);
    settle(entry, null);
  }

  private remove(sender: string, key: string): void {
    this.entries.delete(`${sender}\n${key}`);
    const own = this.bySender.get(sender);
    if (!own) return;
    own.delete(key);
    if (own.size === 0) this.bySender.delete(sender);
  }

  private prune(): void {
    const oldest = this.now() - this.keepMs;
    for (const [full, entry] of this.entries) {
      if (entry.at >= oldest && this.entries.size <= this.maxEntries) break;
      const split = full.indexOf('\n');
      this.remove(full.slice(0, split), full.slice(split + 1));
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

const JSON_TYPE = 'application/json; charset=utf-8';

const reusedKey = (reply: FastifyReply) =>
  void reply.code(422).send(failure('This Idempotency-Key was already used for another request'));

interface Claim {
  store: AnswerStore;
  sender: string;
  key: string;
  entry: Entry;
  /** The player whose money route this is: its answer goes to the database with its effect. */
  durableOwner: string | null;
}

export interface RouteIdempotency {
  /** The route changes nothing: a copy sent again under the same key is handled again. */
  readOnly?: boolean;
  /** The route moves money: its answer is kept in the database, in the transaction of its effect. */
  durable?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    readOnly?: boolean;
    durable?: boolean;
  }
}

/** Who sent a request: the signed-in player, else the client's address. */
export type SenderOf = (request: FastifyRequest) => { sender: string; signedIn: boolean };

/**
 * The replay of POSTs under /api/ sent again under the same key. It claims the key before the
 * handler (after the body is read) and keeps the handler's own answer as it is sent, before any
 * hook that changes what goes out on the wire.
 */
export class Idempotency {
  private readonly signedIn: AnswerStore;
  private readonly signedOut: AnswerStore;
  private readonly waitMs: number;
  private readonly claimed = new WeakMap<FastifyRequest, Claim>();
  private readonly bodies = new WeakMap<FastifyRequest, string>();

  constructor(
    private readonly kept: KeptAnswers,
    private readonly senderOf: SenderOf,
    options: IdempotencyOptions = {},
  ) {
    const keepMs = options.keepMs ?? 10 * 60_000;
    const now = options.now ?? Date.now;
    const perSender = options.perSender ?? 200;
    this.signedIn = new AnswerStore(keepMs, options.signedInEntries ?? 50_000, perSender, now);
    this.signedOut = new AnswerStore(keepMs, options.signedOutEntries ?? 5_000, perSender, now);
    this.waitMs = options.waitMs ?? 30_000;
  }

  /** The body as it came, for the request's hash; the JSON parser hands it over. */
  noteBody(request: FastifyRequest, body: string): void {
    this.bodies.set(request, body);
  }

  /**
   * Keeps a money route's answer with its key in the database; call it in the transaction of the
   * request's effect. Without a key (or on a route that is not a money route) it keeps nothing.
   */
  keep<A extends Envelope>(request: FastifyRequest, answer: A): A {
    const claim = this.claimed.get(request);
    if (claim?.durableOwner) {
      this.kept.keep(claim.durableOwner, claim.key, {
        requestHash: claim.entry.requestHash,
        status: 200,
        payload: JSON.stringify(answer),
      });
    }
    return answer;
  }

  install(app: FastifyInstance): void {
    app.addHook('preHandler', (request, reply, done) => {
      const header = request.headers[IDEMPOTENCY_HEADER];
      if (header === undefined || request.method !== 'POST' || !request.url.startsWith('/api/')) {
        return done();
      }
      const route = request.routeOptions.config;
      // A read handled twice changes nothing: its answer (a market list, a statement) is not kept.
      if (route.readOnly) return done();
      if (typeof header !== 'string' || !KEY.test(header)) {
        return void reply.code(400).send(failure('Invalid Idempotency-Key'));
      }
      const { sender, signedIn } = this.senderOf(request);
      const store = signedIn ? this.signedIn : this.signedOut;
      // The route as registered: another spelling of the path, or a query, is the same request.
      const key = `${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]} ${header}`;
      const requestHash = sha256(this.bodies.get(request) ?? '');
      const durableOwner = signedIn && route.durable ? sender : null;
      const claim = () => {
        this.claimed.set(request, {
          store,
          sender,
          key,
          entry: store.claim(sender, key, requestHash),
          durableOwner,
        });
        done();
      };

      // No copy in memory: a money route's answer may still be in the database (kept before a
      // restart, or by a first copy whose answer never went out).
      const handleOrReplay = () => {
        const kept = durableOwner ? this.kept.find(durableOwner, key) : undefined;
        if (!kept) return claim();
        if (kept.requestHash !== requestHash) return reusedKey(reply);
        replay(reply, { status: kept.status, contentType: JSON_TYPE, payload: kept.payload });
      };

      const first = store.get(sender, key);
      if (!first) return handleOrReplay();
      if (first.requestHash !== requestHash) return reusedKey(reply);
      whenAnswered(first, this.waitMs, (answered) => {
        // The first is still being handled: the outcome is unknown, which a server failure says.
        if (answered === 'waiting') {
          return void reply.code(503).send(failure('The same request is still being handled'));
        }
        if (answered) return replay(reply, answered);
        // The first copy kept no answer: this one is handled, under the key, as the first.
        handleOrReplay();
      });
    });

    app.addHook('onSend', (request, reply, payload, done) => {
      const claim = this.claimed.get(request);
      if (!claim) return done(null, payload);
      this.claimed.delete(request);
      if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
        const contentType = reply.getHeader('content-type');
        settle(claim.entry, {
          status: reply.statusCode,
          contentType: typeof contentType === 'string' ? contentType : undefined,
          payload,
        });
      } else {
        claim.store.release(claim.sender, claim.key, claim.entry);
      }
      done(null, payload);
    });

    // A request that ended without an answer (its client gone, its socket destroyed) keeps none.
    app.addHook('onResponse', (request, _reply, done) => {
      const claim = this.claimed.get(request);
      if (claim) {
        this.claimed.delete(request);
        claim.store.release(claim.sender, claim.key, claim.entry);
      }
      done();
    });
  }
}

/** The sender of a request for its keys: the player its bearer token names, else its address. */
export function senderByToken(userIdOf: (token: string) => string | undefined): SenderOf {
  return (request) => {
    const token = bearerToken(request);
    const userId = token ? userIdOf(token) : undefined;
    return userId ? { sender: userId, signedIn: true } : { sender: `client ${request.ip}`, signedIn: false };
  };
}
