import { useEffect, useRef } from 'react';
import { useObservable, type Subscribable } from '../helper/observable';
import type { BlocRequest } from './state_emitter';

/** What a view needs of a bloc: its current state and a way to hear new ones. */
export interface StateSource<S> {
  subscribe(listener: (state: S) => void): () => void;
  getState(): S;
}

/** Draws from a bloc: the current state first, then every new state. */
export function useBlocState<S extends object>(bloc: StateSource<S>): S {
  return useObservable({ subscribe: bloc.subscribe, getSnapshot: bloc.getState });
}

/**
 * Acts on a bloc's states (navigation, toasts, dialogs): only on states emitted after the
 * component started listening, never on the state it found.
 */
export function useBlocListener<S extends object>(bloc: StateSource<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

const noRequest: Subscribable<undefined> = { subscribe: () => () => undefined, getSnapshot: () => undefined };

/**
 * Draws the answer to a screen's own call: the last state the request's handler emitted, absent
 * while there is no request or it has emitted nothing yet.
 */
export function useRequestState<S>(request: BlocRequest<S> | undefined): S | undefined {
  return useObservable<S | undefined>(request ?? noRequest);
}
