import { useEffect, useRef } from 'react';
import { useObservable, type Subscribable } from '../helper/observable';
import { useOwned } from '../helper/use_owned';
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

const keepNothing = () => undefined;

/**
 * Makes a call once the component is on screen and draws its answer, as `useRequestState` does:
 * for a view that loads what it shows when it opens. Give a stable `send` (a module function):
 * a new one makes the call again. StrictMode's trial mount makes a call whose answer is dropped.
 */
export function useRequestOnShow<S>(send: () => BlocRequest<S>): S | undefined {
  return useRequestState(useOwned(send, keepNothing));
}

const closeBloc = (bloc: { close(): void }) => bloc.close();

/**
 * A bloc of the calling component's own: `start` makes it (and sends its first events) once the
 * component is on screen, and it is closed when the component leaves. Absent on the first render.
 * Give a stable `start` (a module function): a new one closes the bloc and starts another.
 */
export function useOwnBloc<B extends { close(): void }>(start: () => B): B | undefined {
  return useOwned(start, closeBloc);
}
