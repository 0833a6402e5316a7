import Database from 'better-sqlite3';
import { createHmac, hash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { ServiceLimits } from '../src/limits.js';
import { createService } from '../src/server.js';
import { startTestService, type TestService } from '../src/testing.js';
import { call, callFrom, dataOf, freshMobile, useService } from './helpers.js';

const dir = mkdtempSync(join(tmpdir(), 'tq482-auth-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let now = new Date('2025-03-05T10:00:00');
const service = useService({ dbPath: join(dir, 'auth.sqlite'), now: () => now });

const otpBody = (mobile: string) => ({
  mobile,
  country_code: '91',
  referral_code: '',
  signature: 'AppHash11ch',
});
const verifyBody = (mobile: string, otp: string, extra: Record<string, unknown> = {}) => ({
  mobile,
  country_code: '91',
  otp,
  is_new: '1',
  token: null,
  referral_code: '',
  ...extra,
});

describe('sign-in by OTP', () => {
  it('creates an account on first sign-in and recognises it afterwards', async () => {
    const mobile = freshMobile();
    const first = await call(service(), 'user/get-otp', otpBody(mobile));
    expect(first.body).toMatchObject({ status: 1, data: { is_new: 1 } });
    const sms = await service().control.sms(mobile);
    const [message] = sms.messages as { body: string; code: string }[];
    expect(message!.body).toContain(message!.code);
    expect(message!.body).toContain('AppHash11ch');
    expect(message!.code).toMatch(/^\d{6}$/);

    const verified = await call(service(), 'user/verify-otp', verifyBody(mobile, message!.code));
    const user = dataOf(verified);
    expect(verified.body.status).toBe(1);
    expect(user).toMatchObject({
      country_code: '91',
      mobile_no: mobile,
      fullName: '',
      isNameUpdated: false,
      status: 1,
    });
    expect(user._id).toEqual(expect.any(String) as unknown);
    expect(user.referral_code).toMatch(/^\d{6}$/);
    expect(user.auth_token).toEqual(expect.any(String) as unknown);

    const again = await call(service(), 'user/get-otp', otpBody(mobile));
    expect(dataOf(again).is_new).toBe(0);
  });

  it('gives every code six random digits', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 4; i += 1) {
      const mobile = freshMobile();
      await call(service(), 'user/get-otp', otpBody(mobile));
      codes.add(await service().control.lastOtp(mobile));
    }
    expect(codes.size).toBeGreaterThan(1);
  });

  it('locks a code after five wrong attempts, even against the right code', async () => {
    const mobile = freshMobile();
    await call(service(), 'user/get-otp', otpBody(mobile));
    const code = await service().control.lastOtp(mobile);
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: unknown[] = [];
    for (let i = 0; i < 5; i += 1)
      messages.push((await call(service(), 'user/verify-otp', verifyBody(mobile, wrong))).body.message);
    expect(messages.slice(0, 4)).toEqual(Array(4).fill('Invalid OTP'));
    const locked = await call(service(), 'user/verify-otp', verifyBody(mobile, code));
    expect(locked.body).toEqual({ status: 0, message: 'Too many wrong attempts, please request a new OTP' });
  });

  it('refuses an expired code and a used code', async () => {
    const mobile = freshMobile();
    await call(service(), 'user/get-otp', otpBody(mobile));
    const code = await service().control.lastOtp(mobile);
    now = new Date(now.getTime() + 5 * 60_000 + 1000);
    expect((await call(service(), 'user/verify-otp', verifyBody(mobile, code))).body.message).toBe(
      'OTP has expired, please request a new one',
    );
    await call(service(), 'user/get-otp', otpBody(mobile));
    const fresh = await service().control.lastOtp(mobile);
    expect((await call(service(), 'user/verify-otp', verifyBody(mobile, fresh))).body.status).toBe(1);
    expect((await call(service(), 'user/verify-otp', verifyBody(mobile, fresh))).body.status).toBe(0);
  });

  it('limits how many codes one number can ask for in an hour', async () => {
    const mobile = freshMobile();
    const statuses = [];
    for (let i = 0; i < 6; i += 1)
      statuses.push((await call(service(), 'user/get-otp', otpBody(mobile))).body.status);
    expect(statuses).toEqual([1, 1, 1, 1, 1, 0]);
    now = new Date(now.getTime() + 61 * 60_000);
    expect((await call(service(), 'user/get-otp', otpBody(mobile))).body.status).toBe(1);
  });

  it('keeps only hashes of tokens and codes in the database', async () => {
    const { token } = await service().control.signIn(freshMobile());
    const db = new Database(join(dir, 'auth.sqlite'), { readonly: true });
    try {
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM tokens').all(),
        db.prepare('SELECT code_hash FROM otp_codes').all(),
      ]);
      expect(dump).not.toContain(token);
      const codes = (db.prepare('SELECT code FROM sms_inbox').all() as { code: string }[]).map((r) => r.code);
      for (const code of codes) expect(dump).not.toContain(`"${code}"`);
    } finally {
      db.close();
    }
  });
});

