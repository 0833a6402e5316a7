import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { newDigits, newId, newSecret, sha256 } from './ids.js';

export interface UserRow {
  id: string;
  mobile: string;
  country_code: string;
  full_name: string;
  referral_code: string;
  referred_by: string | null;
  blocked: number;
  push_token: string | null;
  created_at: string;
}

/** The user record exactly as the client stores it. */
export function userJson(user: UserRow, authToken?: string): Record<string, unknown> {
  return {
    _id: user.id,
    ...(authToken === undefined ? {} : { auth_token: authToken }),
    country_code: user.country_code,
    mobile_no: user.mobile,
    referral_code: user.referral_code,
    fullName: user.full_name,
    isNameUpdated: user.full_name !== '',
    status: user.blocked ? 0 : 1,
  };
}

export class Users {
  private readonly changeListeners: ((userId: string) => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly nowIso: () => string,
  ) {}

  /** Calls `listener` with the user's id after every change of a user's record. */
  onChange(listener: (userId: string) => void): void {
    this.changeListeners.push(listener);
  }

  private changed(userId: string): void {
    for (const listener of this.changeListeners) listener(userId);
  }

  byId(id: string): UserRow | undefined {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE id = ?').get(id);
  }

  byMobile(mobile: string): UserRow | undefined {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE mobile = ?').get(mobile);
  }

  byReferralCode(code: string): UserRow | undefined {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE referral_code = ?').get(
      code.toUpperCase(),
    );
  }

  create(mobile: string, countryCode: string, referredBy: string | null): UserRow {
    const id = newId();
    // Six digits: the app's code field takes six characters from a number keyboard.
    let code = newDigits(6);
    while (this.byReferralCode(code)) code = newDigits(6);
    this.db.transaction(() => {
      prepared(
        this.db,
        `INSERT INTO users (id, mobile, country_code, referral_code, referred_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, mobile, countryCode, code, referredBy, this.nowIso());
      prepared(this.db, 'INSERT INTO wallets (user_id) VALUES (?)').run(id);
    })();
    return this.byId(id)!;
  }

  setFullName(id: string, name: string): void {
    prepared(this.db, 'UPDATE users SET full_name = ? WHERE id = ?').run(name, id);
    this.changed(id);
  }

  setBlocked(id: string, blocked: boolean): void {
    prepared(this.db, 'UPDATE users SET blocked = ? WHERE id = ?').run(blocked ? 1 : 0, id);
    this.changed(id);
  }

  setPushToken(id: string, token: string | null): void {
    prepared(this.db, 'UPDATE users SET push_token = ? WHERE id = ?').run(token, id);
    this.changed(id);
  }
}

// Enough for every session of a busy day; past it the oldest entry makes room.
const MAX_CACHED_SESSIONS = 10_000;

/**
 * Bearer tokens: random, shown once to the client, kept only as a hash. Every request looks its token
 * up, so the signed-in users are kept in memory by token hash; an entry goes as soon as its token is
 * revoked or its user's record changes (a block included), so refusals still apply from the next request.
 */
export class Tokens {
  private readonly lookup;
  private readonly sessions = new Map<string, Readonly<UserRow>>();
  private readonly sessionListeners: ((userId: string) => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly nowIso: () => string,
    users: Users,
  ) {
    this.lookup = db.prepare<[string], UserRow>(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.hash = ? AND tokens.revoked_at IS NULL`,
    );
    users.onChange((userId) => {
      this.forgetSessionsOf(userId);
      this.sessionsChanged(userId);
    });
  }

  /**
   * Calls `listener` with a user's id whenever one of the user's sessions may have ended: a token
   * revoked, or any change of the user's record (a block included). Connections that outlive a
   * request (the sockets) check their session again then.
   */
  onSessionsChanged(listener: (userId: string) => void): void {
    this.sessionListeners.push(listener);
  }

  private sessionsChanged(userId: string): void {
    for (const listener of this.sessionListeners) listener(userId);
  }

  issue(userId: string): string {
    const token = newSecret(32);
    prepared(this.db, 'INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)').run(
      sha256(token),
      userId,
      this.nowIso(),
    );
    return token;
  }

  userFor(token: string): Readonly<UserRow> | undefined {
    const hash = sha256(token);
    const known = this.sessions.get(hash);
    if (known) return known;
    const user = this.lookup.get(hash);
    if (user) {
      if (this.sessions.size >= MAX_CACHED_SESSIONS) this.sessions.delete(this.sessions.keys().next().value!);
      this.sessions.set(hash, Object.freeze(user));
    }
    return user;
  }

  /** Whether the token of this hash is one that was issued and not revoked. */
  isLive(hash: string): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM tokens WHERE hash = ? AND revoked_at IS NULL').get(hash) !== undefined
    );
  }

  revoke(token: string): boolean {
    const hash = sha256(token);
    this.sessions.delete(hash);
    const revoked = prepared<[string, string], { user_id: string }>(
      this.db,
      'UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL RETURNING user_id',
    ).get(this.nowIso(), hash);
    if (revoked) this.sessionsChanged(revoked.user_id);
    return revoked !== undefined;
  }

  revokeAllOf(userId: string): number {
    this.forgetSessionsOf(userId);
    const revoked = prepared(
      this.db,
      'UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
    ).run(this.nowIso(), userId).changes;
    this.sessionsChanged(userId);
    return revoked;
  }

  private forgetSessionsOf(userId: string): void {
    for (const [hash, user] of this.sessions) if (user.id === userId) this.sessions.delete(hash);
  }
}
