import { describe, expect, it } from 'vitest';
import { call, dataOf, freshMobile, listOf, useService } from './helpers.js';

let now = new Date(2025, 2, 5, 14, 0, 0);
const service = useService({ now: () => now });

interface Market {
  _id: string;
  name: string;
  startTime: string;
  endTime: string;
  status: number;
  market_status: number;
  marketNumberCode: string | null;
}

/** The home tile's status, worked out the way the app does from the clock and the two switches. */
function tileStatus(m: Market, at: Date): string {
  if (!m.status || !m.market_status) return 'closedForToday';
  const passed = (time: string) => {
    const [h, mi, s] = time.split(':').map(Number);
    return new Date(at.getFullYear(), at.getMonth(), at.getDate(), h, mi, s).getTime() < at.getTime();
  };
  const start = passed(m.startTime);
  const end = passed(m.endTime);
  if (start && end) return 'closed';
  if (start) return 'forClose';
  return 'running';
}

async function markets(token: string): Promise<Market[]> {
  return listOf(await call(service(), 'user/get-market-list', { date: '' }, token)) as unknown as Market[];
}

describe('the day of markets', () => {
  it.each([
    ['mid-afternoon', new Date(2025, 2, 5, 14, 0, 0)],
    ['just after midnight', new Date(2025, 2, 6, 0, 4, 30)],
    ['late at night', new Date(2025, 2, 6, 23, 50, 0)],
  ])('shows every home tile status when seeded %s', async (_name, at) => {
    now = at;
    await service().control.reseedMarkets(at);
    const { token } = await service().control.signIn(freshMobile());
    const list = await markets(token);
    const statuses = new Set(list.map((m) => tileStatus(m, at)));
    expect(statuses).toEqual(new Set(['closedForToday', 'closed', 'forClose', 'running']));
    expect(list.some((m) => m.status === 0)).toBe(true);
    expect(list.some((m) => m.market_status === 0)).toBe(true);
    const afterMidnight = list.filter((m) => m.endTime < m.startTime);
    expect(afterMidnight).toHaveLength(1);
    expect(tileStatus(afterMidnight[0]!, at)).toBe('running');
    for (const m of list) expect(m.startTime).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  });

  it('starts the next day without results at midnight', async () => {
    now = new Date(2025, 2, 6, 23, 50, 0);
    await service().control.reseedMarkets(now);
    const { token } = await service().control.signIn(freshMobile());
    now = new Date(2025, 2, 6, 23, 59, 59);
    const lastMinute = await markets(token);
    expect(lastMinute.filter((m) => m.marketNumberCode !== null)).not.toHaveLength(0);
    now = new Date(2025, 2, 7, 0, 0, 30);
    expect((await markets(token)).map((m) => m.marketNumberCode)).toEqual(lastMinute.map(() => null));
  });

  it('carries every key of the market record', async () => {
    now = new Date(2025, 2, 5, 14, 0, 0);
    await service().control.reseedMarkets(now);
    const { token } = await service().control.signIn(freshMobile());
    const [first] = await markets(token);
    expect(Object.keys(first!).sort()).toEqual(
      [
        '_id',
        'allowClose',
        'allowOpen',
        'endTime',
        'first_letter',
        'isSelected',
        'marketNumberCode',
        'market_status',
        'name',
        'second_letter',
        'startTime',
        'status',
        'timeLeft',
      ].sort(),
    );
    const simple = await call(service(), 'user/get-simple-market-list', { date: '' }, token);
    expect(listOf(simple)).toHaveLength((await markets(token)).length);
  });

  it('serves slides with images and the game ratios', async () => {
    const { token } = await service().control.signIn(freshMobile());
    const slides = listOf(await call(service(), 'user/get-slider', undefined, token, 'GET'));
    expect(slides.length).toBeGreaterThan(0);
    const image = await fetch(slides[0]!.image_url as string);
    expect(image.headers.get('content-type')).toContain('image/svg+xml');
    const ratios = listOf(await call(service(), 'user/get-game-ratio', undefined, token, 'GET'));
    expect(ratios.map((r) => r.name)).toEqual([
      'Single',
      'Jodi',
      'Single Panna',
      'Double Panna',
      'Triple Panna',
      'Half Sangam',
      'Full Sangam',
    ]);
    expect(ratios[0]).toMatchObject({ ratio_per: 10, ratio_per_amount: 95 });
  });
});

