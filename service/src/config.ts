import type { ConnectionLimits } from './http/connection_guard.js';
import type { IdempotencyOptions } from './http/idempotency.js';
import type { ServiceLimits } from './limits.js';

export type ServiceMode = 'dev' | 'test' | 'production';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A file path or ':memory:'. A path that does not exist yet starts a fresh, seeded database. */
  dbPath?: string;
  mode?: ServiceMode;
  /** Folder of the built app served at '/'. */
  appDir?: string;
  /** Clock used for seeding and every timing rule. */
  now?: () => Date;
  /** A code that every OTP takes instead of a random one; only for automated runs. */
  fixedOtp?: string;
  /**
   * Key of the OTP hashes, at least 32 characters; required in production. A dev or test service
   * without one makes one on its first start and keeps it in its database.
   */
  otpSecret?: string;
  /** Secret that signs upload addresses; a random one is made when absent. */
  uploadSecret?: string;
  /** Extra origins allowed to call the API from a browser (for example a Vite dev server). */
  corsOrigins?: string[];
  /**
   * Origins the service is reached on besides the addresses it listens on (a name in front of it, a
   * proxy): upload addresses are made on them and chat media is accepted only from them.
   */
  publicOrigins?: string[];
  /** Minutes after which a deposit nobody approved or declined fails, as a gateway gives up on it. */
  paymentExpiryMinutes?: number;
  /** Bytes of the dummy update package served to the in-app updater. */
  updatePackageBytes?: number;
  /** How long a client may take to send a request, and how many may keep the service waiting. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Per-client, per-player and overall limits; a production service may only lower them. */
  limits?: Partial<ServiceLimits>;
  /** How many answers are kept in memory for copies of requests sent again. */
  idempotency?: IdempotencyOptions;
}

export interface Service {
  origin: string;
  apiBaseUrl: string;
  close(): Promise<void>;
}

export const CAPACITOR_ORIGINS = ['https://localhost', 'capacitor://localhost'];
