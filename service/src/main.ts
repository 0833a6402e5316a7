import { fileURLToPath } from 'node:url';
import type { ServiceMode } from './config.js';
import { limitsFromEnvironment } from './limits.js';
import { createService, DEFAULT_APP_DIR } from './server.js';

const MODES: ServiceMode[] = ['dev', 'test', 'production'];

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

const list = (text: string | undefined) => text?.split(',').map((item) => item.trim()) ?? [];

const mode = (setting('TQ_MODE') ?? 'dev') as ServiceMode;
if (!MODES.includes(mode)) throw new Error(`TQ_MODE must be one of ${MODES.join(', ')}`);
const port = Number(setting('PORT') ?? 3000);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');

const expiry = setting('TQ_PAYMENT_EXPIRY_MINUTES');
const paymentExpiryMinutes = expiry === undefined ? undefined : Number(expiry);
if (paymentExpiryMinutes !== undefined && !(paymentExpiryMinutes > 0)) {
  throw new Error('TQ_PAYMENT_EXPIRY_MINUTES must be a number of minutes above 0');
}

// The clock may start at another instant (and keep running from there), as the control API's
// clock move does; unlike that move, it holds from the first request on and across restarts.
const clockStart = setting('TQ_CLOCK_START');
const clockOffsetMs = clockStart === undefined ? 0 : Date.parse(clockStart) - Date.now();
if (Number.isNaN(clockOffsetMs)) throw new Error('TQ_CLOCK_START must be an ISO date-time');

const service = await createService({
  port,
  host: setting('TQ_HOST') ?? '127.0.0.1',
  mode,
  dbPath: setting('TQ_DB_PATH') ?? fileURLToPath(new URL('../data/tq482.sqlite', import.meta.url)),
  appDir: setting('TQ_APP_DIR') ?? DEFAULT_APP_DIR,
  fixedOtp: setting('TQ_FIXED_OTP'),
  uploadSecret: setting('TQ_UPLOAD_SECRET'),
  otpSecret: setting('TQ_OTP_SECRET'),
  paymentExpiryMinutes,
  limits: limitsFromEnvironment(process.env),
  ...(clockOffsetMs === 0 ? {} : { now: () => new Date(Date.now() + clockOffsetMs) }),
  corsOrigins: list(setting('TQ_CORS_ORIGINS')),
  publicOrigins: list(setting('TQ_PUBLIC_ORIGINS')),
});

const shown = service.origin.replace('127.0.0.1', 'localhost');
console.log(`TQ 482 service (${mode}) is running.`);
console.log(`  App:      ${shown}/`);
console.log(`  API:      ${shown}/api/`);
if (mode !== 'production') {
  console.log(`  SMS inbox (sign-in codes): ${shown}/sandbox/sms`);
  console.log(`  UPI app (approve payments): ${shown}/sandbox/upi`);
  console.log(`  Control API:               ${shown}/_control/`);
}

const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
