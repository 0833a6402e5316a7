import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { Server as SocketServer } from 'socket.io';
import { Clock } from './clock.js';
import { CAPACITOR_ORIGINS, type Service, type ServiceMode, type ServiceOptions } from './config.js';
import type { Context } from './context.js';
import { isSeeded, openDatabase, type Db } from './db/database.js';
import { seedDatabase } from './db/seed.js';
import { Banks } from './domain/banks.js';
import { Bids } from './domain/bids.js';
import { Chats } from './domain/chat.js';
import { History } from './domain/history.js';
import { newSecret } from './domain/ids.js';
import { Markets } from './domain/markets.js';
import { Notifications } from './domain/notifications.js';
import { OtpService } from './domain/otp.js';
import { DEFAULT_PAYMENT_EXPIRY_MINUTES, Payments } from './domain/payments.js';
import { PushRegistry } from './domain/push.js';
import { ReferralBonus } from './domain/referral_bonus.js';
import { Results } from './domain/results.js';
import { SettingsStore } from './domain/settings.js';
import { Uploads } from './domain/uploads.js';
import { Tokens, Users } from './domain/users.js';
import { Wallets } from './domain/wallet.js';
import { Withdrawals } from './domain/withdrawals.js';
import { BusinessError, failure } from './http/envelope.js';
import { ConnectionGuard, DEFAULT_CONNECTION_LIMITS } from './http/connection_guard.js';
import { Faults, type Fault } from './http/faults.js';
import { Idempotency, senderByToken } from './http/idempotency.js';
import { DEFAULT_KEPT_ANSWERS, KeptAnswers } from './http/kept_answers.js';
import { installRateLimits, signInLimits } from './http/sign_in_limits.js';
import { resolveLimits, type ServiceLimits } from './limits.js';
import { originPolicy, requestOrigin, type OriginPolicy } from './http/origin.js';
import { OwnOrigins } from './http/own_origins.js';
import { ApiRouter } from './routes/api_router.js';
import { appRoutes } from './routes/app_routes.js';
import { authRoutes } from './routes/auth_routes.js';
import { chatRoutes } from './routes/chat_routes.js';
import { controlRoutes } from './routes/control/index.js';
import { fileRoutes } from './routes/file_routes.js';
import { gameRoutes } from './routes/game_routes.js';
import { historyRoutes } from './routes/history_routes.js';
import { paymentPages } from './routes/payment_pages.js';
import { sandboxPages } from './routes/sandbox_pages.js';
import { settingsRoutes } from './routes/settings_routes.js';
import { walletRoutes } from './routes/wallet_routes.js';
import { ChatHub, chatNamespace, dropConnections } from './sockets/chat_namespace.js';
import { deliverer, pushNamespace } from './sockets/push_namespace.js';
import { SocketCaps } from './sockets/socket_caps.js';

export type { Service, ServiceOptions } from './config.js';

export const DEFAULT_APP_DIR = fileURLToPath(new URL('../../app/dist', import.meta.url));
const DEFAULT_UPDATE_PACKAGE_BYTES = 3 * 1024 * 1024;

const MIN_SECRET_LENGTH = 32;

/**
 * The key of the OTP hashes. Production takes it from its setting only, kept apart from the
 * database; a dev or test service without one makes a random one on its first start and keeps it in
 * its database, so that codes sent before a restart still verify after it.
 */
function otpSecret(db: Db, mode: ServiceMode, configured: string | undefined): string {
  if (configured !== undefined && configured.length < MIN_SECRET_LENGTH) {
    throw new Error(`TQ_OTP_SECRET must have at least ${MIN_SECRET_LENGTH} characters`);
  }
  if (configured) return configured;
  if (mode === 'production')
    throw new Error('A production service needs TQ_OTP_SECRET (at least 32 characters)');
  db.prepare(`INSERT OR IGNORE INTO service_secrets (name, value) VALUES ('otp', ?)`).run(newSecret(32));
  return db.prepare(`SELECT value FROM service_secrets WHERE name = 'otp'`).pluck().get() as string;
}