const detail = (fields: Record<string, unknown>) => ({
  bid_amount: 10.0,
  bid_digit: null,
  panna: null,
  digit: null,
  game_type_id: null,
  open_panna: null,
  close_panna: null,
  ...fields,
});

describe('placing bids', () => {
  async function player(balance = 1000) {
    const mobile = freshMobile();
    const { token } = await service().control.signIn(mobile);
    await service().control.creditWallet(mobile, 'deposit', balance);
    return { mobile, token };
  }

  async function openMarket(token: string): Promise<Market> {
    const list = await markets(token);
    return list.find(
      (m) => m.status && m.market_status && tileStatus(m, now) === 'running' && m.endTime > m.startTime,
    )!;
  }

  it.each([
    ['single digit', '0', { bid_digit: 7 }, 1],
    ['jodi 07 sent as 7', '2', { bid_digit: 7 }, 1],
    ['single panna', '3', { bid_digit: 128 }, 1],
    ['double panna 100', '4', { bid_digit: 100 }, 1],
    ['triple panna 000 sent as 0', '5', { bid_digit: 0 }, 1],
    ['half sangam', '10', { panna: '128', digit: '5', game_type_id: '10' }, 1],
    ['half sangam swapped inside', '10', { panna: '128', digit: '5', game_type_id: '9' }, 1],
    ['full sangam', '11', { open_panna: '777', close_panna: '777' }, 1],
    ['digit above 9', '0', { bid_digit: 10 }, 0],
    ['jodi above 99', '2', { bid_digit: 100 }, 0],
    ['double panna in single panna', '3', { bid_digit: 100 }, 0],
    ['panna not in canonical order', '3', { bid_digit: 91 }, 0],
    ['half sangam with a bad panna', '10', { panna: '218', digit: '5', game_type_id: '10' }, 0],
    ['full sangam without a close panna', '11', { open_panna: '777' }, 0],
    ['stake below 10', '0', { bid_digit: 1, bid_amount: 9.0 }, 0],
  ])('%s: status %#', async (_name, code, fields, status) => {
    const { token } = await player();
    const market = await openMarket(token);
    const reply = await call(
      service(),
      'user/place-bid',
      { market_id: market._id, game_type_id: code, bid_details: [detail(fields)] },
      token,
    );
    expect(reply.body.status).toBe(status);
  });

  /** One placement of Single Open bids on 1, 2, … with these stakes. */
  const placeSingles = (token: string, market: Market, stakes: number[]) =>
    call(
      service(),
      'user/place-bid',
      {
        market_id: market._id,
        game_type_id: '0',
        bid_details: stakes.map((amount, i) => detail({ bid_digit: i + 1, bid_amount: amount })),
      },
      token,
    );

  it('debits the wallet and returns the balance after the bids', async () => {
    const { mobile, token } = await player(100);
    const market = await openMarket(token);
    const reply = await placeSingles(token, market, [10.0, 25.0]);
    expect(reply.body).toMatchObject({
      status: 1,
      message: 'Bid Placed Successfully',
      data: { post_balance: 65 },
    });
    expect((await service().control.wallet(mobile)).balances.tot_wallet_amount).toBe(65);
  });

  it('refuses what the wallet cannot cover and writes nothing', async () => {
    const { mobile, token } = await player(30);
    const market = await openMarket(token);
    const reply = await placeSingles(token, market, [20.0, 20.0]);
    expect(reply.body).toEqual({
      status: 0,
      message: 'Insufficient wallet balance: the bids need ₹40, your wallet has ₹30',
    });
    expect((await service().control.wallet(mobile)).balances.tot_wallet_amount).toBe(30);
    const statements = await call(
      service(),
      'user/get-bids-v4-new',
      { is_filter: 1, is_win: 0, is_loss: 0, is_refund: 0, market_ids: '', date: '', page: 1 },
      token,
    );
    expect(listOf(statements)).toEqual([]);
  });

  it.each([
    ['a stake above the maximum', 100001.0, 'Maximum bid amount is ₹100000'],
    ['a stake of 999999 typed into a cell', 999999.0, 'Maximum bid amount is ₹100000'],
    ['a stake that is not whole rupees', 10.5, 'Bid amounts must be whole rupees'],
    ['a stake below the minimum', 9.0, 'Minimum bid amount is ₹10'],
  ])('refuses %s in a sentence and debits nothing', async (_name, amount, message) => {
    const { mobile, token } = await player(200_000);
    const market = await openMarket(token);
    const reply = await placeSingles(token, market, [20.0, amount]);
    expect(reply.body).toEqual({ status: 0, message });
    expect((await service().control.wallet(mobile)).balances.tot_wallet_amount).toBe(200_000);
  });

  describe('timing', () => {
    const at = (h: number, m: number, s = 0) => new Date(2025, 2, 5, h, m, s);

    async function marketAt(clock: Date, fields: Partial<Market>) {
      now = clock;
      await service().control.reseedMarkets(clock);
      const { token } = await player();
      const list = await markets(token);
      return {
        token,
        market: list.find((m) => Object.entries(fields).every(([k, v]) => m[k as keyof Market] === v))!,
      };
    }

    it('takes open bids until a minute before the open time and close bids until the close time', async () => {
      const { token, market } = await marketAt(at(12, 0), { name: 'Royal Day' });
      const [h, m, s] = market.startTime.split(':').map(Number) as [number, number, number];
      const place = (code: string) =>
        call(
          service(),
          'user/place-bid',
          { market_id: market._id, game_type_id: code, bid_details: [detail({ bid_digit: 5 })] },
          token,
        );
      now = at(h, m, s - 61);
      expect((await place('0')).body.status).toBe(1);
      now = at(h, m, s - 59);
      expect((await place('0')).body.message).toBe(
        'Open bids are closed for this market, only close bids are allowed now',
      );
      expect((await place('2')).body.status).toBe(0);
      expect((await place('1')).body.status).toBe(1);
      const [eh, em, es] = market.endTime.split(':').map(Number) as [number, number, number];
      now = at(eh, em, es);
      expect((await place('1')).body.message).toBe('Bidding is closed for this market');
    });

    it('refuses a market switched off for today and an unknown market', async () => {
      const { token, market } = await marketAt(at(12, 0), { market_status: 0 });
      const body = { market_id: market._id, game_type_id: '1', bid_details: [detail({ bid_digit: 5 })] };
      expect((await call(service(), 'user/place-bid', body, token)).body.message).toBe(
        'Bidding is closed for this market today',
      );
      expect(
        (await call(service(), 'user/place-bid', { ...body, market_id: 'nope' }, token)).body.message,
      ).toBe('Market not found');
    });

    it('keeps a market that closes after midnight open for bids after its clock end time', async () => {
      const { token, market } = await marketAt(at(12, 0), { name: 'Moonlight' });
      expect(market.endTime < market.startTime).toBe(true);
      const reply = await call(
        service(),
        'user/place-bid',
        { market_id: market._id, game_type_id: '0', bid_details: [detail({ bid_digit: 3 })] },
        token,
      );
      expect(reply.body.status).toBe(1);
    });

    it('moves each bidding window at its cut-off as the clock runs either way, and shows switches at once', async () => {
      const { token, market: royal } = await marketAt(at(12, 0), { name: 'Royal Day' });
      const shown = async () => (await markets(token)).find((m) => m._id === royal._id)!;
      const instant = (time: string, offsetMs: number) => {
        const [h, m, s] = time.split(':').map(Number) as [number, number, number];
        return new Date(at(h, m, s).getTime() + offsetMs);
      };
      const steps: [Date, { allowOpen: number; allowClose: number }][] = [
        [instant(royal.startTime, -61_000), { allowOpen: 1, allowClose: 1 }],
        [instant(royal.startTime, -60_000), { allowOpen: 1, allowClose: 1 }],
        [instant(royal.startTime, -59_999), { allowOpen: 0, allowClose: 1 }],
        [instant(royal.endTime, -1), { allowOpen: 0, allowClose: 1 }],
        [instant(royal.endTime, 0), { allowOpen: 0, allowClose: 0 }],
        [instant(royal.startTime, -61_000), { allowOpen: 1, allowClose: 1 }],
      ];
      for (const [clock, flags] of steps) {
        now = clock;
        expect(await shown(), clock.toISOString()).toMatchObject(flags);
      }
      await service().control.setMarketSwitches(royal._id, { market_status: 0 });
      expect(await shown()).toMatchObject({ market_status: 0, status: 1 });
    });
  });
});

