import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Observable,
  useObservable,
  type Listener,
  type Subscribable,
  type Unsubscribe,
} from '../helper/observable';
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

/**
 * Sends the request a view makes once it is shown and draws its answer, absent until then. Where
 * StrictMode runs the view's effects twice the request is sent again, and the later one is drawn.
 */
export function useOpeningRequest<S>(send: () => BlocRequest<S>): S | undefined {
  const [sent] = useState(() => new SentRequest<S>());
  const sendNow = useEffectEvent(send);
  useEffect(() => sent.hold(sendNow()), [sent]);
  return useRequestState(useObservable(sent));
}

/** The latest request a view has sent, which it draws. */
class SentRequest<S> extends Observable<BlocRequest<S> | undefined> {
  constructor() {
    super(undefined);
  }

  hold(request: BlocRequest<S>): void {
    this.set(request);
  }
}

// State classes are matched by `instanceof`; their constructor signatures vary.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass<T> = abstract new (...args: any[]) => T;

/**
 * The last state of one kind that a bloc has emitted while this was listened to. A view that
 * shows what any screen's request refreshes for every view (the balance of every header, the
 * bank account on the profile) draws it from here; what the view asked for itself it reads from
 * its own request.
 */
export class LastState<S extends object, T extends S> implements Subscribable<T | undefined> {
  private last: T | undefined;

  constructor(
    private readonly bloc: StateSource<S>,
    private readonly kind: StateClass<T>,
  ) {}

  readonly subscribe = (listener: Listener<T | undefined>): Unsubscribe =>
    this.bloc.subscribe((state) => {
      if (!(state instanceof this.kind)) return;
      this.last = state;
      listener(state);
    });

  readonly getSnapshot = (): T | undefined => this.last;
}

/**
 * Draws the last state of a kind a bloc has emitted since the calling view was drawn, whichever
 * screen's request it answered; absent until the first. Its first request, sent by an effect,
 * is heard: the view listens before its effects run.
 */
export function useLastState<S extends object, T extends S>(
  bloc: StateSource<S>,
  kind: StateClass<T>,
): { state: T | undefined; source: LastState<S, T> } {
  const [source] = useState(() => new LastState(bloc, kind));
  return { state: useObservable(source), source };
}