function buildContext(options: ServiceOptions, limits: ServiceLimits): Context {
  const clock = new Clock(options.now ?? (() => new Date()));
  const nowIso = () => clock.now().toISOString();
  const db = openDatabase(options.dbPath ?? ':memory:');
  const users = new Users(db, nowIso);
  const settings = new SettingsStore(db);
  const markets = new Markets(db);
  const wallets = new Wallets(db, nowIso);
  const banks = new Banks(db, nowIso);
  const notifications = new Notifications(db, nowIso);
  const bids = new Bids(db, markets, wallets, nowIso);
  const payments = new Payments(
    db,
    wallets,
    new ReferralBonus(db, wallets, users, settings),
    settings,
    () => clock.nowMs(),
    (options.paymentExpiryMinutes ?? DEFAULT_PAYMENT_EXPIRY_MINUTES) * 60_000,
  );
  payments.creditApproved();
  if (!isSeeded(db)) seedDatabase(db, clock.now(), { settings, markets, notifications });
  const mode = options.mode ?? 'dev';
  return {
    mode,
    db,
    clock,
    nowIso,
    users,
    tokens: new Tokens(db, nowIso, users),
    otp: new OtpService(
      db,
      () => clock.nowMs(),
      options.fixedOtp || undefined,
      mode !== 'production',
      otpSecret(db, mode, options.otpSecret),
    ),
    settings,
    markets,
    wallets,
    bids,
    results: new Results(db, markets, bids),
    payments,
    banks,
    withdrawals: new Withdrawals(db, wallets, banks, settings, nowIso),
    history: new History(db),
    chats: new Chats(db, nowIso),
    uploads: new Uploads(db, options.uploadSecret || newSecret(), () => clock.nowMs(), nowIso, {
      bytesPerDay: limits.uploadBytesPerDay,
      filesPerDay: limits.uploadFilesPerDay,
    }),
    notifications,
    push: new PushRegistry(db, nowIso),
    faults: new Faults(),
    origins: new OwnOrigins(options.publicOrigins),
    updatePackage: randomBytes(options.updatePackageBytes ?? DEFAULT_UPDATE_PACKAGE_BYTES),
  };
}

function installParsingAndErrors(app: FastifyInstance, idempotency: Idempotency): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // The app sends "Content-type: application/json" on every call, also on POSTs without a body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A request named by a key is known by its body too: the same key with another body is refused.
    if (request.headers['idempotency-key'] !== undefined) idempotency.noteBody(request, text);
    if (text.trim() === '') return done(null, {});
    void json(request, text, done);
  });

  // The API takes JSON only; a body of any other type is refused like a body that is not JSON.
  app.removeContentTypeParser('text/plain');

  app.setErrorHandler((error: FastifyError | BusinessError, _request, reply) => {
    if (error instanceof BusinessError) return reply.code(error.httpStatus).send(failure(error.message));
    const code = error.statusCode === 415 ? 400 : (error.statusCode ?? 500);
    if (code >= 400 && code < 500) {
      return reply
        .code(code)
        .send(failure(code === 413 ? 'The request is too large' : 'Invalid request body'));
    }
    console.error(error);
    return reply.code(500).send(failure('Something went wrong, please try again'));
  });
}

// Both hooks run on every request, so they are callback hooks (no promise each) that return at once
// when there is nothing to do.
function installCors(app: FastifyInstance, allowed: OriginPolicy): void {
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (!origin) return done();
    if (allowed(origin, requestOrigin(request))) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-headers', 'Content-Type, Accept, Authorization, Idempotency-Key');
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    }
    if (request.method === 'OPTIONS') return void reply.code(204).send();
    done();
  });
}

function installFaults(app: FastifyInstance, ctx: Context): void {
  // The faults that wait for the handler's reply, by request.
  const onReply = new WeakMap<object, Fault>();

  app.addHook('onRequest', (request, reply, done) => {
    if (!ctx.faults.active || request.url.startsWith('/_control/')) return done();
    const fault = ctx.faults.take(request.url.split('?')[0] ?? '', (f) => f.kind !== 'cut');
    if (!fault) return done();
    if (fault.after) {
      onReply.set(request, fault);
      return done();
    }
    const apply = () => {
      switch (fault.kind) {
        case 'status':
          return void reply.code(fault.status ?? 500).send(fault.body ?? failure('Injected fault'));
        case 'malformed':
          return void reply.code(200).type('application/json').send('{"status": 1, "data": {');
        case 'drop':
          reply.hijack();
          request.raw.socket.destroy();
          return;
        default:
          done();
      }
    };
    if (fault.delayMs) setTimeout(apply, fault.delayMs);
    else apply();
  });

  // Runs once the handler has answered, so whatever it wrote is committed.
  app.addHook('onSend', (request, reply, payload, done) => {
    const fault = onReply.get(request);
    if (!fault) return done(null, payload);
    onReply.delete(request);
    const apply = () => {
      switch (fault.kind) {
        case 'status':
          reply.code(fault.status ?? 500);
          return done(null, JSON.stringify(fault.body ?? failure('Injected fault')));
        case 'malformed': {
          const text =
            typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
          return done(null, text.slice(0, Math.floor(text.length / 2)));
        }
        case 'drop':
          request.raw.socket.destroy();
          return done(null, payload);
        default:
          done(null, payload);
      }
    };
    if (fault.delayMs) setTimeout(apply, fault.delayMs);
    else apply();
  });
}