describe('limits on asking for and checking codes', () => {
  const started: TestService[] = [];
  afterEach(async () => {
    await Promise.all(started.splice(0).map((s) => s.close()));
  });
  async function limited(limits: Partial<ServiceLimits>): Promise<TestService> {
    const limitedService = await startTestService({ limits });
    started.push(limitedService);
    return limitedService;
  }
  const statuses = (replies: { body: { status?: unknown } }[]) => replies.map((r) => r.body.status);
  const sendsFrom = async (svc: TestService, address: string, mobiles: string[]) => {
    const replies = [];
    for (const mobile of mobiles) replies.push(await callFrom(svc, address, 'user/get-otp', otpBody(mobile)));
    return replies;
  };

  it('refuses one client its codes past its hour, whatever the numbers, and serves another client', async () => {
    const svc = await limited({ otpSendsPerClient: 3 });
    const replies = await sendsFrom(
      svc,
      '127.0.0.2',
      [1, 2, 3, 4, 5].map(() => freshMobile()),
    );
    expect(statuses(replies)).toEqual([1, 1, 1, 0, 0]);
    // A business refusal, which the app's API client shows as a toast.
    expect(replies[3]).toEqual({
      http: 200,
      body: { status: 0, message: 'Too many OTP requests, please try again in 60 minutes' },
    });
    expect(statuses(await sendsFrom(svc, '127.0.0.3', [freshMobile()]))).toEqual([1]);
  });

  it('refuses one client its guesses past its limit across numbers, the right code too', async () => {
    const svc = await limited({ otpChecksPerClient: 4 });
    const mobiles = [freshMobile(), freshMobile()];
    await sendsFrom(svc, '127.0.0.2', mobiles);
    const guesses = [];
    for (const mobile of [...mobiles, ...mobiles]) {
      guesses.push(await callFrom(svc, '127.0.0.2', 'user/verify-otp', verifyBody(mobile, '000000')));
    }
    expect(guesses.map((g) => g.body.message)).not.toContain('Too many OTP attempts');
    const code = await svc.control.lastOtp(mobiles[0]!);
    const refused = await callFrom(svc, '127.0.0.2', 'user/verify-otp', verifyBody(mobiles[0]!, code));
    expect(refused.body).toEqual({
      status: 0,
      message: 'Too many OTP attempts, please try again in 60 minutes',
    });
    const elsewhere = await callFrom(svc, '127.0.0.3', 'user/verify-otp', verifyBody(mobiles[0]!, code));
    expect(elsewhere.body.status).toBe(1);
  });

  it('stops every client at the overall ceiling, a client that has sent nothing yet too', async () => {
    const svc = await limited({ otpSendsPerClient: 2, otpSendsOverall: 5 });
    const sent = [];
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      sent.push(...(await sendsFrom(svc, address, [freshMobile(), freshMobile()])));
    }
    expect(statuses(sent)).toEqual([1, 1, 1, 1, 1, 0]);
    expect(statuses(await sendsFrom(svc, '127.0.0.5', [freshMobile()]))).toEqual([0]);
  });

  it('keeps a client from using up another player’s number for the hour', async () => {
    const svc = await limited({ otpSendsPerClient: 2 });
    const victim = freshMobile();
    await sendsFrom(svc, '127.0.0.9', [victim, victim, victim, victim, victim]);
    const own = await callFrom(svc, '127.0.0.2', 'user/get-otp', otpBody(victim));
    expect(own.body.status).toBe(1);
  });

  it('may be raised in test and dev, and only lowered in production', async () => {
    const raised = { limits: { otpSendsPerClient: 1000 }, otpSecret: 'a-production-secret-of-32-chars!!' };
    await expect(createService({ ...raised, mode: 'production' })).rejects.toThrow(
      'TQ_OTP_SENDS_PER_CLIENT can only lower its limit in production (at most 10)',
    );
    const svc = await limited({ otpSendsPerClient: 1000 });
    expect(statuses(await sendsFrom(svc, '127.0.0.2', Array.from({ length: 12 }, freshMobile)))).toEqual(
      Array(12).fill(1),
    );
  });
});

