import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { PlaceBetParam } from '../models/param/place_bet_param';
import { GameRepository } from './game_repository';

let server: ScriptedServer;
let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  server = await startScriptedServer();
  await startAppCore({ baseUrl: server.baseUrl });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

const replyWith = (body: unknown) => server.reply(() => ({ body: body as object }));
const emptyPlacement = () => GameRepository.placeBid(PlaceBetParam.build('m1', '2', []));

describe('requests', () => {
  it.each([
    [
      'getMarketList',
      () => GameRepository.getMarketList('2024-03-05'),
      'POST',
      '/api/user/get-market-list',
      '{"date":"2024-03-05"}',
    ],
    [
      'getSimpleMarketList',
      () => GameRepository.getSimpleMarketList(),
      'POST',
      '/api/user/get-simple-market-list',
      '{"date":""}',
    ],
    ['getSliderList', () => GameRepository.getSliderList(), 'GET', '/api/user/get-slider', ''],
    ['getGameRatio', () => GameRepository.getGameRatio(), 'GET', '/api/user/get-game-ratio', ''],
  ] as const)('%s sends %s %s', async (_name, call, method, path, body) => {
    replyWith({ status: 1, data: [] });
    expect((await call()).data).toEqual([]);
    expect(server.requests).toMatchObject([{ method, path, body }]);
  });
});

describe('reading lists', () => {
  it('reads the records of "data" in server order', async () => {
    replyWith({
      status: 1,
      data: [
        { _id: 's1', title: 'A', description: 'd', image_url: 'http://127.0.0.1/a.png' },
        { _id: 's2', extra: [1, 2] },
      ],
    });
    const slides = (await GameRepository.getSliderList()).data;
    expect(slides?.map((slide) => [slide.id, slide.imageUrl])).toEqual([
      ['s1', 'http://127.0.0.1/a.png'],
      ['s2', undefined],
    ]);

    replyWith({ status: 2, data: [{ _id: 'r1', name: 'Single', ratio_per: 10, ratio_per_amount: 95 }] });
    expect((await GameRepository.getGameRatio()).data).toMatchObject([
      { id: 'r1', name: 'Single', ratioPer: 10, ratioPerAmount: 95 },
    ]);
  });

  it.each([
    ['null', { status: 1, data: null }],
    ['absent', { status: 1 }],
  ])('gives an empty list when "data" is %s', async (_name, body) => {
    replyWith(body);
    const response = await GameRepository.getMarketList('2024-03-05');
    expect([response.data, response.error]).toEqual([[], undefined]);
  });

  const markets = () => GameRepository.getMarketList('2024-03-05');
  it.each([
    [
      'one market with a text status',
      markets,
      [
        { _id: 'a', status: 1 },
        { _id: 'b', status: '1' },
      ],
    ],
    ['a market that is not an object', markets, [{ _id: 'a' }, 'b']],
    ['"data" that is not a list', markets, { _id: 'a' }],
    ['a ratio given as text', () => GameRepository.getGameRatio(), [{ ratio_per: '10' }]],
  ])('fails the whole call as "Unknown Error!" without a toast for %s', async (_name, call, data) => {
    replyWith({ status: 1, data });
    const response = await call();
    expect(response.data).toBeUndefined();
    expect(response.error).toEqual({ status: 0, message: 'Unknown Error!' });
    expect(toasts.messages).toEqual([]);
  });
});

describe('placing bids', () => {
  it.each([
    ['a number', { post_balance: 150.5 }, 150.5],
    ['a numeric text', { post_balance: '150.5' }, 150.5],
    ['a whole number', { post_balance: 80 }, 80],
    ['absent', {}, 0],
  ])('reads "post_balance" given as %s', async (_name, data, balance) => {
    replyWith({ status: 1, message: 'Bid Placed Successfully', data });
    const response = await emptyPlacement();
    expect([response.data, response.error]).toEqual([balance, undefined]);
  });

  it.each([
    ['without "data"', { status: 1 }],
    ['with a null "data"', { status: 1, data: null }],
    ['with a list as "data"', { status: 1, data: [] }],
    ['with a non-numeric balance', { status: 1, data: { post_balance: 'lots' } }],
  ])('treats a reply %s as unreadable', async (_name, body) => {
    replyWith(body);
    expect((await emptyPlacement()).error).toEqual({ status: 0, message: 'Unknown Error!' });
    expect(toasts.messages).toEqual([]);
  });

  it('hands on a refusal with the message the client has shown', async () => {
    replyWith({ status: 0, message: 'Insufficient wallet balance' });
    expect((await emptyPlacement()).error).toEqual({ status: 0, message: 'Insufficient wallet balance' });
    expect(toasts.messages).toEqual(['Insufficient wallet balance']);
  });
});
