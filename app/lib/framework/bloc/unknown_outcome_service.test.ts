import type { FaultSpec, TestService } from '@tq482/service/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startServiceAtNoon } from '@test/service_at_noon';
import { formatDate } from '@lib/basekit/extensions/date_format';
import type { StateEmitter } from '@lib/basekit/bloc/state_emitter';
import { AppGlobal } from '../application/app_global';
import { Authorization } from '../authorization/authorization';
import type { Bid } from '../models/bid';
import type { MarketData } from '../models/market_data';
import { isPlayable, openBidsAllowed } from '../models/market_rules';
import { GameRepository } from '../repository/game_repository';
import { PaymentRepository } from '../repository/payment_repository';
import {
  AddWalletAmountCheckedState,
  AddWalletAmountCheckingState,
  AddWalletAmountEvent,
  AddWalletAmountLoadingState,
  AddWalletAmountSuccessState,
  AuthBloc,
} from './auth_bloc';
import {
  CheckPlacedBetsEvent,
  GameBloc,
  PlaceBetCheckedState,
  PlaceBetCheckFailState,
  PlaceBetCheckingState,
  PlaceBetFailState,
  PlaceBetLoadingState,
  PlaceBidEvent,
} from './game_bloc';
import type { HeldAccount } from './held_account';
import {
  AddWithdrawRequestCheckedState,
  AddWithdrawRequestCheckingState,
  AddWithdrawRequestEvent,
  AddWithdrawRequestLoadingState,
  PaymentBloc,
} from './payment_bloc';

let service: TestService;
let restoreClock: () => void;
let market: MarketData;
const mobile = '9812300482';

beforeAll(async () => {
  const started = await startServiceAtNoon();
  ({ service, restoreClock } = started);
  const { noon } = started;
  const { token } = await service.control.signIn(mobile);
  await service.control.creditWallet(mobile, 'deposit', 1000);
  await service.control.creditWallet(mobile, 'winning', 3000);
  await startAppCore({ baseUrl: service.apiBaseUrl });
  Authorization.setUserToken(token);
  const markets = await GameRepository.getMarketList(formatDate(noon, AppGlobal.apiDateFormat));
  market = markets.data!.find((m) => isPlayable(m) && openBidsAllowed(m))!;
  await PaymentRepository.saveBank('Ravi Kumar', 'State Bank', '00112233', 'SBIN0004821', 'Fort', 'Mumbai');
});
afterEach(() => service.control.clearFaults());
afterAll(async () => {
  restoreClock();
  await service.close();
});

/** Every state the bloc emits until one of `last` arrives. */
function statesUntil<S extends object>(
  bloc: StateEmitter<object, S>,
  last: (abstract new (...args: never[]) => S)[],
): Promise<S[]> {
  const seen: S[] = [];
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      seen.push(state);
      if (last.some((type) => state instanceof type)) {
        stop();
        resolve(seen);
      }
    });
  });
}

const typesOf = (states: object[]) => states.map((state) => state.constructor.name);
const held = async () => (await service.control.wallet(mobile)).balances;

function bidOf(amount: number, digit: string): Bid[] {
  return [{ kind: 'grid', index: Number(digit), bidNumber: digit, amount }];
}

async function placeWith(fault: FaultSpec | undefined, amount: number, digit: string) {
  if (fault) await service.control.fault(fault);
  const bloc = new GameBloc();
  const states = statesUntil(bloc, [PlaceBetCheckedState, PlaceBetCheckFailState, PlaceBetFailState]);
  bloc.add(new PlaceBidEvent(market.id!, '0', bidOf(amount, digit)));
  return { bloc, states: await states };
}

const lineOf = (account: HeldAccount, amount: number) =>
  account.bids.find((bid) => bid.amount === amount && bid.marketId === market.id);

