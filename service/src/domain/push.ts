import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { BusinessError } from '../http/envelope.js';
import { newId, newSecret, sha256 } from './ids.js';

export const APP_TOPIC = 'zovazaz482';
export const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,200}$/;

/** Shaped like a Firebase RemoteMessage, the form the app's push layer reads. */
export interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
}

export interface PushContent {
  notification?: { title?: string; body?: string; image?: string };
  data?: Record<string, string>;
}

type Deliver = (token: string, message: PushMessage) => number;

export interface NewRegistration {
  token: string;
  /** Known only to the device that registered; it proves the registration is its own. */
  secret: string;
}

// Far more browsers than one service meets in a day; past it the least recently seen one not signed
// in makes room, so registering in a loop cannot grow the table without bound.
const MAX_DEVICES_WITHOUT_USER = 10_000;

/**
 * Registration tokens and topic subscriptions of browser clients, kept like a push service keeps them.
 * A token addresses a device and is no secret (the app sends it at sign-in); taking a registration
 * over needs the secret that only the registering device was given, kept here as a hash.
 */
export class PushRegistry {
  /** When set, subscription changes fail, as they do when the push service is unreachable. */
  failTopicChanges = false;

  constructor(
    private readonly db: Db,
    private readonly nowIso: () => string,
    private readonly maxDevicesWithoutUser = MAX_DEVICES_WITHOUT_USER,
  ) {}

  /** Whether the device holds this registration; a claimed registration counts as seen now. */
  claim(token: string, secret: string): boolean {
    return (
      prepared(this.db, 'UPDATE push_devices SET seen_at = ? WHERE token = ? AND secret_hash = ?').run(
        this.nowIso(),
        token,
        sha256(secret),
      ).changes === 1
    );
  }

  create(): NewRegistration {
    const registration = { token: newSecret(32), secret: newSecret(32) };
    const now = this.nowIso();
    this.db.transaction(() => {
      this.makeRoom();
      prepared(
        this.db,
        'INSERT INTO push_devices (token, secret_hash, created_at, seen_at) VALUES (?, ?, ?, ?)',
      ).run(registration.token, sha256(registration.secret), now, now);
    })();
    return registration;
  }

  private makeRoom(): void {
    const count = prepared<[], { n: number }>(
      this.db,
      'SELECT COUNT(*) AS n FROM push_devices WHERE user_id IS NULL',
    ).get()!.n;
    const excess = count - this.maxDevicesWithoutUser + 1;
    if (excess <= 0) return;
    const oldest = prepared<[number], { token: string }>(
      this.db,
      'SELECT token FROM push_devices WHERE user_id IS NULL ORDER BY seen_at, rowid LIMIT ?',
    ).all(excess);
    for (const { token } of oldest) {
      prepared(this.db, 'DELETE FROM push_topics WHERE token = ?').run(token);
      prepared(this.db, 'DELETE FROM push_devices WHERE token = ?').run(token);
    }
  }

  /**
   * The device a sign-in names in its "token". A device of this push channel proves it is its own
   * by sending its registration as "<token>.<secret>"; its token alone (no secret: anyone who saw
   * it could send it) names no device. A token this channel never issued is another push service's
   * (a phone's Firebase token), kept as it is.
   */
  signInDevice(sent: string): { token: string; ours: boolean } | null {
    const [token = '', secret, ...rest] = sent.split('.');
    if (!this.exists(token)) return { token: sent, ours: false };
    return secret !== undefined && rest.length === 0 && this.claim(token, secret)
      ? { token, ours: true }
      : null;
  }

  exists(token: string): boolean {
    return prepared(this.db, 'SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  /** From this sign-in on, the device gets the user's pushes, for as long as the session lasts. */
  bindUser(token: string, userId: string, sessionHash: string): void {
    prepared(this.db, 'UPDATE push_devices SET user_id = ?, session_hash = ? WHERE token = ?').run(
      userId,
      sessionHash,
      token,
    );
  }

  unbind(token: string): void {
    prepared(this.db, 'UPDATE push_devices SET user_id = NULL, session_hash = NULL WHERE token = ?').run(
      token,
    );
  }

  devicesOf(userId: string): { token: string; sessionHash: string | null }[] {
    return prepared<[string], { token: string; sessionHash: string | null }>(
      this.db,
      'SELECT token, session_hash AS sessionHash FROM push_devices WHERE user_id = ?',
    ).all(userId);
  }

  userOf(token: string): string | null {
    return (
      prepared<[string], { user_id: string | null }>(
        this.db,
        'SELECT user_id FROM push_devices WHERE token = ?',
      ).get(token)?.user_id ?? null
    );
  }

  setSubscribed(token: string, topic: string, subscribed: boolean): void {
    if (this.failTopicChanges) throw new BusinessError('The push service could not change the subscription');
    if (!TOPIC_PATTERN.test(topic)) throw new BusinessError('Invalid topic');
    if (!this.exists(token)) throw new BusinessError('Unknown registration token');
    if (subscribed) {
      prepared(this.db, 'INSERT OR IGNORE INTO push_topics (token, topic) VALUES (?, ?)').run(token, topic);
    } else {
      prepared(this.db, 'DELETE FROM push_topics WHERE token = ? AND topic = ?').run(token, topic);
    }
  }

  topicsOf(token: string): string[] {
    return prepared<[string], { topic: string }>(
      this.db,
      'SELECT topic FROM push_topics WHERE token = ? ORDER BY topic',
    )
      .all(token)
      .map((r) => r.topic);
  }

  subscribers(topic: string): string[] {
    return prepared<[string], { token: string }>(this.db, 'SELECT token FROM push_topics WHERE topic = ?')
      .all(topic)
      .map((r) => r.token);
  }

  tokensOfUser(userId: string): string[] {
    return prepared<[string, string], { token: string }>(
      this.db,
      `SELECT token FROM push_devices WHERE user_id = ?
       UNION SELECT push_token FROM users WHERE id = ? AND push_token IS NOT NULL`,
    )
      .all(userId, userId)
      .map((r) => r.token);
  }
}

export function pushMessage(content: PushContent): PushMessage {
  const data = { ...(content.data ?? {}) };
  const image = content.notification?.image;
  if (image && data.image === undefined) data.image = image;
  return {
    messageId: newId(),
    ...(content.notification ? { notification: content.notification } : {}),
    data,
  };
}

/** Sends one message to each token once and tells how many live connections received it. */
export function sendToTokens(
  tokens: string[],
  content: PushContent,
  deliver: Deliver,
): { messageId: string; delivered: number } {
  const message = pushMessage(content);
  let delivered = 0;
  for (const token of new Set(tokens)) delivered += deliver(token, message);
  return { messageId: message.messageId, delivered };
}
