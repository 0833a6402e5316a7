import { describe, expect, it } from 'vitest';
import type { Json } from '../src/testing.js';
import { freshMobile, listOf, call, useService } from './helpers.js';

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
