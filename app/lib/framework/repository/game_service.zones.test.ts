import type { TestService } from '@tq482/service/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startServiceAtNoon } from '@test/service_at_noon';
import { recordToasts } from '@test/toasts';
import { formatDate } from '@lib/basekit/extensions/date_format';
import { AppGlobal } from '@lib/framework/application/app_global';
import { clock } from '@lib/utils/clock';
import { HomeGlobal } from '@lib/utils/home_global';
import { Authorization } from '../authorization/authorization';
import {
  GameBloc,
  PlaceBetFailState,
  PlaceBetSuccessState,
  PlaceBidEvent,
  type GameState,
} from '../bloc/game_bloc';
import type { Bid } from '../models/bid';
import type { MarketData } from '../models/market_data';
import { isPlayable, openBidsAllowed } from '../models/market_rules';
import { GameRepository } from './game_repository';

let service: TestService;
let restoreClock: () => void;
let markets: MarketData[];
const mobile = '9812300481';

beforeAll(async () => {
  ({ service, restoreClock } = await startServiceAtNoon());
  const { token } = await service.control.signIn(mobile);
  await service.control.creditWallet(mobile, 'deposit', 100);
  await startAppCore({ baseUrl: service.apiBaseUrl });
  Authorization.setUserToken(token);
  markets = (await GameRepository.getMarketList(formatDate(clock.now(), AppGlobal.apiDateFormat))).data ?? [];
});
afterAll(async () => {
  restoreClock();
  await service.close();
});

function placed(bloc: GameBloc): Promise<GameState> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state instanceof PlaceBetSuccessState || state instanceof PlaceBetFailState) {
        stop();
        resolve(state);
      }
    });
  });
}

async function place(marketId: string, code: string, entries: Bid[]): Promise<GameState> {
  const bloc = new GameBloc();
  const outcome = placed(bloc);
  bloc.add(new PlaceBidEvent(marketId, code, entries));
  return outcome;
}

const openMarket = () => markets.find((market) => isPlayable(market) && openBidsAllowed(market))!;
const tot = async () => (await service.control.wallet(mobile)).balances.tot_wallet_amount;

describe('the game calls against the local service', () => {
  it('reads every market, with times and switches the timing rules can use', () => {
    expect(markets.length).toBeGreaterThan(1);
    for (const market of markets) {
      expect(market.id).toEqual(expect.any(String));
      expect(HomeGlobal.getTimeLeft(market.startTime ?? '')).toBeDefined();
      expect(HomeGlobal.getTimeLeft(market.endTime ?? '')).toBeDefined();
      // The service's own open flag agrees with the client's cut-off.
      expect([market.name, openBidsAllowed(market)]).toEqual([market.name, market.allowOpen === 1]);
    }
    expect(openMarket()).toBeDefined();
    expect(markets.some((market) => !isPlayable(market))).toBe(true);
  });

  it('reads the simple market list, the slides and the game ratios', async () => {
    const simple = await GameRepository.getSimpleMarketList();
    expect(simple.data?.map((market) => market.id)).toEqual(markets.map((market) => market.id));
    const slides = (await GameRepository.getSliderList()).data ?? [];
    expect(slides.length).toBeGreaterThan(0);
    expect(slides.every((slide) => slide.imageUrl?.startsWith('http'))).toBe(true);
    const ratios = (await GameRepository.getGameRatio()).data ?? [];
    expect(ratios.length).toBeGreaterThan(0);
    for (const ratio of ratios)
      expect([ratio.name, ratio.ratioPer, ratio.ratioPerAmount]).toEqual([
        expect.any(String),
        expect.any(Number),
        expect.any(Number),
      ]);
  });

  it('places a Jodi bid and answers with the balance left', async () => {
    const bid: Bid = { kind: 'grid', index: 7, bidNumber: '07', amount: 20 };
    expect(await place(openMarket().id!, '2', [bid])).toEqual(new PlaceBetSuccessState(80));
    expect(await tot()).toBe(80);
  });

  it('places half sangam entries of both sides under one code', async () => {
    const entries: Bid[] = [
      { kind: 'halfSangam', panna: '128', digit: '5', amount: 10, gameTypeId: '10' },
      { kind: 'halfSangam', panna: '370', digit: '9', amount: 15, gameTypeId: '9' },
    ];
    expect(await place(openMarket().id!, '10', entries)).toEqual(new PlaceBetSuccessState(55));
  });

  it('refuses what the wallet cannot cover, with the message shown once', async () => {
    const toasts = recordToasts();
    const outcome = await place(openMarket().id!, '0', [
      { kind: 'grid', index: 3, bidNumber: '3', amount: 500 },
    ]);
    toasts.stop();
    expect(outcome).toBeInstanceOf(PlaceBetFailState);
    const { message } = (outcome as PlaceBetFailState).error;
    expect(message).not.toBe('');
    expect(toasts.messages).toEqual([message]);
    expect(await tot()).toBe(55);
  });
});
