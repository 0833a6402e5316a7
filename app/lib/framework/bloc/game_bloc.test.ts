import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { ResponseError } from '@lib/basekit/network/api_response';
import { full, half } from '@test/sangam_bids';
import { GridCell, type Bid } from '../models/bid';
import type { GetSimpleMarketListSuccessState, RemoveLiveBidItemState } from './game_bloc';
import {
  GameBloc,
  GetBidHorizontalListEvent,
  GetBidHorizontalListState,
  GetEnterBidAmountListEvent,
  GetEnterBidAmountListState,
  GetGameRatioEvent,
  GetGameRatioSuccessState,
  GetMarketListEvent,
  GetMarketListFailState,
  GetMarketListLoadingState,
  GetMarketListSuccessState,
  GetSimpleMarketListEvent,
  GetSimpleMarketListLoadingState,
  GetSliderEvent,
  GetSliderLoadingState,
  GetSliderSuccessState,
  PlaceBetFailState,
  PlaceBetLoadingState,
  PlaceBetSuccessState,
  PlaceBidEvent,
  RemoveLiveBidItemEvent,
  type GameState,
} from './game_bloc';

let server: ScriptedServer;
let bloc: GameBloc;
let seen: GameState[];

const market = { _id: 'm1', name: 'Kalyan', status: 1, market_status: 1 };
const slide = { _id: 's1', image_url: 'http://127.0.0.1/s1.png' };

/** Scripts the server per path, each reply with its own delay. */
function replies(byPath: Record<string, { body: object; delayMs?: number }>) {
  server.reply((request) => byPath[request.path.replace('/api/', '')] ?? { body: { status: 1 } });
}

/** Resolves once the bloc has emitted `count` states in all. */
function statesSeen(count: number): Promise<GameState[]> {
  return new Promise((resolve) => {
    const check = () => {
      if (seen.length < count) return;
      stop();
      resolve(seen);
    };
    const stop = bloc.subscribe(() => queueMicrotask(check));
    check();
  });
}

/** The calls of the bloc: the settings fetch the start-up makes two seconds later can fall into any test. */
const blocCalls = () => server.requests.filter((request) => !request.path.endsWith('/get-game-setting'));

beforeAll(async () => {
  server = await startScriptedServer();
  await startAppCore({ baseUrl: server.baseUrl });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  bloc = new GameBloc();
  seen = [];
  bloc.subscribe((state) => seen.push(state));
});

describe('server calls', () => {
  describe.each([
    ['a slow slider and a fast market list', 150, 0],
    ['a slow market list and a fast slider', 0, 150],
  ])('%s sent together', (_name, sliderDelay, marketDelay) => {
    it('each finish in their own time, with their own states in their own order', async () => {
      replies({
        'user/get-slider': { body: { status: 1, data: [slide] }, delayMs: sliderDelay },
        'user/get-market-list': { body: { status: 1, data: [market] }, delayMs: marketDelay },
      });
      bloc.add(new GetSliderEvent());
      bloc.add(new GetMarketListEvent('2024-03-05', true));
      const states = await statesSeen(4);
      const slider = states.filter(
        (s) => s instanceof GetSliderLoadingState || s instanceof GetSliderSuccessState,
      );
      const markets = states.filter(
        (s) => s instanceof GetMarketListLoadingState || s instanceof GetMarketListSuccessState,
      );
      expect(slider.map((s) => s.constructor)).toEqual([GetSliderLoadingState, GetSliderSuccessState]);
      expect(markets.map((s) => s.constructor)).toEqual([
        GetMarketListLoadingState,
        GetMarketListSuccessState,
      ]);
      // The loader flag of the slide strip is always on, whatever the event asked.
      expect((slider[0] as GetSliderLoadingState).showLoader).toBe(true);
      expect((markets[0] as GetMarketListLoadingState).showLoader).toBe(true);
      const last = states.at(-1)!;
      expect(last).toBeInstanceOf(
        sliderDelay > marketDelay ? GetSliderSuccessState : GetMarketListSuccessState,
      );
    });
  });

  it('lets two identical market loads both reach a listener', async () => {
    replies({ 'user/get-market-list': { body: { status: 1, data: [market] } } });
    bloc.add(new GetMarketListEvent('2024-03-05', false));
    await statesSeen(2);
    bloc.add(new GetMarketListEvent('2024-03-05', false));
    const states = await statesSeen(4);
    expect(states.map((s) => s.constructor)).toEqual([
      GetMarketListLoadingState,
      GetMarketListSuccessState,
      GetMarketListLoadingState,
      GetMarketListSuccessState,
    ]);
    expect((states[3] as GetMarketListSuccessState).markets.map((m) => m.name)).toEqual(['Kalyan']);
  });

  it.each([
    [
      'a business error',
      { status: 0, message: 'Market list unavailable' },
      new ResponseError(0, 'Market list unavailable'),
    ],
    [
      'an unreadable market',
      { status: 1, data: [{ status: 'open' }] },
      new ResponseError(0, 'Unknown Error!', true),
    ],
  ])('carries the error of %s in the fail state', async (_name, body, error) => {
    replies({ 'user/get-market-list': { body } });
    bloc.add(new GetMarketListEvent('2024-03-05', true));
    const states = await statesSeen(2);
    expect(states[1]).toEqual(new GetMarketListFailState(error));
  });

  it('loads the simple market list and the game ratios', async () => {
    replies({
      'user/get-simple-market-list': { body: { status: 1, data: [market] } },
      'user/get-game-ratio': { body: { status: 1, data: null } },
    });
    bloc.add(new GetSimpleMarketListEvent());
    await statesSeen(2);
    bloc.add(new GetGameRatioEvent());
    const states = await statesSeen(4);
    expect(states[0]).toBeInstanceOf(GetSimpleMarketListLoadingState);
    expect((states[1] as GetSimpleMarketListSuccessState).markets[0]?.id).toBe('m1');
    expect(states[3]).toEqual(new GetGameRatioSuccessState([]));
  });
});