/**
 * A WebSocket leaves the HTTP server's list of connections once upgraded, so the server's close,
 * which waits for every connection to end, would wait for each client to hang up by itself (one
 * that has not joined a namespace yet is in no list of Socket.IO's either). They are kept here
 * and cut as the server stops taking connections, as a real restart cuts them.
 */
function cutWebSocketsOnClose(app: FastifyInstance): void {
  const upgraded = new Set<Duplex>();
  app.server.on('upgrade', (_request: IncomingMessage, socket: Duplex) => {
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
  });
  app.addHook('preClose', (done) => {
    for (const socket of upgraded) socket.destroy();
    done();
  });
}

/** Starts the local TQ 482 service: REST under /api/, Socket.IO, the sandbox, and the built app at '/'. */
export async function createService(options: ServiceOptions = {}): Promise<Service> {
  const limits = resolveLimits(options.mode ?? 'dev', options.limits);
  const ctx = buildContext(options, limits);
  const host = options.host ?? '127.0.0.1';
  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // Node's own: an idle kept-alive connection is closed after 5 s, and clients are told so.
    keepAliveTimeout: 5000,
  });
  const keptAnswers = new KeptAnswers(ctx.db, { ...DEFAULT_KEPT_ANSWERS, now: Date.now });
  const idempotency = new Idempotency(
    keptAnswers,
    senderByToken((token) => ctx.tokens.userFor(token)?.id),
    options.idempotency,
  );
  installParsingAndErrors(app, idempotency);
  await installRateLimits(app);
  const allowed = originPolicy(options.corsOrigins ?? []);
  installCors(app, allowed);
  // Before the faults: a copy sent again gets the answer the handler gave, not the one a fault made of it.
  idempotency.install(app);
  installFaults(app, ctx);

  const socketCaps = new SocketCaps(limits.socketsPerClient, limits.socketsOverall);
  const io = new SocketServer(app.server, {
    serveClient: false,
    cors: { origin: [...CAPACITOR_ORIGINS, ...(options.corsOrigins ?? [])], credentials: false },
    // CORS does not hold a WebSocket back, so a page of another site is refused here, before any
    // namespace sees it; so is a client that holds as many connections as it may.
    allowRequest: (request, callback) => {
      const origin = request.headers.origin;
      const own = `${(request.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'}://${request.headers.host ?? ''}`;
      if (origin && !allowed(origin, own)) return callback('This page may not connect', false);
      if (!socketCaps.admits(request)) return callback('Too many connections from this client', false);
      callback(null, true);
    },
  });
  socketCaps.count(io);
  const guard = new ConnectionGuard(app.server, connectionLimits);
  cutWebSocketsOnClose(app);
  const chatHub = new ChatHub(io.of('/chat'));
  chatNamespace(io.of('/chat'), ctx, chatHub);
  pushNamespace(io.of('/push'), ctx);

  const api = new ApiRouter(app, ctx, idempotency);
  authRoutes(api, ctx, signInLimits(app, limits));
  settingsRoutes(api, ctx);
  gameRoutes(api, ctx);
  walletRoutes(api, ctx);
  historyRoutes(api, ctx);
  chatRoutes(api, ctx);
  fileRoutes(app, ctx);
  paymentPages(app, ctx);
  if (ctx.mode !== 'production') {
    sandboxPages(app, ctx);
    controlRoutes(app, ctx, chatHub, deliverer(io.of('/push')));
  }
  await appRoutes(app, options.appDir ?? DEFAULT_APP_DIR);

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  ctx.origins.listening(host, port);
  const originHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const origin = `http://${originHost}:${port}`;

  return {
    origin,
    apiBaseUrl: `${origin}/api/`,
    close: async () => {
      // Like a real restart: the clients lose their connections and reconnect to the next start.
      dropConnections(io.of('/chat'));
      dropConnections(io.of('/push'));
      guard.stop();
      keptAnswers.stop();
      await app.close();
      await new Promise<void>((resolve) => void io.close(() => resolve()));
      ctx.db.close();
    },
  };
}