describe('the key of the code hashes', () => {
  it('keys each stored code with the service’s secret, so that trying every code on a copy finds none', async () => {
    const mobile = freshMobile();
    await call(service(), 'user/get-otp', otpBody(mobile));
    const code = await service().control.lastOtp(mobile);
    const db = new Database(join(dir, 'auth.sqlite'), { readonly: true });
    try {
      const stored = db
        .prepare('SELECT code_hash FROM otp_codes WHERE mobile = ? ORDER BY id DESC')
        .pluck()
        .get(mobile) as string;
      const [salt] = stored.split(':');
      expect(stored).not.toBe(`${salt}:${hash('sha256', `${salt}:${code}`)}`);
      const secret = db.prepare(`SELECT value FROM service_secrets WHERE name = 'otp'`).pluck().get();
      expect(stored).toBe(
        `${salt}:${createHmac('sha256', secret as string)
          .update(`${salt}:${code}`)
          .digest('hex')}`,
      );
    } finally {
      db.close();
    }
    expect((await call(service(), 'user/verify-otp', verifyBody(mobile, code))).body.status).toBe(1);
  });

  it.each([
    ['no secret', undefined, 'A production service needs TQ_OTP_SECRET (at least 32 characters)'],
    ['a short secret', 'short', 'TQ_OTP_SECRET must have at least 32 characters'],
  ])('stops a production service with %s at its start', async (_name, otpSecret, message) => {
    await expect(createService({ mode: 'production', otpSecret })).rejects.toThrow(message);
  });
});

describe('codes in production', () => {
  it('signs in with a code of which no readable copy is kept anywhere in the database', async () => {
    const dbPath = join(dir, 'production.sqlite');
    const code = '482913';
    const production = await createService({
      mode: 'production',
      dbPath,
      fixedOtp: code,
      otpSecret: 'a-production-secret-of-32-chars!!',
    });
    const mobile = freshMobile();
    try {
      const sent = await call(production, 'user/get-otp', otpBody(mobile));
      expect(sent.body.status).toBe(1);
      const verified = await call(production, 'user/verify-otp', verifyBody(mobile, code));
      expect(verified.body.status).toBe(1);
    } finally {
      await production.close();
    }
    const db = new Database(dbPath, { readonly: true });
    try {
      const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).pluck().all();
      const dump = JSON.stringify(tables.map((t) => db.prepare(`SELECT * FROM "${String(t)}"`).all()));
      expect(dump).toContain(mobile);
      expect(dump).not.toContain(code);
    } finally {
      db.close();
    }
  });
});

