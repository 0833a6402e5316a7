/**
 * One phone with the app on it, driven through the app's own repositories and blocs. Each phone
 * loads this module (and the app under it) afresh, so its session, API client and blocs are its
 * own. Every function answers with what the app showed, in the plain records of `../shown`.
 */
import { startAppCore } from '@test/app_harness';
import type { StateEmitter } from '@lib/basekit/bloc/state_emitter';
import type { ResponseError } from '@lib/basekit/network/api_response';
import { formatDate } from '@lib/basekit/extensions/date_format';
import { AppGlobal } from '@lib/framework/application/app_global';
import { Application } from '@lib/framework/application/application';
import { Authorization } from '@lib/framework/authorization/authorization';
import {
  AddWalletAmountCheckedState,
  AddWalletAmountCheckFailState,
  AddWalletAmountEvent,
  AddWalletAmountFailState,
  AddWalletAmountSuccessState,
  CheckWalletAmountEvent,
  GetStatementsEvent,
  GetStatementsFailState,
  GetStatementsSuccessState,
  GetWalletEvent,
  GetWalletInformationFailState,
  GetWalletInformationSuccessState,
} from '@lib/framework/bloc/auth_bloc';
import {
  ChatBloc,
  ChatError,
  ChatReady,
  ResendMessagesEvent,
  SendTextMessageEvent,
  StartChatEvent,
} from '@lib/framework/bloc/chat_bloc';
import {
  CheckPlacedBetsEvent,
  GetMarketListEvent,
  GetMarketListFailState,
  GetMarketListSuccessState,
  PlaceBetCheckedState,
  PlaceBetCheckFailState,
  PlaceBetFailState,
  PlaceBetSuccessState,
  PlaceBidEvent,
} from '@lib/framework/bloc/game_bloc';
import type { HeldAccount } from '@lib/framework/bloc/held_account';
import {
  AddWithdrawRequestCheckedState,
  AddWithdrawRequestCheckFailState,
  AddWithdrawRequestEvent,
  AddWithdrawRequestFailState,
  AddWithdrawRequestSuccessState,
  CheckWithdrawRequestEvent,
} from '@lib/framework/bloc/payment_bloc';
import type { Bid } from '@lib/framework/models/bid';
import { isPlayable, openBidsAllowed } from '@lib/framework/models/market_rules';
import { StatementParams } from '@lib/framework/models/param/statement_params';
import { PaymentType } from '@lib/framework/models/payment_type';
import type { StatementDetails } from '@lib/framework/models/statement_details';
import type { UserWallet } from '@lib/framework/models/user_wallet';
import { AuthRepository } from '@lib/framework/repository/auth_repository';
import { PaymentRepository } from '@lib/framework/repository/payment_repository';
import { ChatSocketService } from '@lib/services/chat_socket_service';
import { clock } from '@lib/utils/clock';
import type { BidLine, ChatLine, EntrySpec, MarketShown, PendingPayment, Shown, WalletShown } from '../shown';

type StateClass<S> = abstract new (...args: never[]) => S;

/** Adds an event and waits for the first of the given states that follows it. */
function outcome<S extends object>(
  bloc: StateEmitter<object, S>,
  event: object,
  ends: StateClass<S>[],
): Promise<S> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (!ends.some((type) => state instanceof type)) return;
      stop();
      resolve(state);
    });
    bloc.add(event);
  });
}

const walletShown = (wallet: UserWallet): WalletShown => ({
  total: wallet.totWalletAmount,
  deposit: wallet.wallet,
  winnings: wallet.walletWining,
  bonus: wallet.walletBonus,
});

const lineShown = (line: StatementDetails): BidLine => ({
  gameTypeId: line.gameTypeId,
  number: line.bidDet,
  amount: line.amount,
});

const heldShown = (account: HeldAccount) =>
  ({ kind: 'held', wallet: walletShown(account.wallet), bids: account.bids.map(lineShown) }) as const;

