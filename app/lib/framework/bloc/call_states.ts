import { ResponseError, type APIResponse } from '@lib/basekit/network/api_response';
import type { Emit } from '@lib/basekit/bloc/state_emitter';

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
  const response = await call();
  emit(response.data !== undefined ? success(response.data) : fail(ResponseError.of(response.error)));
}

let lastTicket = 0;

/**
 * A number no other request of this run carries. Page requests put it into the states that
 * answer them: the emitter drops a state equal to the current one, and without it a second
 * empty page or a second failure would look like the first and never reach the screen waiting
 * for it.
 */
export function nextRequestTicket(): number {
  return ++lastTicket;
}
