/*
 * Sends events to the account, payment and notification blocs, with a scripted server answering
 * the calls behind them, and checks the states that come out. The tables pair an event and a reply
 * with the names of the expected states in order, while the single tests look into the states for
 * the page, the error or the ticket they carry. The app core is started anew before each test and
 * the blocs are built inside the tests, so no bloc state passes from one to the next. The last
 * group makes no calls of its own: it compares states by value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startScriptedServer, type ScriptedServer, type ScriptedReply } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { ResponseError } from '@lib/basekit/network/api_response';
import { BankIFSCDetailsResponse } from '../models/bank_ifsc_details_response';
import { StatementParams } from '../models/param/statement_params';
import { valuesEqual, type StateEmitter } from '@lib/basekit/bloc/state_emitter';
import {
  AddWalletAmountEvent,
  AuthBloc,
  GetBonusHistoryEvent,
  GetHistoryEvent,
  GetStatementsEvent,
  GetStatementsSuccessState,
  GetWalletEvent,
  GetWalletHistoryEvent,
  GetWalletHistoryFailState,
  GetWalletHistorySuccessState,
  GetWalletInformationFailState,
  type AuthEvent,
} from './auth_bloc';
import { NotificationBloc, GetNotificationFailState, GetNotificationListEvent } from './notification_bloc';
import {
  AddWithdrawRequestEvent,
  CheckIFSCCodeEvent,
  CheckIFSCCodeFailState,
  CheckIFSCCodeSuccessState,
  GetBankDetailEvent,
  PaymentBloc,
  SaveBankEvent,
  type PaymentEvent,
} from './payment_bloc';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The default reply is a success without data. Tests that need something else set their own reply
// before they send an event, and this puts the default back for the next one.
beforeEach(async () => {
  await startAppCore({ baseUrl: server.baseUrl });
  server.reply(() => ({ body: { status: 1 } }));
});

/** Sends one event and returns the names of the states it emitted once the call is answered. */
async function statesOf<E extends object, S extends object>(
  bloc: StateEmitter<E, S>,
  event: E,
  settled: number,
) {
  // Subscribing comes before `add`, so that a loading state emitted at once is not missed. The
  // wait ends when `settled` states have arrived and fails if they do not come in time. Surplus
  // states that have arrived by then stay in the list, so an exact comparison by the caller
  // catches them.
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(event);
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(settled));
  return states;
}

/**
 * The tables compare class names as text, so renaming a state class means changing its name in the
 * expected lists too.
 */
const names = (states: object[]) => states.map((state) => state.constructor.name);

/**
 * Wraps data in the body of a successful answer. Replies that fail, carry a message or leave the
 * data out are written in full in the tables.
 */
const answer = (data: unknown): ScriptedReply => ({ body: { status: 1, data } });
const wallet = { tot_wallet_amount: 100, wallet: 100 };