/** A fail state of the action itself: the screen shows its message and offers the action again. */
const refusalShown = (error: ResponseError) => ({ kind: 'refused', message: error.message }) as const;

/** A fail state of the reading after an unknown outcome: the screen offers only to read again. */
const unreadShown = (error: ResponseError) => ({ kind: 'unread', message: error.message }) as const;

const blocs = () => Application.appBlocs;

export async function boot(options: {
  baseUrl: string;
  pushToken: string;
  /** How far the service clock runs ahead of this machine's. */
  clockOffsetMs: () => number;
}): Promise<void> {
  clock.set(() => new Date(Date.now() + options.clockOffsetMs()));
  const fake = await startAppCore({ baseUrl: options.baseUrl });
  fake.push.token = options.pushToken;
}

/** Signs in as the OTP screen does; `codeOf` reads the code the SMS brought. */
export async function signIn(mobile: string, codeOf: () => Promise<string>): Promise<Shown<string>> {
  const sent = await AuthRepository.sendOTP(mobile, '');
  if (sent.data === undefined) return refusalShown(sent.error!);
  const verified = await AuthRepository.verifyOTP(mobile, await codeOf(), sent.data, '');
  const user = verified.data;
  if (!user) return refusalShown(verified.error!);
  Authorization.setUserToken(user.authToken);
  Authorization.setUser(user);
  return { kind: 'success', data: user.id ?? '' };
}

export async function saveBank(name: string, accountNumber: string, ifsc: string): Promise<boolean> {
  const saved = await PaymentRepository.saveBank(
    name,
    'State Bank of India',
    accountNumber,
    ifsc,
    'Fort',
    'Mumbai',
  );
  return saved.data?.isVerified === 1;
}

/** Today's markets as the home screen gets them. */
export async function markets(): Promise<MarketShown[] | undefined> {
  const state = await outcome(
    blocs().gameBloc,
    new GetMarketListEvent(formatDate(clock.now(), AppGlobal.apiDateFormat), false),
    [GetMarketListSuccessState, GetMarketListFailState],
  );
  if (!(state instanceof GetMarketListSuccessState)) return undefined;
  return state.markets.map((market) => ({
    id: market.id ?? '',
    name: market.name ?? '',
    playable: isPlayable(market),
    openBids: openBidsAllowed(market),
  }));
}

function bidOf(entry: EntrySpec): Bid {
  if (entry.ownCode !== undefined)
    return {
      kind: 'halfSangam',
      panna: entry.panna!,
      digit: entry.digit!,
      amount: entry.amount,
      gameTypeId: entry.ownCode,
    };
  if (entry.openPanna !== undefined)
    return {
      kind: 'fullSangam',
      openPanna: entry.openPanna,
      closePanna: entry.closePanna!,
      amount: entry.amount,
    };
  return { kind: 'grid', index: 0, bidNumber: entry.number!, amount: entry.amount };
}

/** The live bids sheet's place button: one placement through the long-lived GameBloc. */
export async function placeBids(
  marketId: string,
  code: string,
  entries: EntrySpec[],
): Promise<Shown<number>> {
  const state = await outcome(blocs().gameBloc, new PlaceBidEvent(marketId, code, entries.map(bidOf)), [
    PlaceBetSuccessState,
    PlaceBetFailState,
    PlaceBetCheckedState,
    PlaceBetCheckFailState,
  ]);
  return placementShown(state);
}

/** The sheet's "check again" after a placement whose outcome is still unknown. */
export async function checkPlacedBets(marketId: string): Promise<Shown<number>> {
  const state = await outcome(blocs().gameBloc, new CheckPlacedBetsEvent(marketId), [
    PlaceBetCheckedState,
    PlaceBetCheckFailState,
  ]);
  return placementShown(state);
}

function placementShown(state: object): Shown<number> {
  if (state instanceof PlaceBetSuccessState) return { kind: 'success', data: state.postBalance };
  if (state instanceof PlaceBetCheckedState) return heldShown(state.account);
  if (state instanceof PlaceBetCheckFailState) return unreadShown(state.error);
  return refusalShown((state as PlaceBetFailState).error);
}

