import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { BusinessError } from '../http/envelope.js';
import { newId, newSecret } from './ids.js';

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

/** Registration tokens and topic subscriptions of browser clients, kept like a push service keeps them. */
export class PushRegistry {
  /** When set, subscription changes fail, as they do when the push service is unreachable. */
  failTopicChanges = false;

  constructor(
    private readonly db: Db,
    private readonly nowIso: () => string,
  ) {}

  register(known: string | undefined): string {
    if (known && this.exists(known)) return known;
    const token = newSecret(32);
    prepared(this.db, 'INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(token, this.nowIso());
    return token;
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