describe('AuthBloc', () => {
  // Where an event takes a loader flag, true puts a loading state before the outcome and false
  // leaves the outcome alone; the wallet and deposit events have no flag and start with loading.
  // Status 1 without data is a failure for the wallet, which has nothing to show, but a success
  // for the deposit check, which answers with a message. A refusal with status 0 and an HTTP 500
  // both end in the fail state.
  it.each<[string, AuthEvent, ScriptedReply, string[]]>([
    [
      'wallet',
      new GetWalletEvent(),
      answer(wallet),
      ['GetWalletInformationLoadingState', 'GetWalletInformationSuccessState'],
    ],
    [
      'wallet ledger with the loader',
      new GetWalletHistoryEvent(1, true),
      answer([{ status: 1 }]),
      ['GetWalletHistoryLoadingState', 'GetWalletHistorySuccessState'],
    ],
    [
      'wallet ledger without it',
      new GetWalletHistoryEvent(2, false),
      answer([]),
      ['GetWalletHistorySuccessState'],
    ],
    [
      'bonus ledger with the loader',
      new GetBonusHistoryEvent(1, true),
      answer([]),
      ['GetBonusHistoryLoadingState', 'GetBonusHistorySuccessState'],
    ],
    [
      'bonus ledger without it',
      new GetBonusHistoryEvent(2, false),
      answer([]),
      ['GetBonusHistorySuccessState'],
    ],
    [
      'deposit check',
      new AddWalletAmountEvent('500.0', 'T1', 0, undefined),
      { body: { status: 1, message: 'Amount added' } },
      ['AddWalletAmountLoadingState', 'AddWalletAmountSuccessState'],
    ],
    [
      'passbook with the loader',
      new GetHistoryEvent('', 1, true),
      answer([]),
      ['GetHistoryLoadingState', 'GetHistorySuccessState'],
    ],
    ['passbook without it', new GetHistoryEvent('', 3, false), answer([]), ['GetHistorySuccessState']],
    [
      'statements with the loader',
      new GetStatementsEvent(StatementParams.unfiltered, true),
      answer([]),
      ['GetStatementsLoadingState', 'GetStatementsSuccessState'],
    ],
    [
      'a wallet answer without data',
      new GetWalletEvent(),
      { body: { status: 1 } },
      ['GetWalletInformationLoadingState', 'GetWalletInformationFailState'],
    ],
    [
      'a refused deposit check',
      new AddWalletAmountEvent('500.0', 'T1', 0, undefined),
      { body: { status: 0, message: 'Payment not found' } },
      ['AddWalletAmountLoadingState', 'AddWalletAmountFailState'],
    ],
    [
      'a passbook that fails without the loader',
      new GetHistoryEvent('', 1, false),
      { status: 500, body: { status: 0, message: 'down' } },
      ['GetHistoryFailState'],
    ],
    [
      'statements that fail',
      new GetStatementsEvent(StatementParams.unfiltered, false),
      { status: 500, body: {} },
      ['GetStatementsFailState'],
    ],
  ])('%s', async (_name, event, reply, expected) => {
    // The reply is in place before the event is sent. The length of the expected list doubles as
    // the number of states to wait for: two with a loading state, one without.
    server.reply(() => reply);
    const states = await statesOf(new AuthBloc(), event, expected.length);
    expect(names(states)).toEqual(expected);
  });

  // The success state must hold the very `params` object of the event, which `toBe` checks by
  // identity. The flag is false, so the first state is already the outcome and no loading state
  // has to be skipped.
  it('carries the page or the parameters so the screen knows whether to append', async () => {
    server.reply(() => answer([{ _id: 's1', is_win: 1 }]));
    const params = new StatementParams({ isWin: true }).withPage(2);
    const [success] = await statesOf(new AuthBloc(), new GetStatementsEvent(params, false), 1);
    expect(success).toBeInstanceOf(GetStatementsSuccessState);
    expect((success as GetStatementsSuccessState).params).toBe(params);
    expect((success as GetStatementsSuccessState).list.map((line) => line.id)).toEqual(['s1']);
  });

  // Three failures, three errors: missing data gives an empty message, a business error keeps the
  // server's text, and a wallet amount sent as the text "lots" gives "Unknown Error!" with the
  // third argument set to true.
  it.each<[string, ScriptedReply, ResponseError]>([
    ['an answer without data', { body: { status: 1 } }, new ResponseError(0, '')],
    [
      'a business error',
      { body: { status: 0, message: 'Session busy' } },
      new ResponseError(0, 'Session busy'),
    ],
    ['an unreadable answer', answer({ wallet: 'lots' }), new ResponseError(0, 'Unknown Error!', true)],
  ])('copies the error of %s into the fail state', async (_name, reply, error) => {
    const toasts = recordToasts();
    server.reply(() => reply);
    const states = await statesOf(new AuthBloc(), new GetWalletEvent(), 2);
    toasts.stop();
    // Index 0 is the loading state. Comparing with a complete fail state checks the code, the
    // message and the flag together.
    expect(states[1]).toEqual(new GetWalletInformationFailState(error));
  });
});

describe('page requests sent without the loader', () => {
  // Each outcome must reach the screen that asked, or its load-more indicator would wait for ever.
  it.each<[string, ScriptedReply, typeof GetWalletHistorySuccessState | typeof GetWalletHistoryFailState]>([
    ['two empty pages', answer([]), GetWalletHistorySuccessState],
    ['two failures', { status: 500, body: { status: 0, message: 'down' } }, GetWalletHistoryFailState],
  ])('answer each request with its own state: %s', async (_name, reply, outcome) => {
    const toasts = recordToasts();
    server.reply(() => reply);
    // Both requests go through one bloc and ask for the same page 2, and both get the same reply.
    // Only their tickets tell the two outcomes apart.
    const bloc = new AuthBloc();
    const states: object[] = [];
    bloc.subscribe((state) => states.push(state));
    const first = new GetWalletHistoryEvent(2, false);
    const second = new GetWalletHistoryEvent(2, false);
    // The second request is sent after the first has been answered, so the states arrive in a
    // known order and the tickets can be compared as a list.
    bloc.add(first);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    bloc.add(second);
    await vi.waitFor(() => expect(states).toHaveLength(2));
    toasts.stop();
    // A state of the wrong class yields false in place of its ticket, so this one comparison
    // checks both the kind of outcome and the request it belongs to.
    expect(states.map((state) => state instanceof outcome && state.ticket)).toEqual([
      first.ticket,
      second.ticket,
    ]);
  });
});