export async function wallet(): Promise<WalletShown | undefined> {
  const state = await outcome(blocs().authBloc, new GetWalletEvent(), [
    GetWalletInformationSuccessState,
    GetWalletInformationFailState,
  ]);
  return state instanceof GetWalletInformationSuccessState ? walletShown(state.wallet) : undefined;
}

/** A page of the player's bids of one day (or every day), as the statement screen reads them. */
export async function statement(day: string | undefined, page: number): Promise<BidLine[] | undefined> {
  const params = new StatementParams({ date: day ?? '', page });
  const state = await outcome(blocs().authBloc, new GetStatementsEvent(params, true), [
    GetStatementsSuccessState,
    GetStatementsFailState,
  ]);
  return state instanceof GetStatementsSuccessState ? state.list.map(lineShown) : undefined;
}

export async function withdraw(amount: number): Promise<Shown<string>> {
  const state = await outcome(blocs().paymentBloc, new AddWithdrawRequestEvent(amount, amount), [
    AddWithdrawRequestSuccessState,
    AddWithdrawRequestFailState,
    AddWithdrawRequestCheckedState,
    AddWithdrawRequestCheckFailState,
  ]);
  return withdrawalShown(state);
}

export async function checkWithdrawal(): Promise<Shown<string>> {
  const state = await outcome(blocs().paymentBloc, new CheckWithdrawRequestEvent(), [
    AddWithdrawRequestCheckedState,
    AddWithdrawRequestCheckFailState,
  ]);
  return withdrawalShown(state);
}

function withdrawalShown(state: object): Shown<string> {
  if (state instanceof AddWithdrawRequestSuccessState)
    return { kind: 'success', data: state.response.message ?? '' };
  if (state instanceof AddWithdrawRequestCheckedState) return heldShown(state.account);
  if (state instanceof AddWithdrawRequestCheckFailState) return unreadShown(state.error);
  return refusalShown((state as AddWithdrawRequestFailState).error);
}

/**
 * A hand-off request that failed opens nothing; the player may try again. Its outcome is kept
 * apart only so that the run can count it.
 */
const handOffFailure = (error: ResponseError) =>
  error.outcomeUnknown ? unreadShown(error) : refusalShown(error);

/** The gateways whose answer names its own hand-off kind. */
const genericGateways = new Set<string>([
  PaymentType.EKONETPAY,
  PaymentType.SIMPLIPAY,
  PaymentType.TURBOPAY,
  PaymentType.OTHER,
]);

/**
 * The hand-off of a gateway as the deposit page runs it, up to the moment the UPI app or the
 * hosted page would open: the pending payment it records (none for the hosted pages that report
 * back themselves and for a collect request), or the refusal of its request.
 */
export async function handOff(
  gateway: PaymentType,
  amount: number,
  upiId?: string,
): Promise<Shown<PendingPayment | undefined>> {
  if (gateway === PaymentType.ANILEX) {
    const answer = await PaymentRepository.getPaymentURL(amount);
    if (!answer.data) return handOffFailure(answer.error!);
    return { kind: 'success', data: { transactionId: answer.data.transactionId ?? '' } };
  }
  if (genericGateways.has(gateway)) {
    const answer = await PaymentRepository.getPaymentGatewayURL(gateway, amount);
    if (!answer.data) return handOffFailure(answer.error!);
    return {
      kind: 'success',
      data: { transactionId: answer.data.transactionId, orderId: answer.data.transactionRefId },
    };
  }
  const answer = await PaymentRepository.getPaymentURLForAMEZWORLD(gateway, amount, upiId);
  const data = answer.data;
  if (!data) return handOffFailure(answer.error!);
  const pending = (transactionId: string | undefined, orderId?: string) =>
    ({ kind: 'success', data: { transactionId: transactionId ?? '', orderId } }) as const;
  switch (gateway) {
    case PaymentType.INDPAY:
    case PaymentType.MAGICPAY:
      return { kind: 'success', data: undefined };
    case PaymentType.GENNIEPAY:
      return upiId
        ? { kind: 'success', data: undefined }
        : pending(data.dataOrderId, data.dataTransactionRefId);
    case PaymentType.WOWPAY:
      return pending(data.orderid);
    case PaymentType.SKILLPAY:
      return pending(data.dataTransactionId);
    case PaymentType.WORLDPAYME:
      return pending(data.transactionId);
    case PaymentType.AMEZ_WORLD:
      return pending(data.apitxnid);
    case PaymentType.GECKIOPAY:
      return pending(data.referenceNo);
    case PaymentType.ZUNEPPAY:
      return pending(data.txnId);
    default:
      return { kind: 'success', data: undefined };
  }
}

