import { useCallback, useRef, useState } from 'react';
import { PagedRecords } from '@lib/framework/models/paged_records';
import { useBlocListener, type StateSource } from '@lib/basekit/bloc/use_bloc';

/** A page request to the bloc, named by a ticket that the states answering it carry. */
export interface PageRequest {
  readonly ticket: number;
  readonly showLoader: boolean;
}

/** What one state of the bloc says about a page request: its page arrived, or it failed. */
export type PageAnswer<T> = { ticket: number } & (
  { kind: 'page'; page: number; entries: readonly T[] } | { kind: 'failed' }
);

/**
 * The pages of one list screen, drawn from a shared bloc. The screen takes only the answers to
 * its own latest request, success and failure alike: an answer to a request of a screen further
 * down the stack, or to one this screen has replaced since (a filter changed while a page was on
 * its way), leaves it alone and keeps it waiting.
 */
export function usePagedRecords<T, E extends PageRequest, S extends object>(
  bloc: StateSource<S> & { add(event: E): void },
  answerOf: (state: S) => PageAnswer<T> | undefined,
) {
  const [records, setRecords] = useState(() => new PagedRecords<T>());
  const awaiting = useRef<number | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    const answer = answerOf(state);
    if (!answer || answer.ticket !== awaiting.current) return;
    awaiting.current = undefined;
    setRecords((shown) =>
      answer.kind === 'page' ? shown.received(answer.page, answer.entries) : shown.failed(),
    );
  });

  /** Sends the request; from now on its answer is the one this screen waits for. */
  const request = useCallback(
    (event: E) => {
      awaiting.current = event.ticket;
      setRecords((shown) => shown.requested(event.showLoader));
      bloc.add(event);
    },
    [bloc],
  );

  return { records, request };
}
