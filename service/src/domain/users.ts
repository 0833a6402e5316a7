import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { newCode, newId, newSecret, sha256 } from './ids.js';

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
  constructor(
    private readonly db: Db,
    private readonly nowIso: () => string,
  ) {}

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
    let code = newCode(8);
    while (this.byReferralCode(code)) code = newCode(8);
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
  }

  setBlocked(id: string, blocked: boolean): void {
    prepared(this.db, 'UPDATE users SET blocked = ? WHERE id = ?').run(blocked ? 1 : 0, id);
  }

  setPushToken(id: string, token: string | null): void {
    prepared(this.db, 'UPDATE users SET push_token = ? WHERE id = ?').run(token, id);
  }
}

/** Bearer tokens: random, shown once to the client, kept only as a hash. */
export class Tokens {
  private readonly lookup;

  constructor(
    private readonly db: Db,
    private readonly nowIso: () => string,
  ) {
    this.lookup = db.prepare<[string], UserRow>(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.hash = ? AND tokens.revoked_at IS NULL`,
    );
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

  userFor(token: string): UserRow | undefined {
    return this.lookup.get(sha256(token));
  }

  revoke(token: string): boolean {
    return (
      prepared(this.db, 'UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL').run(
        this.nowIso(),
        sha256(token),
      ).changes > 0
    );
  }

  revokeAllOf(userId: string): number {
    return prepared(this.db, 'UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
      this.nowIso(),
      userId,
    ).changes;
  }
}
