import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { BusinessError } from '../http/envelope.js';
import { newDigits, newSecret } from './ids.js';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_MAX_SENDS_PER_HOUR = 5;

interface OtpRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

export interface SmsMessage {
  id: number;
  mobile: string;
  body: string;
  code: string;
  sent_at: string;
}

/**
 * A code has a million values, so a plain hash of one is undone by trying them all; keyed with the
 * service's secret, a copy of the database alone does not give the codes away.
 */
function hashCode(secret: string, salt: string, code: string): string {
  return `${salt}:${createHmac('sha256', secret).update(`${salt}:${code}`).digest('hex')}`;
}

function matches(secret: string, stored: string, code: string): boolean {
  const [salt = ''] = stored.split(':');
  const a = Buffer.from(hashCode(secret, salt, code));
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * One-time codes for sign-in. Only a salted hash of each code is stored with the code record. In dev
 * and test the code is also delivered to the sandbox phone's inbox, the one place it can be read; a
 * production service has no SMS gateway, so it keeps nothing readable of the code at all.
 */
export class OtpService {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
    private readonly fixedOtp: string | undefined,
    private readonly sandboxInbox: boolean,
    private readonly secret: string,
  ) {}

  send(mobile: string, signature: string): void {
    const now = this.nowMs();
    const recent = prepared<[string, number], { n: number }>(
      this.db,
      'SELECT COUNT(*) AS n FROM otp_codes WHERE mobile = ? AND created_at > ?',
    ).get(mobile, now - 60 * 60 * 1000)!.n;
    if (recent >= OTP_MAX_SENDS_PER_HOUR) {
      throw new BusinessError('Too many OTP requests, please try again later');
    }
    const code = this.fixedOtp ?? newDigits(6);
    this.db.transaction(() => {
      prepared(this.db, 'UPDATE otp_codes SET consumed = 1 WHERE mobile = ? AND consumed = 0').run(mobile);
      prepared(
        this.db,
        'INSERT INTO otp_codes (mobile, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
      ).run(mobile, hashCode(this.secret, newSecret(8), code), now + OTP_TTL_MS, now);
      if (this.sandboxInbox) this.deliverToSandbox(mobile, code, signature, now);
    })();
  }

  private deliverToSandbox(mobile: string, code: string, signature: string, now: number): void {
    const body = `<#> ${code} is your TQ 482 login code. It is valid for 5 minutes. Do not share it with anyone.${
      signature ? `\n${signature}` : ''
    }`;
    prepared(this.db, 'INSERT INTO sms_inbox (mobile, body, code, sent_at) VALUES (?, ?, ?, ?)').run(
      mobile,
      body,
      code,
      new Date(now).toISOString(),
    );
  }

  /** Checks a code and uses it up; throws the refusal the user should see. */
  verify(mobile: string, code: string): void {
    const row = prepared<[string], OtpRow>(
      this.db,
      'SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE mobile = ? AND consumed = 0 ORDER BY id DESC LIMIT 1',
    ).get(mobile);
    if (!row) throw new BusinessError('Please request an OTP first');
    if (row.expires_at < this.nowMs()) throw new BusinessError('OTP has expired, please request a new one');
    if (row.attempts >= OTP_MAX_ATTEMPTS) {
      throw new BusinessError('Too many wrong attempts, please request a new OTP');
    }
    if (!matches(this.secret, row.code_hash, code)) {
      prepared(this.db, 'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      const left = OTP_MAX_ATTEMPTS - row.attempts - 1;
      throw new BusinessError(left > 0 ? 'Invalid OTP' : 'Too many wrong attempts, please request a new OTP');
    }
    prepared(this.db, 'UPDATE otp_codes SET consumed = 1 WHERE id = ?').run(row.id);
  }

  inbox(mobile?: string, limit = 50): SmsMessage[] {
    return mobile
      ? prepared<[string, number], SmsMessage>(
          this.db,
          'SELECT * FROM sms_inbox WHERE mobile = ? ORDER BY id DESC LIMIT ?',
        ).all(mobile, limit)
      : prepared<[number], SmsMessage>(this.db, 'SELECT * FROM sms_inbox ORDER BY id DESC LIMIT ?').all(
          limit,
        );
  }
}