describe('results and settlement', () => {
  /** A player with ₹1000 at noon of a freshly laid out day, placing one bid at a time on a market. */
  async function playerAtNoon(marketName: string, stake: number) {
    now = new Date(2025, 2, 5, 12, 0, 0);
    await service().control.reseedMarkets(now);
    const mobile = freshMobile();
    const { token } = await service().control.signIn(mobile);
    await service().control.creditWallet(mobile, 'deposit', 1000);
    const market = (await markets(token)).find((m) => m.name === marketName)!;
    const place = (code: string, fields: Record<string, unknown>) =>
      call(
        service(),
        'user/place-bid',
        {
          market_id: market._id,
          game_type_id: code,
          bid_details: [detail({ bid_amount: stake, ...fields })],
        },
        token,
      );
    return { mobile, token, market, place };
  }

  it('settles open bids at the open result and the rest at the close result', async () => {
    const { mobile, token, market, place } = await playerAtNoon('Diamond', 100.0);
    // Open 128 (digit 1), close 579 (digit 1): jodi 11.
    await place('0', { bid_digit: 1 }); // wins 950
    await place('0', { bid_digit: 2 }); // loses
    await place('3', { bid_digit: 128 }); // wins 14000
    await place('2', { bid_digit: 11 }); // wins 9500
    await place('10', { panna: '579', digit: '1', game_type_id: '10' }); // wins 100000
    await place('1', { bid_digit: 4 }); // loses
    expect((await service().control.wallet(mobile)).balances.tot_wallet_amount).toBe(400);

    const open = await service().control.declareResult(market._id, 'open', '128');
    expect(open).toMatchObject({
      marketNumberCode: '128-1*-***',
      settlement: { won: 2, lost: 1, paidOut: 14950 },
    });
    const close = await service().control.declareResult(market._id, 'close', '579');
    expect(close).toMatchObject({
      marketNumberCode: '128-11-579',
      settlement: { won: 2, lost: 1, paidOut: 109500 },
    });

    const wallet = await service().control.wallet(mobile);
    expect(wallet.balances).toEqual({
      wallet: 400,
      wallet_wining: 124450,
      wallet_bonus: 0,
      tot_wallet_amount: 124850,
    });
    expect(wallet.ledger).toEqual(wallet.balances);
    const shown = (await markets(token)).find((m) => m._id === market._id)!;
    expect(shown.marketNumberCode).toBe('128-11-579');

    const won = await call(
      service(),
      'user/get-bids-v4-new',
      { is_filter: 1, is_win: 1, is_loss: 0, is_refund: 0, market_ids: market._id, date: '', page: 1 },
      token,
    );
    expect(
      listOf(won)
        .map((s) => s.win_amount)
        .sort((a, b) => Number(a) - Number(b)),
    ).toEqual([950, 9500, 14000, 100000]);
    expect(listOf(won)[0]).toMatchObject({
      is_win: 1,
      is_refund: 0,
      market: 'Diamond',
      market_id: market._id,
      amount: 100,
    });
  });

  it('takes no bid on a session whose result is out, and settles every bid it took', async () => {
    // Royal Day opens in 45 minutes, so the clock alone would still take open bids.
    const { mobile, token, market, place } = await playerAtNoon('Royal Day', 10.0);
    const flags = async () => {
      const m = (await markets(token)).find((x) => x._id === market._id)! as Market & Record<string, number>;
      return [m.allowOpen, m.allowClose];
    };
    expect((await place('0', { bid_digit: 3 })).body.status).toBe(1);
    expect(await flags()).toEqual([1, 1]);

    await service().control.declareResult(market._id, 'open', '128');
    const openClosed = 'The open result of Royal Day is declared, only close bids are allowed now';
    for (const [code, fields] of [
      ['0', { bid_digit: 1 }], // the digit just drawn
      ['3', { bid_digit: 128 }],
      ['2', { bid_digit: 11 }],
      ['10', { panna: '579', digit: '1', game_type_id: '10' }],
      ['9', { panna: '128', digit: '1', game_type_id: '9' }],
      ['11', { open_panna: '128', close_panna: '579' }],
    ] as const) {
      expect((await place(code, fields)).body).toEqual({ status: 0, message: openClosed });
    }
    expect((await place('1', { bid_digit: 1 })).body.status).toBe(1);
    expect((await place('6', { bid_digit: 579 })).body.status).toBe(1);
    expect(await flags()).toEqual([0, 1]);

    await service().control.declareResult(market._id, 'close', '579');
    expect((await place('1', { bid_digit: 5 })).body).toEqual({
      status: 0,
      message: 'The results of Royal Day are declared, bidding is closed for today',
    });
    expect(await flags()).toEqual([0, 0]);

    const statements = listOf(
      await call(
        service(),
        'user/get-bids-v4-new',
        { is_filter: 1, is_win: 0, is_loss: 0, is_refund: 0, market_ids: market._id, date: '', page: 1 },
        token,
      ),
    );
    expect(statements.map((s) => s.res_msg).sort()).toEqual(['Lost', 'Won', 'Won']);
    const wallet = await service().control.wallet(mobile);
    expect(wallet.balances.wallet).toBe(970);
    expect(wallet.ledger).toEqual(wallet.balances);
  });

  it('refuses a close result before the open result, and refunds unsettled stakes to their wallets', async () => {
    now = new Date(2025, 2, 5, 12, 0, 0);
    await service().control.reseedMarkets(now);
    const mobile = freshMobile();
    const { token } = await service().control.signIn(mobile);
    await service().control.creditWallet(mobile, 'deposit', 50);
    await service().control.creditWallet(mobile, 'winning', 50);
    const market = (await markets(token)).find((m) => m.name === 'Silver Night')!;
    await expect(service().control.declareResult(market._id, 'close', '579')).rejects.toThrow(
      'Declare the open result first',
    );
    await call(
      service(),
      'user/place-bid',
      {
        market_id: market._id,
        game_type_id: '2',
        bid_details: [detail({ bid_digit: 45, bid_amount: 80.0 })],
      },
      token,
    );
    const refund = await service().control.refundMarket(market._id);
    expect(refund).toMatchObject({ settlement: { refunded: 1, paidOut: 80 } });
    const wallet = await service().control.wallet(mobile);
    expect(wallet.balances).toMatchObject({ wallet: 50, wallet_wining: 50 });
    const refunded = await call(
      service(),
      'user/get-bids-v4-new',
      { is_filter: 1, is_win: 0, is_loss: 0, is_refund: 1, market_ids: '', date: '', page: 1 },
      token,
    );
    expect(listOf(refunded)).toHaveLength(1);
    expect(dataOf(await call(service(), 'user/get-wallet-amount', {}, token))).toEqual({
      tot_wallet_amount: 100,
      wallet: 50,
      wallet_wining: 50,
      wallet_bonus: 0,
    });
  });
});