describe('PaymentBloc', () => {
  // Every event here starts with a loading state, so each row expects two names. A missing bank
  // account is status 1 without data and ends in the fail state, as with the wallet. The IFSC
  // replies have another shape: a bare object with `BANK` when the code is found, and a 404 with
  // plain text when it is not.
  it.each<[string, PaymentEvent, ScriptedReply, string[]]>([
    [
      'withdrawal',
      new AddWithdrawRequestEvent(1500, 1500),
      { body: { status: 1, message: 'Requested' } },
      ['AddWithdrawRequestLoadingState', 'AddWithdrawRequestSuccessState'],
    ],
    [
      'refused withdrawal',
      new AddWithdrawRequestEvent(99999, 99999),
      { body: { status: 0, message: 'Not enough winnings' } },
      ['AddWithdrawRequestLoadingState', 'AddWithdrawRequestFailState'],
    ],
    [
      'bank account',
      new GetBankDetailEvent(),
      answer({ acc_no: '0011', is_verified: 1 }),
      ['GetBankDetailLoadingState', 'GetBankDetailSuccessState'],
    ],
    [
      'no bank account yet',
      new GetBankDetailEvent(),
      { body: { status: 1 } },
      ['GetBankDetailLoadingState', 'GetBankDetailFailState'],
    ],
    [
      'bank account saved',
      new SaveBankEvent('Ravi', 'SBI', '0011', 'SBIN0004821', 'Fort', 'Mumbai'),
      answer({ acc_no: '0011' }),
      ['SaveBankLoadingState', 'SaveBankSuccessState'],
    ],
    [
      'IFSC code found',
      new CheckIFSCCodeEvent('SBIN0004821'),
      { body: { BANK: 'State Bank of India' } },
      ['CheckIFSCCodeLoadingState', 'CheckIFSCCodeSuccessState'],
    ],
    [
      'IFSC code unknown',
      new CheckIFSCCodeEvent('XXXX0000000'),
      { status: 404, body: 'Not Found' },
      ['CheckIFSCCodeLoadingState', 'CheckIFSCCodeFailState'],
    ],
  ])('%s', async (_name, event, reply, expected) => {
    server.reply(() => reply);
    const states = await statesOf(new PaymentBloc(), event, expected.length);
    expect(names(states)).toEqual(expected);
  });

  it('saves the six bank texts in their order', async () => {
    await statesOf(
      new PaymentBloc(),
      new SaveBankEvent('Ravi', 'SBI', '0011', 'SBIN0004821', 'Fort', 'Mumbai'),
      2,
    );
    // The start-up's settings fetch may come in after it: the bank call is the last of the others.
    const saved = server.requests.filter((request) => !request.path.endsWith('get-game-setting')).at(-1);
    // The body is compared as text, which pins the field names, their order and the account number
    // as a string: as a number, "0011" would lose its leading zeros. Six string arguments in a row
    // are easy to swap without a type error, and a swap shows here.
    expect(saved?.body).toBe(
      '{"user_name":"Ravi","bank_name":"SBI","acc_no":"0011","ifsc_code":"SBIN0004821","branch":"Fort","city":"Mumbai"}',
    );
  });
});

describe('NotificationBloc', () => {
  // A null title is accepted, so the first list loads. In the second list n1 is fine and n2 has a
  // number as its image address; the bloc gives up the whole list and does not show n1 alone.
  it('loads the list, and fails the whole list on one unreadable item without a toast', async () => {
    server.reply(() => answer([{ id: 'n1', title: null, message: 'Results at 9' }]));
    const [, success] = await statesOf(new NotificationBloc(), new GetNotificationListEvent(), 2);
    expect(names([success!])).toEqual(['GetNotificationSuccessState']);

    // Recording starts after the successful load, so the empty message list at the end speaks for
    // the failing load alone.
    const toasts = recordToasts();
    server.reply(() => answer([{ id: 'n1' }, { id: 'n2', image_url: 42 }]));
    const states = await statesOf(new NotificationBloc(), new GetNotificationListEvent(), 2);
    toasts.stop();
    expect(names(states)).toEqual(['GetNotificationLoadingState', 'GetNotificationFailState']);
    // The same error as for the unreadable wallet answer above: code 0, "Unknown Error!" and true.
    expect(states[1]).toEqual(new GetNotificationFailState(new ResponseError(0, 'Unknown Error!', true)));
    expect(toasts.messages).toEqual([]);
  });
});

describe('value equality of states', () => {
  // In the first row the two details objects are built separately, so the states are equal only if
  // the comparison goes into nested objects. The second row keeps the details and changes the
  // code, which must make the states differ: an answer belongs to the code it was asked for. The
  // fail states carry the code too, and X against Y differs for the same reason.
  it.each<[string, object, object, boolean]>([
    [
      'IFSC answers with the same details for one code',
      new CheckIFSCCodeSuccessState(BankIFSCDetailsResponse.fromJson({ BANK: 'SBI' }), 'SBIN0004821'),
      new CheckIFSCCodeSuccessState(BankIFSCDetailsResponse.fromJson({ BANK: 'SBI' }), 'SBIN0004821'),
      true,
    ],
    [
      'IFSC answers with the same details for two codes',
      new CheckIFSCCodeSuccessState(BankIFSCDetailsResponse.fromJson({ BANK: 'SBI' }), 'SBIN0004821'),
      new CheckIFSCCodeSuccessState(BankIFSCDetailsResponse.fromJson({ BANK: 'SBI' }), 'SBIN0000001'),
      false,
    ],
    ['IFSC failures of one code', new CheckIFSCCodeFailState('X'), new CheckIFSCCodeFailState('X'), true],
    ['IFSC failures of two codes', new CheckIFSCCodeFailState('X'), new CheckIFSCCodeFailState('Y'), false],
  ])('%s are equal: %s', (_name, a, b, equal) => {
    expect(valuesEqual(a, b)).toBe(equal);
  });
});
