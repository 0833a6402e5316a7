import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Observable,
  useObservable,
  type Listener,
  type Subscribable,
  type Unsubscribe,
} from '../helper/observable';
import { useOwned } from '../helper/use_owned';
import type { BlocRequest, BlocRequests } from './state_emitter';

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

/**
 * Acts once on the answer to each request that `requests` carries from now on (navigation, toasts,
 * dialogs), when its handler has returned: `onAnswer` gets the last state it emitted. An answer
 * that comes after the component has gone is dropped.
 */
export function useRequestAnswers<S>(
  requests: BlocRequests<S>,
  onAnswer: (state: S | undefined, request: BlocRequest<S>) => void,
): void {
  const latest = useRef(onAnswer);
  useEffect(() => {
    latest.current = onAnswer;
  });
  useEffect(() => {
    let listening = true;
    const stop = requests.listen((request) => {
      void request.settled.then((state) => {
        if (listening) latest.current(state, request);
      });
    });
    return () => {
      listening = false;
      stop();
    };
  }, [requests]);
}

/** The last value picked from the states the blocs emit, for as long as someone listens. */
class PickedStates<S, T> implements Subscribable<T | undefined> {
  private value: T | undefined;
  private readonly listeners = new Set<Listener<T | undefined>>();
  private stopHearing: Unsubscribe | undefined;

  constructor(
    private readonly blocs: readonly StateSource<S>[],
    private readonly pick: (state: S) => T | undefined,
  ) {}

  readonly subscribe = (listener: Listener<T | undefined>): Unsubscribe => {
    this.listeners.add(listener);
    if (!this.stopHearing) {
      const stops = this.blocs.map((bloc) => bloc.subscribe((state) => this.hear(state)));
      this.stopHearing = () => stops.forEach((stop) => stop());
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopHearing?.();
      this.stopHearing = undefined;
    };
  };

  readonly getSnapshot = (): T | undefined => this.value;

  private hear(state: S): void {
    const picked = this.pick(state);
    if (picked === undefined || Object.is(picked, this.value)) return;
    this.value = picked;
    for (const listener of [...this.listeners]) listener(picked);
  }
}

/**
 * Draws what a screen keeps of the states it hears, where it keeps the last of something (the
 * last wallet read, the last bank record): the last value `pick` finds in a state that one of
 * `blocs` emitted since the component mounted, absent before the first. The state a bloc is in
 * when the component mounts does not count. The blocs and `pick` are taken at the first drawing.
 */
export function useLastPicked<S extends object, T>(
  blocs: StateSource<S> | readonly StateSource<S>[],
  pick: (state: S) => T | undefined,
): T | undefined {
  const [picked] = useState(() => new PickedStates(Array.isArray(blocs) ? blocs : [blocs], pick));
  return useObservable(picked);
}

// State classes are matched by `instanceof`; their constructor signatures vary.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass<T> = abstract new (...args: any[]) => T;

/**
 * Draws the last state of a kind a bloc has emitted since the calling view was drawn, whichever
 * screen's request it answered (the balance of every header, the bank account on the profile);
 * absent until the first. What the view asked for itself it reads from its own request. The
 * source gives the same state to a callback that runs later.
 */
export function useLastState<S extends object, T extends S>(
  bloc: StateSource<S>,
  kind: StateClass<T>,
): { state: T | undefined; source: Subscribable<T | undefined> } {
  const [source] = useState(
    () => new PickedStates<S, T>([bloc], (state) => (state instanceof kind ? state : undefined)),
  );
  return { state: useObservable(source), source };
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
