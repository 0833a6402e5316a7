import { APIResponse, ResponseError } from '@lib/basekit/network/api_response';
import type { Emit } from '@lib/basekit/bloc/state_emitter';
import type { HeldAccount } from './held_account';

/**
 * A call whose code could not load (a repository loads on first use) was never sent: it fails
 * like a call the server refused without a message.
 */
function notSent<T>(): APIResponse<T> {
  return APIResponse.fromError(ResponseError.of(undefined));
}

/**
 * The one pattern of every server call of a bloc: the loading state (when there is one), the
 * call, then the success state with its data or the fail state with its error (status 0 and an
 * empty message when the call gave none).
 */
export async function emitCall<S, T>(
  emit: Emit<S>,
  loading: S | undefined,
  call: () => Promise<APIResponse<T>>,
  success: (data: T) => S,
  fail: (error: ResponseError) => S,
): Promise<void> {
  if (loading !== undefined) emit(loading);
  const response = await call().catch(notSent<T>);
  emit(response.data !== undefined ? success(response.data) : fail(ResponseError.of(response.error)));
}

/** The states that tell a screen what the service holds after an action whose answer was lost. */
export interface HeldAccountStates<S> {
  /** The market whose bids of today are read with the wallet; none reads the wallet alone. */
  marketId?: string;
  /** The wallet (and the bids) are being read; the action must not be offered meanwhile. */
  checking: () => S;
  /** What the service holds now; the screen shows it, then offers the action again. */
  checked: (account: HeldAccount) => S;
  /** Reading failed too: the outcome is still unknown, and the screen offers to read again. */
  checkFailed: (error: ResponseError) => S;
}

/** Reads what the service holds, with its states. */
export async function emitHeldAccount<S>(emit: Emit<S>, states: HeldAccountStates<S>): Promise<void> {
  emit(states.checking());
  // Needed only after a lost answer: its code loads then, not with the first frame. Code that
  // does not load leaves the outcome unknown, and the screen offers to read again.
  const held = await import('./held_account').then(
    ({ readHeldAccount }) => readHeldAccount(states.marketId),
    notSent<HeldAccount>,
  );
  emit(held.data ? states.checked(held.data) : states.checkFailed(ResponseError.of(held.error)));
}

/**
 * An action that changes the player's money, sent once and never repeated by the app. A success
 * or a refusal ends it as `emitCall` does; an answer that never arrived (or could not be read)
 * is no refusal: the service may have carried the action out, so what it holds is read at once
 * and the screen shows it before the player can try again.
 */
export async function emitMoneyAction<S, T>(
  emit: Emit<S>,
  action: {
    loading: S;
    call: () => Promise<APIResponse<T>>;
    success: (data: T) => S;
    fail: (error: ResponseError) => S;
  } & HeldAccountStates<S>,
): Promise<void> {
  emit(action.loading);
  const response = await action.call().catch(notSent<T>);
  if (response.data !== undefined) return emit(action.success(response.data));
  if (!response.outcomeUnknown) return emit(action.fail(ResponseError.of(response.error)));
  await emitHeldAccount(emit, action);
}
