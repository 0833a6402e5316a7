import type { Clock } from './clock.js';
import type { ServiceMode } from './config.js';
import type { Db } from './db/database.js';
import type { Banks } from './domain/banks.js';
import type { Bids } from './domain/bids.js';
import type { Chats } from './domain/chat.js';
import type { History } from './domain/history.js';
import type { Markets } from './domain/markets.js';
import type { Notifications } from './domain/notifications.js';
import type { OtpService } from './domain/otp.js';
import type { Payments } from './domain/payments.js';
import type { PushRegistry } from './domain/push.js';
import type { Results } from './domain/results.js';
import type { SettingsStore } from './domain/settings.js';
import type { Uploads } from './domain/uploads.js';
import type { Tokens, Users } from './domain/users.js';
import type { Wallets } from './domain/wallet.js';
import type { Withdrawals } from './domain/withdrawals.js';
import type { Faults } from './http/faults.js';
import type { OwnOrigins } from './http/own_origins.js';

/** Everything a route needs, built once per service. */
export interface Context {
  mode: ServiceMode;
  db: Db;
  clock: Clock;
  nowIso: () => string;
  users: Users;
  tokens: Tokens;
  otp: OtpService;
  settings: SettingsStore;
  markets: Markets;
  wallets: Wallets;
  bids: Bids;
  results: Results;
  payments: Payments;
  banks: Banks;
  withdrawals: Withdrawals;
  history: History;
  chats: Chats;
  uploads: Uploads;
  notifications: Notifications;
  push: PushRegistry;
  faults: Faults;
  /** The origins the service is reached on, known once it listens. */
  origins: OwnOrigins;
  updatePackage: Buffer;
}
