export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  country_code TEXT NOT NULL,
  full_name TEXT NOT NULL DEFAULT '',
  referral_code TEXT NOT NULL UNIQUE,
  referred_by TEXT REFERENCES users(id),
  blocked INTEGER NOT NULL DEFAULT 0,
  push_token TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS wallets (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  deposit INTEGER NOT NULL DEFAULT 0 CHECK (deposit >= 0),
  winning INTEGER NOT NULL DEFAULT 0 CHECK (winning >= 0),
  bonus INTEGER NOT NULL DEFAULT 0 CHECK (bonus >= 0)
);

-- One row per movement of one wallet; the signed amounts of a user's rows add up to the balances.
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  wallet_type INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  details TEXT NOT NULL,
  status_msg TEXT NOT NULL,
  reference TEXT NOT NULL,
  bid_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_user ON ledger (user_id, id);

CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  consumed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_mobile ON otp_codes (mobile, id);

-- The sandbox phone's SMS inbox.
CREATE TABLE IF NOT EXISTS sms_inbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);

-- Secrets a dev or test service makes for itself on its first start, when none is set.
CREATE TABLE IF NOT EXISTS service_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS markets (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  status INTEGER NOT NULL,
  market_status INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  first_letter TEXT NOT NULL,
  second_letter TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS market_results (
  market_id TEXT NOT NULL REFERENCES markets(id),
  date TEXT NOT NULL,
  open_panna TEXT,
  close_panna TEXT,
  PRIMARY KEY (market_id, date)
);

CREATE TABLE IF NOT EXISTS bids (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  market_id TEXT NOT NULL REFERENCES markets(id),
  bid_date TEXT NOT NULL,
  game_type_id INTEGER NOT NULL,
  number TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  from_deposit INTEGER NOT NULL,
  from_bonus INTEGER NOT NULL,
  from_winning INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending',
  win_amount INTEGER NOT NULL DEFAULT 0,
  tnx_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bids_user ON bids (user_id, created_at);
CREATE INDEX IF NOT EXISTS bids_market ON bids (market_id, bid_date, state);

CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id),
  gateway TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  upi_id TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  payment_app TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX IF NOT EXISTS payments_user ON payments (user_id, created_at);
CREATE INDEX IF NOT EXISTS payments_pending ON payments (created_at) WHERE status = 'pending';

CREATE TABLE IF NOT EXISTS withdrawals (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  status INTEGER NOT NULL DEFAULT 0,
  local_date TEXT NOT NULL,
  acc_no TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals (user_id, local_date);

CREATE TABLE IF NOT EXISTS banks (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  id TEXT NOT NULL UNIQUE,
  user_name TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  acc_no TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  branch TEXT NOT NULL,
  city TEXT NOT NULL,
  is_verified INTEGER NOT NULL DEFAULT 0,
  changes INTEGER NOT NULL DEFAULT 0,
  verified_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS slides (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS game_ratios (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  ratio_per INTEGER NOT NULL,
  ratio_per_amount INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  image_url TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  status TEXT NOT NULL DEFAULT 'waiting',
  agent_id TEXT,
  agent_name TEXT,
  last_message TEXT NOT NULL DEFAULT '',
  last_message_type TEXT NOT NULL DEFAULT 'text',
  last_message_at TEXT,
  unread_customer INTEGER NOT NULL DEFAULT 0,
  unread_admin INTEGER NOT NULL DEFAULT 0,
  total_messages INTEGER NOT NULL DEFAULT 0,
  customer_typing INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS one_live_conversation ON conversations (user_id) WHERE status <> 'closed';

CREATE TABLE IF NOT EXISTS messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  conversation_id TEXT NOT NULL REFERENCES conversations(id),
  sender_id TEXT NOT NULL,
  sender_type TEXT NOT NULL,
  sender_name TEXT NOT NULL,
  message_type TEXT NOT NULL,
  content TEXT,
  file_name TEXT,
  file_size INTEGER,
  mime_type TEXT,
  read_at TEXT,
  delivered_at TEXT,
  created_at TEXT NOT NULL,
  client_id TEXT
);
CREATE INDEX IF NOT EXISTS messages_conversation ON messages (conversation_id, seq);

CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  file_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads (user_id, created_at);

-- A device is bound to a user by a sign-in; it gets the user's pushes while that session lasts.
CREATE TABLE IF NOT EXISTS push_devices (
  token TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users(id),
  session_hash TEXT,
  secret_hash TEXT,
  created_at TEXT NOT NULL,
  seen_at TEXT
);

-- The answers of requests that moved money, by player and request: a copy of a request sent again,
-- after a restart too, gets the same answer instead of being carried out a second time.
CREATE TABLE IF NOT EXISTS kept_answers (
  owner TEXT NOT NULL,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  payload TEXT NOT NULL,
  kept_at INTEGER NOT NULL,
  PRIMARY KEY (owner, key)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS push_topics (
  token TEXT NOT NULL REFERENCES push_devices(token),
  topic TEXT NOT NULL,
  PRIMARY KEY (token, topic)
);
`;

/** Columns that came after their table, added to database files made before them. */
export const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: 'push_devices', column: 'session_hash', definition: 'TEXT' },
  { table: 'push_devices', column: 'secret_hash', definition: 'TEXT' },
  { table: 'push_devices', column: 'seen_at', definition: 'TEXT' },
  { table: 'messages', column: 'client_id', definition: 'TEXT' },
];

/** Indexes on added columns, made once those columns exist. */
export const LATE_INDEXES = `
-- The app names each message it sends; a message sent again after a lost connection is stored once.
CREATE UNIQUE INDEX IF NOT EXISTS messages_client ON messages (conversation_id, client_id)
  WHERE client_id IS NOT NULL;
`;