describe('placing bids', () => {
  const grid = (bidNumber: string, amount: number): Bid => ({ kind: 'grid', index: 0, bidNumber, amount });
  const gridDetail = (amount: string, digit: number) =>
    `{"bid_amount":${amount},"bid_digit":${digit},"panna":null,"digit":null,"game_type_id":null,"open_panna":null,"close_panna":null}`;

  it.each<[string, string, Bid[], string]>([
    [
      'Single open bids on 0 and 9',
      '0',
      [grid('0', 10), grid('9', 25)],
      `[${gridDetail('10.0', 0)},${gridDetail('25.0', 9)}]`,
    ],
    ['a Single close bid', '1', [grid('5', 999999)], `[${gridDetail('999999.0', 5)}]`],
    ['a Jodi bid on cell 07', '2', [grid('07', 20)], `[${gridDetail('20.0', 7)}]`],
    ['a Single Panna open bid', '3', [grid('127', 15)], `[${gridDetail('15.0', 127)}]`],
    ['a Double Panna close bid on 100', '7', [grid('100', 40)], `[${gridDetail('40.0', 100)}]`],
    ['a triple panna bid on 000', '5', [grid('000', 10.5)], `[${gridDetail('10.5', 0)}]`],
    [
      'half sangam entries from both sides of a swap',
      '10',
      [half('128', '5', 10, '10'), half('370', '9', 25, '9')],
      '[{"bid_amount":10.0,"bid_digit":null,"panna":"128","digit":"5","game_type_id":"10","open_panna":null,"close_panna":null},' +
        '{"bid_amount":25.0,"bid_digit":null,"panna":"370","digit":"9","game_type_id":"9","open_panna":null,"close_panna":null}]',
    ],
    [
      'a full sangam entry',
      '11',
      [full('777', '128', 50)],
      '[{"bid_amount":50.0,"bid_digit":null,"panna":null,"digit":null,"game_type_id":null,"open_panna":"777","close_panna":"128"}]',
    ],
    ['an empty list', '9', [], '[]'],
  ])('sends %s as exact JSON', async (_name, code, entries, details) => {
    replies({ 'user/place-bid': { body: { status: 1, data: { post_balance: '150.5' } } } });
    bloc.add(new PlaceBidEvent('m1', code, entries));
    const states = await statesSeen(2);
    expect(states).toEqual([new PlaceBetLoadingState(), new PlaceBetSuccessState(150.5)]);
    expect(blocCalls().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/user/place-bid', `{"market_id":"m1","game_type_id":"${code}","bid_details":${details}}`],
    ]);
  });

  it('reports a refused placement once, without retrying', async () => {
    replies({ 'user/place-bid': { body: { status: 0, message: 'Insufficient balance' } } });
    bloc.add(new PlaceBidEvent('m1', '0', [grid('3', 50)]));
    const states = await statesSeen(2);
    expect(states[1]).toEqual(new PlaceBetFailState(new ResponseError(0, 'Insufficient balance')));
    expect(blocCalls()).toHaveLength(1);
  });
});

describe('bid entry relays', () => {
  it('echoes the grid lists, an absent full list as a new empty one', () => {
    const cells = [new GridCell(0, '0'), new GridCell(1, '1')];
    bloc.add(new GetEnterBidAmountListEvent(cells, false, 0, -1, -1));
    bloc.add(new GetBidHorizontalListEvent(cells, 1));
    expect(seen[0]).toEqual(new GetEnterBidAmountListState(cells, false, 0, -1, -1, []));
    expect((seen[0] as GetEnterBidAmountListState).bidList).toBe(cells);
    expect(seen[1]).toEqual(new GetBidHorizontalListState(cells, 1));
  });

  it('delivers every relay of a list that changed in place in between', () => {
    const cells = [new GridCell(0, '0'), new GridCell(1, '1')];
    cells[1]!.amount = 50;
    bloc.add(new GetEnterBidAmountListEvent(cells, false, 0, -1, -1, cells));
    // The bid list is cleared: same list, same values, new amounts.
    for (const cell of cells) cell.amount = 0;
    bloc.add(new GetEnterBidAmountListEvent(cells, false, 0, -1, -1, cells));
    expect(seen).toHaveLength(2);
  });

  it('removes the entry from the caller list itself and carries it', () => {
    const only = half('128', '5', 10, '10');
    const list: Bid[] = [only];
    bloc.add(new RemoveLiveBidItemEvent(list, 0));
    expect(list).toEqual([]);
    expect(seen).toHaveLength(1);
    const state = seen[0] as RemoveLiveBidItemState;
    expect([state.bidList, state.removed]).toEqual([list, only]);
    expect(state.bidList).toBe(list);
  });

  it('tells each removal of two identical entries', () => {
    const first = full('777', '777', 50);
    const second = full('777', '777', 50);
    const list: Bid[] = [first, second];
    bloc.add(new RemoveLiveBidItemEvent(list, 0));
    bloc.add(new RemoveLiveBidItemEvent(list, 0));
    expect(seen).toHaveLength(2);
    expect((seen[0] as RemoveLiveBidItemState).removed).toBe(first);
    expect((seen[1] as RemoveLiveBidItemState).removed).toBe(second);
  });
});
