import { useCallback, useEffect, useState } from 'react';
import type { BlocRequest } from '@lib/basekit/bloc/state_emitter';
import { PagedRecords } from '@lib/framework/models/paged_records';

/** A page request to a bloc. */
export interface PageRequest {
  readonly showLoader: boolean;
}

/** What one state of a page request says: its page arrived, or it failed. */
export type PageAnswer<T> = { kind: 'page'; page: number; entries: readonly T[] } | { kind: 'failed' };

/**
 * The pages of one list screen. The screen draws the answers to its own latest request only,
 * success and failure alike: a page asked for by a screen further down the stack, or by a request
 * this screen has replaced since (a filter changed while a page was on its way), never reaches it.
 *
 * `send` hands the event to the bloc at the moment of the call (read the bloc from `Application`
 * there) and `answerOf` reads a state of it; `first` makes the request the screen opens with.
 * Give module functions: the hook sends again when one of them changes.
 */
export function usePagedRecords<T, E extends PageRequest, S>(
  send: (event: E) => BlocRequest<S>,
  answerOf: (state: S) => PageAnswer<T> | undefined,
  first: () => E,
) {
  const [asked, setAsked] = useState(first);
  const [records, setRecords] = useState(() => new PagedRecords<T>().requested(asked.showLoader));

  // The request in force goes out once the screen shows it; leaving the screen, or replacing the
  // request, stops hearing its answer.
  useEffect(() => {
    const request = send(asked);
    return request.listen((state) => {
      const answer = answerOf(state);
      if (!answer) return;
      setRecords((shown) =>
        answer.kind === 'page' ? shown.received(answer.page, answer.entries) : shown.failed(),
      );
    });
  }, [send, answerOf, asked]);

  /** Asks for `event`; from now on its answer is the one this screen draws. */
  const request = useCallback((event: E) => {
    setAsked(event);
    setRecords((shown) => shown.requested(event.showLoader));
  }, []);

  return { records, request };
}
