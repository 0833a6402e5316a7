/*
 * Checks that a rejected call promise ends in the fail state for both `emitCall` and
 * `emitMoneyAction`, with one table of two runners that emit plain strings.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseError } from '@lib/basekit/network/api_response';
import { emitCall, emitMoneyAction } from './call_states';

/** A call that never went out: its repository's code did not load. */
const notLoaded = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));

describe('a call whose code cannot load', () => {
  it.each([
    [
      'a plain call',
      (emit: (state: string) => void) =>
        emitCall(
          emit,
          'loading',
          notLoaded,
          () => 'success',
          (error) => `fail ${error.status} "${error.message}"`,
        ),
    ],
    [
      'a money action (it was never sent, so its outcome is known)',
      (emit: (state: string) => void) =>
        emitMoneyAction(emit, {
          loading: 'loading',
          call: notLoaded,
          success: () => 'success',
          fail: (error: ResponseError) => `fail ${error.status} "${error.message}"`,
          // Reached only when a response says its outcome is unknown. A rejection becomes a
          // response without that mark, so none of these three may show up.
          checking: () => 'checking',
          checked: () => 'checked',
          checkFailed: () => 'check failed',
        }),
    ],
  ])('ends %s in its fail state instead of leaving it loading', async (_name, run) => {
    const states: string[] = [];
    await run((state) => states.push(state));
    // Comparing the whole list also rules out a further state after the failure.
    expect(states).toEqual(['loading', 'fail 0 ""']);
  });
});
