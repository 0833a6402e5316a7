import type { ServiceMode } from './config.js';

/**
 * What one client, one player or everyone together may ask of the service. The defaults are the
 * production limits; dev and test runs may raise them (the end-to-end suite and the soak sign many
 * players in from one address), a production service may only lower them.
 */
export interface ServiceLimits {
  /** get-otp calls one client address may make in an hour. */
  otpSendsPerClient: number;
  /** get-otp calls of everyone together in an hour: the SMS bill's ceiling. */
  otpSendsOverall: number;
  /** verify-otp calls one client address may make in an hour. */
  otpChecksPerClient: number;
  /** verify-otp calls of everyone together in an hour. */
  otpChecksOverall: number;
  /** Socket.IO connections (chat and push, either transport) one client address may hold at once. */
  socketsPerClient: number;
  /** Socket.IO connections of everyone together. */
  socketsOverall: number;
  /** Bytes of chat media one player may upload in a local day. */
  uploadBytesPerDay: number;
  /** Chat media files one player may upload in a local day. */
  uploadFilesPerDay: number;
}

export const OTP_LIMIT_WINDOW_MS = 60 * 60 * 1000;

const MB = 1024 * 1024;

export const DEFAULT_LIMITS: Readonly<ServiceLimits> = {
  otpSendsPerClient: 10,
  otpSendsOverall: 1000,
  otpChecksPerClient: 30,
  otpChecksOverall: 3000,
  socketsPerClient: 16,
  socketsOverall: 10_000,
  uploadBytesPerDay: 100 * MB,
  uploadFilesPerDay: 200,
};

/** The environment variable of each limit; the upload bytes are given in MB. */
export const LIMIT_SETTINGS: Readonly<Record<keyof ServiceLimits, string>> = {
  otpSendsPerClient: 'TQ_OTP_SENDS_PER_CLIENT',
  otpSendsOverall: 'TQ_OTP_SENDS_OVERALL',
  otpChecksPerClient: 'TQ_OTP_CHECKS_PER_CLIENT',
  otpChecksOverall: 'TQ_OTP_CHECKS_OVERALL',
  socketsPerClient: 'TQ_SOCKETS_PER_CLIENT',
  socketsOverall: 'TQ_SOCKETS_OVERALL',
  uploadBytesPerDay: 'TQ_UPLOAD_MB_PER_DAY',
  uploadFilesPerDay: 'TQ_UPLOAD_FILES_PER_DAY',
};

const unitOf = (name: keyof ServiceLimits) => (name === 'uploadBytesPerDay' ? MB : 1);

/** The limits from the environment's settings; a setting that is not a whole number above 0 stops the start. */
export function limitsFromEnvironment(env: Record<string, string | undefined>): Partial<ServiceLimits> {
  const limits: Partial<ServiceLimits> = {};
  for (const [name, variable] of Object.entries(LIMIT_SETTINGS) as [keyof ServiceLimits, string][]) {
    const text = env[variable]?.trim();
    if (!text) continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value < 1) {
      throw new Error(`${variable} must be a whole number above 0`);
    }
    limits[name] = value * unitOf(name);
  }
  return limits;
}

/** The limits a service runs with: the defaults, with what was set; production may not raise one. */
export function resolveLimits(mode: ServiceMode, set: Partial<ServiceLimits> = {}): ServiceLimits {
  const limits = { ...DEFAULT_LIMITS, ...set };
  if (mode === 'production') {
    for (const name of Object.keys(DEFAULT_LIMITS) as (keyof ServiceLimits)[]) {
      if (limits[name] > DEFAULT_LIMITS[name]) {
        throw new Error(
          `${LIMIT_SETTINGS[name]} can only lower its limit in production (at most ${DEFAULT_LIMITS[name] / unitOf(name)})`,
        );
      }
    }
  }
  return limits;
}

/** Limits high enough for a test run that signs in hundreds of players from one address. */
export const TEST_RUN_LIMITS: Readonly<Partial<ServiceLimits>> = {
  otpSendsPerClient: 100_000,
  otpSendsOverall: 100_000,
  otpChecksPerClient: 100_000,
  otpChecksOverall: 100_000,
  socketsPerClient: 10_000,
};