describe('sessions', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers %s with "Invalid Token"', async (_name, token) => {
    const reply = await call(service(), 'user/get-wallet-amount', {}, token);
    expect(reply).toEqual({ http: 200, body: { status: 0, message: 'Invalid Token' } });
  });

  const wallet = (token: string) => call(service(), 'user/get-wallet-amount', {}, token);

  it('refuses a revoked token from the next request on and keeps the other sessions', async () => {
    const mobile = freshMobile();
    const a = await service().control.signIn(mobile);
    const b = await service().control.signIn(mobile);
    expect((await wallet(a.token)).body.status).toBe(1);
    expect((await wallet(b.token)).body.status).toBe(1);
    await service().control.revokeToken(a.token);
    expect((await wallet(a.token)).body.message).toBe('Invalid Token');
    expect((await wallet(b.token)).body.status).toBe(1);
    await service().control.revokeTokensOf(mobile);
    expect((await wallet(b.token)).body.message).toBe('Invalid Token');
  });

  it('answers a blocked user with HTTP 503 and "User Is InActive" until unblocked', async () => {
    const mobile = freshMobile();
    const { token } = await service().control.signIn(mobile);
    expect((await wallet(token)).body.status).toBe(1);
    await service().control.blockUser(mobile);
    expect(await wallet(token)).toEqual({
      http: 503,
      body: { status: 0, message: 'User Is InActive' },
    });
    expect((await call(service(), 'user/get-otp', otpBody(mobile))).http).toBe(503);
    await service().control.blockUser(mobile, false);
    expect(await wallet(token)).toMatchObject({ http: 200, body: { status: 1 } });
  });
});

describe('profile and referrals', () => {
  it('saves the trimmed full name and returns the user with its token', async () => {
    const { token } = await service().control.signIn(freshMobile());
    const reply = await call(service(), 'user/update-full-name', { fullName: '  Asha   Rao ' }, token);
    expect(dataOf(reply)).toMatchObject({ fullName: 'Asha Rao', isNameUpdated: true, auth_token: token });
  });

  it('takes a full name of up to 100 characters, as long as the app lets a player type', async () => {
    const { token } = await service().control.signIn(freshMobile());
    const name = (length: number) => `Asha ${'R'.repeat(length - 5)}`;
    const saved = await call(service(), 'user/update-full-name', { fullName: name(100) }, token);
    expect(dataOf(saved).fullName).toBe(name(100));
    const refused = await call(service(), 'user/update-full-name', { fullName: name(101) }, token);
    expect(refused.body).toEqual({ status: 0, message: 'fullName is too long' });
  });

  it.each([['राम कुमार'], ['முருகன்'], ['ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ'], ['শ্রেয়া দাস'], ['അന്‍വര്‍'], ["D'Souza-Rao"]])(
    'takes the full name %s, in any script',
    async (fullName) => {
      const { token } = await service().control.signIn(freshMobile());
      const saved = await call(service(), 'user/update-full-name', { fullName }, token);
      expect(dataOf(saved).fullName).toBe(fullName);
    },
  );

  it.each([['R\u200Bam'], ['<b>Ram</b>'], ['Ram 2'], ['\u0915\u200F']])(
    'refuses the full name %j',
    async (fullName) => {
      const { token } = await service().control.signIn(freshMobile());
      const refused = await call(service(), 'user/update-full-name', { fullName }, token);
      expect(refused.body).toEqual({ status: 0, message: 'fullName is invalid' });
    },
  );

  it('checks referral codes and links a new account to its referrer', async () => {
    const referrer = await service().control.signIn(freshMobile());
    const code = referrer.user.referral_code;
    expect((await call(service(), 'user/check-referral', { referral_code: code })).body.status).toBe(1);
    expect((await call(service(), 'user/check-referral', { referral_code: 'NOPE1234' })).body).toEqual({
      status: 0,
      message: 'Invalid referral code',
    });

    const mobile = freshMobile();
    await call(service(), 'user/get-otp', otpBody(mobile));
    const otp = await service().control.lastOtp(mobile);
    const refused = await call(
      service(),
      'user/verify-otp',
      verifyBody(mobile, otp, { referral_code: 'NOPE1234' }),
    );
    expect(refused.body.message).toBe('Invalid referral code');
    // The refusal did not use the code up.
    const accepted = await call(
      service(),
      'user/verify-otp',
      verifyBody(mobile, otp, { referral_code: code }),
    );
    expect(accepted.body.status).toBe(1);
  });
});
