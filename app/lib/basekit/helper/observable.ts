import { useSyncExternalStore } from 'react';

export type Listener<T> = (value: T) => void;
/** Stops the listening it was returned for; calling it again does nothing. */
export type Unsubscribe = () => void;

/** What a view binds with `useObservable`, and what other code listens to. */
export interface Subscribable<T> {
  readonly subscribe: (listener: Listener<T>) => Unsubscribe;
  readonly getSnapshot: () => T;
}

/** Passes on every value, a repeat of the current one included: the comparison of a channel. */
export const everyValue = (): boolean => false;

/**
 * The app's one listener set: a current value and whoever listens to its changes. A new value
 * that `isSame` finds equal to the current one is kept out; any other becomes the current value
 * and reaches each listener in the order they came, except one that stopped meanwhile. The
 * observables with names of their own (`ObservableValue`, `TextController`, `SimpleStream`, the
 * blocs' states ...) are built on it and say who may set the value.
 */
export class Observable<T> implements Subscribable<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(
    initial: T,
    private readonly isSame: (next: T, current: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  /** Listens to the values set from now on. */
  readonly subscribe = (listener: Listener<T>): Unsubscribe => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.current;

  protected set(next: T): void {
    if (this.isSame(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener(next);
  }
}

/**
 * A channel: every value sent through it reaches the listeners of that moment, a repeat
 * included. It keeps the last value, absent until the first.
 */
export class Channel<T> extends Observable<T | undefined> {
  constructor() {
    super(undefined, everyValue);
  }

  /** Listens to the values sent from now on. */
  readonly listen = (listener: Listener<T>): Unsubscribe =>
    // Only `send` sets a value once the channel exists, and it takes a T.
    this.subscribe((value) => listener(value as T));

  protected send(value: T): void {
    this.set(value);
  }
}

/** Draws from an observable: its current value, and again on every change. */
export function useObservable<T>(source: Subscribable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}
