import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { KeptAnswers } from '../src/http/kept_answers.js';
import { startTestService, type Json, type TestService } from '../src/testing.js';
import { call, callFrom, dataOf, freshMobile, listOf, useService } from './helpers.js';

const now = new Date(2025, 2, 5, 12, 0, 0);
const service = useService({ now: () => now });

async function player(deposit: number) {
  const mobile = freshMobile();
  const { token } = await service().control.signIn(mobile);
  await service().control.creditWallet(mobile, 'deposit', deposit);
  const list = listOf(await call(service(), 'user/get-market-list', { date: '' }, token));
  const marketId = list.find((m) => m.name === 'Diamond')!._id as string;
  return { mobile, token, marketId };
}

/** A placement of one bid as the app sends it, under `key`; a dropped answer gives undefined. */
async function place(token: string, marketId: string, amount: number, key?: string) {
  try {
    const res = await fetch(`${service().apiBaseUrl}user/place-bid`, {
      method: 'POST',
      headers: {
        'Content-type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(key === undefined ? {} : { 'Idempotency-Key': key }),
      },
      body: JSON.stringify({
        market_id: marketId,
        game_type_id: '0',
        bid_details: [{ bid_amount: amount, bid_digit: 3 }],
      }),
    });
    return { http: res.status, body: (await res.json()) as Json };
  } catch {
    return undefined;
  }
}

const walletOf = async (mobile: string) =>
  (await service().control.wallet(mobile)).balances.tot_wallet_amount;

describe('a request sent again under its key', () => {
  it.each([
    ['its first answer was dropped after the commit', { kind: 'drop', after: true } as const, 1],
    ['its first answer was cut after the commit', { kind: 'malformed', after: true } as const, 1],
    ['its first copy was dropped before any work', { kind: 'drop' } as const, 1],
    ['its first copy failed before any work', { kind: 'status', status: 500 } as const, 1],
  ])('is carried out once when %s', async (_name, fault, placements) => {
    const { mobile, token, marketId } = await player(500);
    await service().control.fault({ route: 'user/place-bid', times: 1, ...fault });
    const first = await place(token, marketId, 40, 'key-0000001');
    const again = await place(token, marketId, 40, 'key-0000001');
    expect(again).toMatchObject({ http: 200, body: { status: 1, data: { post_balance: 460 } } });
    if (first && first.http === 200) expect(first.body).toEqual(again!.body);
    expect(await walletOf(mobile)).toBe(500 - 40 * placements);
  });

  it('waits for a first copy still being handled, and gets its answer', async () => {
    const { mobile, token, marketId } = await player(500);
    await service().control.fault({
      route: 'user/place-bid',
      kind: 'delay',
      delayMs: 300,
      after: true,
      times: 1,
    });
    const [first, again] = await Promise.all([
      place(token, marketId, 30, 'key-0000002'),
      new Promise((resolve) => setTimeout(resolve, 50)).then(() => place(token, marketId, 30, 'key-0000002')),
    ]);
    expect(again).toEqual(first);
    expect(await walletOf(mobile)).toBe(470);
  });

  it('is a new request under another key, without a key, or from another player', async () => {
    const one = await player(500);
    const other = await player(500);
    await place(one.token, one.marketId, 20, 'key-0000003');
    await place(one.token, one.marketId, 20, 'key-0000004');
    await place(one.token, one.marketId, 20);
    await place(one.token, one.marketId, 20);
    await place(other.token, other.marketId, 20, 'key-0000003');
    expect(await walletOf(one.mobile)).toBe(420);
    expect(await walletOf(other.mobile)).toBe(480);
  });

  it.each([['short'], ['with spaces in it'], ['x'.repeat(129)]])('refuses the key "%s"', async (key) => {
    const { mobile, token, marketId } = await player(500);
    expect(await place(token, marketId, 20, key)).toMatchObject({ http: 400, body: { status: 0 } });
    expect(await walletOf(mobile)).toBe(500);
  });
});