describe('a placement whose answer is lost', () => {
  it.each([
    ['the connection breaks after the commit', { kind: 'drop', after: true } as const, 11, true],
    ['the reply is cut', { kind: 'malformed', after: true } as const, 12, true],
    ['a server failure after the commit', { kind: 'status', status: 502, after: true } as const, 13, true],
    ['a server failure before any work', { kind: 'status', status: 500 } as const, 14, false],
  ])(
    '%s: the wallet and the day’s bids are read before it can be placed again',
    async (_name, fault, amount, placed) => {
      const before = await held();
      const { states } = await placeWith({ route: 'user/place-bid', times: 1, ...fault }, amount, '4');
      expect(typesOf(states)).toEqual([
        'PlaceBetLoadingState',
        'PlaceBetCheckingState',
        'PlaceBetCheckedState',
      ]);
      const { account } = states[2] as PlaceBetCheckedState;
      const now = await held();
      expect(now.tot_wallet_amount).toBe(before.tot_wallet_amount - (placed ? amount : 0));
      expect(account.wallet.totWalletAmount).toBe(now.tot_wallet_amount);
      expect(lineOf(account, amount)?.bidDet).toBe(placed ? '4' : undefined);
    },
  );

  it('stays unknown while the service cannot be read either, until it is read again', async () => {
    await service.control.fault({ route: 'user/get-wallet-amount', kind: 'drop', times: 1 });
    const { bloc, states } = await placeWith(
      { route: 'user/place-bid', kind: 'drop', after: true, times: 1 },
      15,
      '5',
    );
    expect(typesOf(states)).toEqual([
      'PlaceBetLoadingState',
      'PlaceBetCheckingState',
      'PlaceBetCheckFailState',
    ]);
    const again = statesUntil(bloc, [PlaceBetCheckedState, PlaceBetCheckFailState]);
    bloc.add(new CheckPlacedBetsEvent(market.id!));
    const [checking, checked] = await again;
    expect(checking).toBeInstanceOf(PlaceBetCheckingState);
    expect(lineOf((checked as PlaceBetCheckedState).account, 15)?.bidDet).toBe('5');
  });

  it('is not checked when the service refused it', async () => {
    const { states } = await placeWith(undefined, 90_000, '6');
    expect(states[0]).toBeInstanceOf(PlaceBetLoadingState);
    expect(states.slice(1).map((s) => s.constructor)).toEqual([PlaceBetFailState]);
  });
});

describe('money actions whose answer is lost show the wallet the service holds', () => {
  it('a withdrawal', async () => {
    await service.control.fault({ route: 'user/withdraw-request', kind: 'drop', after: true, times: 1 });
    const bloc = new PaymentBloc();
    const states = statesUntil(bloc, [AddWithdrawRequestCheckedState]);
    bloc.add(new AddWithdrawRequestEvent(1000, 1000));
    const seen = await states;
    expect(seen.slice(0, 2).map((s) => s.constructor)).toEqual([
      AddWithdrawRequestLoadingState,
      AddWithdrawRequestCheckingState,
    ]);
    const { account } = seen[2] as AddWithdrawRequestCheckedState;
    expect(account.wallet.walletWining).toBe(2000);
    expect((await held()).wallet_wining).toBe(2000);
  });

  it('a deposit check', async () => {
    const answer = await PaymentRepository.getPaymentGatewayURL('EKONETPAY', 500);
    const txnId = answer.data!.transactionId;
    await service.control.decidePayment(txnId, true);
    const bloc = new AuthBloc();
    await service.control.fault({
      route: 'user/add-wallet-amount',
      kind: 'malformed',
      after: true,
      times: 1,
    });
    const lost = statesUntil(bloc, [AddWalletAmountCheckedState]);
    bloc.add(new AddWalletAmountEvent('500.0', txnId, 0, undefined));
    const seen = await lost;
    expect(seen.slice(0, 2).map((s) => s.constructor)).toEqual([
      AddWalletAmountLoadingState,
      AddWalletAmountCheckingState,
    ]);
    const { account } = seen[2] as AddWalletAmountCheckedState;
    expect(account.wallet.totWalletAmount).toBe((await held()).tot_wallet_amount);

    // Asked again, the service answers; the deposit stays credited once.
    const answered = statesUntil(bloc, [AddWalletAmountSuccessState]);
    bloc.add(new AddWalletAmountEvent('500.0', txnId, 0, undefined));
    await answered;
    expect((await held()).tot_wallet_amount).toBe(account.wallet.totWalletAmount);
  });
});