/** The SWITCHPAY bridge's arguments that come from the app: the order id and the merchant token. */
export function bridgeArguments(): { orderId: string; merchantToken: string; mobile: string } {
  return {
    orderId: `ORD${AppGlobal.getRandomString()}`,
    merchantToken: Authorization.appSettings.settings?.switchPayConfiguration?.token ?? '',
    mobile: Authorization.mobileNo ?? '',
  };
}

/** Waits until the settings the app fetches after its start have arrived. */
export async function settingsLoaded(): Promise<boolean> {
  for (let i = 0; i < 100 && !Authorization.appSettings.settings; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (!Authorization.appSettings.settings) await Authorization.appSettings.fetchVersion();
  return Authorization.appSettings.settings !== undefined;
}

/** The deposit page's check of a payment (status 0), or its report of the bridge's answer (1 or 2). */
export async function confirmDeposit(
  amount: number,
  transactionId: string,
  status: number,
  orderId: string | undefined,
): Promise<Shown<string>> {
  const state = await outcome(
    blocs().authBloc,
    new AddWalletAmountEvent(amount.toFixed(1), transactionId, status, orderId),
    [
      AddWalletAmountSuccessState,
      AddWalletAmountFailState,
      AddWalletAmountCheckedState,
      AddWalletAmountCheckFailState,
    ],
  );
  return depositShown(state);
}

export async function checkDeposit(): Promise<Shown<string>> {
  const state = await outcome(blocs().authBloc, new CheckWalletAmountEvent(), [
    AddWalletAmountCheckedState,
    AddWalletAmountCheckFailState,
  ]);
  return depositShown(state);
}

function depositShown(state: object): Shown<string> {
  if (state instanceof AddWalletAmountSuccessState)
    return { kind: 'success', data: state.response.message ?? '' };
  if (state instanceof AddWalletAmountCheckedState) return heldShown(state.account);
  if (state instanceof AddWalletAmountCheckFailState) return unreadShown(state.error);
  return refusalShown((state as AddWalletAmountFailState).error);
}

/** The support chat screen, open: its bloc and what it shows. */
export interface ChatScreen {
  /** "" until the chat is open; the conversation's id after. */
  conversationId: string;
  error: string | undefined;
  send(text: string): void;
  resend(): void;
  lines(): ChatLine[];
  close(): void;
}

export async function openChat(): Promise<ChatScreen> {
  const chat = new ChatBloc(ChatSocketService.instance);
  const state = await outcome(chat, new StartChatEvent(), [ChatReady, ChatError]);
  const conversationId = state instanceof ChatReady ? state.conversation.id : '';
  return {
    conversationId,
    error: state instanceof ChatError ? state.message : undefined,
    send: (text) => chat.add(new SendTextMessageEvent(conversationId, text)),
    resend: () => chat.add(new ResendMessagesEvent()),
    lines: () =>
      chat.state instanceof ChatReady
        ? chat.state.messages.map((message) => ({
            content: message.content,
            clientId: message.clientId,
            isLocal: message.isLocal,
            sendFailed: message.sendFailed,
            fromCustomer: message.isFromCustomer,
          }))
        : [],
    close: () => chat.close(),
  };
}