describe('a key belongs to its request', () => {
  const signInBodies = (mobile: string, otp = '') => ({
    send: { mobile, country_code: '91', referral_code: '', signature: '' },
    verify: { mobile, country_code: '91', otp, is_new: '1', token: null, referral_code: '' },
  });

  it('gives a signed-out client that reuses another client’s key its own answer, not that session', async () => {
    const [victim, intruder] = [freshMobile(), freshMobile()];
    const key = { 'Idempotency-Key': 'shared-key-0001' };
    await call(service(), 'user/get-otp', signInBodies(victim).send);
    const code = await service().control.lastOtp(victim);
    const signedIn = await callFrom(
      service(),
      '127.0.0.2',
      'user/verify-otp',
      signInBodies(victim, code).verify,
      key,
    );
    expect(signedIn.body.status).toBe(1);
    await call(service(), 'user/get-otp', signInBodies(intruder).send);
    for (const body of [signInBodies(intruder, '000000').verify, signInBodies(victim, code).verify]) {
      const reply = await callFrom(service(), '127.0.0.3', 'user/verify-otp', body, key);
      expect(JSON.stringify(reply.body)).not.toContain(dataOf(signedIn).auth_token as string);
      expect(reply.body.status).toBe(0);
    }
  });

  it('refuses a key sent again with another body, and places nothing for it', async () => {
    const { mobile, token, marketId } = await player(10_000);
    expect((await place(token, marketId, 10, 'key-reused-01'))?.body.status).toBe(1);
    expect(await place(token, marketId, 5000, 'key-reused-01')).toEqual({
      http: 422,
      body: { status: 0, message: 'This Idempotency-Key was already used for another request' },
    });
    expect(await walletOf(mobile)).toBe(10_000 - 10);
  });

  it.each([
    ['bearer in small letters', (token: string) => ({ auth: `bearer ${token}`, query: '' })],
    ['BEARER in capitals', (token: string) => ({ auth: `BEARER ${token}`, query: '' })],
    ['two spaces after Bearer', (token: string) => ({ auth: `Bearer  ${token}`, query: '' })],
    ['a query after the path', (token: string) => ({ auth: `Bearer ${token}`, query: '?x=1' })],
  ])('knows a copy sent again with %s as the same request', async (_name, spelling) => {
    const { mobile, token, marketId } = await player(500);
    const body = JSON.stringify({
      market_id: marketId,
      game_type_id: '0',
      bid_details: [{ bid_amount: 10, bid_digit: 3 }],
    });
    const send = (auth: string, query: string) =>
      fetch(`${service().apiBaseUrl}user/place-bid${query}`, {
        method: 'POST',
        headers: {
          'Content-type': 'application/json',
          Authorization: auth,
          'Idempotency-Key': 'spelt-key-01',
        },
        body,
      }).then(async (res) => (await res.json()) as Json);
    const first = await send(`Bearer ${token}`, '');
    const { auth, query } = spelling(token);
    expect(await send(auth, query)).toEqual(first);
    expect(await walletOf(mobile)).toBe(490);
  });
});

describe('kept answers', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tq482-kept-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const placeOn = async (svc: TestService, token: string, marketId: string, key: string) => {
    const res = await fetch(`${svc.apiBaseUrl}user/place-bid`, {
      method: 'POST',
      headers: {
        'Content-type': 'application/json',
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': key,
      },
      body: JSON.stringify({
        market_id: marketId,
        game_type_id: '0',
        bid_details: [{ bid_amount: 10, bid_digit: 1 }],
      }),
    });
    return (await res.json()) as Json;
  };
  const diamond = async (svc: TestService, token: string) =>
    listOf(await call(svc, 'user/get-market-list', { date: '' }, token)).find((m) => m.name === 'Diamond')!
      ._id as string;

  it('answer a bid sent again after a restart from the database, placing it once', async () => {
    const options = { dbPath: join(dir, 'restart.sqlite'), now: () => now };
    const first = await startTestService(options);
    const mobile = freshMobile();
    const { token } = await first.control.signIn(mobile);
    await first.control.creditWallet(mobile, 'deposit', 500);
    const marketId = await diamond(first, token);
    const answer = await placeOn(first, token, marketId, 'restart-key-01');
    await first.close();

    const second = await startTestService(options);
    try {
      expect(await placeOn(second, token, marketId, 'restart-key-01')).toEqual(answer);
      expect((await second.control.wallet(mobile)).balances.tot_wallet_amount).toBe(490);
    } finally {
      await second.close();
    }
  });

  it('are not pushed out by a flood of signed-out requests', async () => {
    const svc = await startTestService({
      now: () => now,
      idempotency: { signedInEntries: 50, signedOutEntries: 50 },
    });
    try {
      const mobile = freshMobile();
      const { token } = await svc.control.signIn(mobile);
      await svc.control.creditWallet(mobile, 'deposit', 500);
      const marketId = await diamond(svc, token);
      const grant = () =>
        fetch(`${svc.apiBaseUrl}user/chat/upload-url`, {
          method: 'POST',
          headers: {
            'Content-type': 'application/json',
            Authorization: `Bearer ${token}`,
            'Idempotency-Key': 'grant-key-01',
          },
          body: JSON.stringify({ fileName: 'a.png', contentType: 'image/png', mediaType: 'image' }),
        }).then(async (res) => (await res.json()) as Json);
      const granted = await grant();
      const placed = await placeOn(svc, token, marketId, 'flooded-key-01');

      for (let i = 0; i < 300; i += 1) {
        await callFrom(
          svc,
          `127.0.0.${2 + (i % 5)}`,
          'user/get-otp',
          {},
          { 'Idempotency-Key': `flood-${i}-key` },
        );
      }

      expect(await grant()).toEqual(granted);
      expect(await placeOn(svc, token, marketId, 'flooded-key-01')).toEqual(placed);
      expect((await svc.control.wallet(mobile)).balances.tot_wallet_amount).toBe(490);
    } finally {
      await svc.close();
    }
  });

  it('are kept in the database up to a bound per player, for as long as they are kept', () => {
    let clock = 0;
    const db = openDatabase(':memory:');
    const kept = new KeptAnswers(db, { keepMs: 1000, perOwner: 3, pruneEvery: 1, now: () => clock });
    const answer = { requestHash: 'h', status: 200, payload: '{}' };
    for (let i = 1; i <= 5; i += 1) {
      clock = i;
      kept.keep('player-a', `key-${i}`, answer);
    }
    kept.keep('player-b', 'key-1', answer);
    expect([1, 2, 3, 4, 5].map((i) => kept.find('player-a', `key-${i}`) !== undefined)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(kept.find('player-b', 'key-1')).toEqual(answer);
    clock = 2000;
    expect(kept.find('player-b', 'key-1')).toBeUndefined();
    kept.stop();
    db.close();
  });
});
