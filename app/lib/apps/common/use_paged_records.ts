import { useCallback, useRef, useState } from 'react';
import { PagedRecords } from '@lib/framework/models/paged_records';
import { valuesEqual } from '@lib/basekit/bloc/state_emitter';
import { useBlocListener, type StateSource } from '@lib/basekit/bloc/use_bloc';

/** What one state of the bloc says about a page request: its page arrived, or it failed. */
export type PageAnswer<T, Key> =
  { kind: 'page'; request: Key; page: number; entries: readonly T[] } | { kind: 'failed' };

/**
 * The pages of one list screen, drawn from a shared bloc. The screen takes only the answer to
 * its own latest request: a screen further down the stack, or an answer to a request it has
 * replaced since (a filter changed while a page was on its way), leaves it alone.
 */
export function usePagedRecords<T, Key, S extends object>(
  bloc: StateSource<S>,
  answerOf: (state: S) => PageAnswer<T, Key> | undefined,
) {
  const [records, setRecords] = useState(() => new PagedRecords<T>());
  const awaiting = useRef<{ request: Key } | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    const answer = answerOf(state);
    if (!answer || !awaiting.current) return;
    if (answer.kind === 'page' && !valuesEqual(answer.request, awaiting.current.request)) return;
    awaiting.current = undefined;
    setRecords((shown) =>
      answer.kind === 'page' ? shown.received(answer.page, answer.entries) : shown.failed(),
    );
  });

  /** Marks the request about to be sent as the one whose answer this screen waits for. */
  const request = useCallback((key: Key, showLoader: boolean) => {
    awaiting.current = { request: key };
    setRecords((shown) => shown.requested(showLoader));
  }, []);

  return { records, request };
}
