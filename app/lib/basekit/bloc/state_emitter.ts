import { Channel, type Subscribable } from '../helper/observable';
import { ObservableValue } from '@lib/utils/observable_value';

/**
 * The event-in, state-out base of every bloc.
 *
 * `add` starts the handler registered for the event's class at once; a handler that awaits does
 * not hold back later events, so handlers interleave and each emits its own states in its own
 * order. A state equal to the current one (same class, equal fields, lists element by element)
 * is not emitted again, which is why server calls emit a loading state first.
 */
export type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => unknown;
// Event classes are used as registry keys; their constructor signatures vary.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * One event's call on a bloc: every state its handler emits, in order (a repeat of the bloc's
 * current state included), and the end of the handler. It keeps the last state, absent until the
 * first, so a view draws it with `useObservable` and code awaits `settled`.
 */
export interface BlocRequest<S> extends Subscribable<S | undefined> {
  /** The handler has returned: no more states come. */
  readonly isSettled: boolean;
  /** The last state the handler emitted, once it has returned (absent when it emitted none). */
  readonly settled: Promise<S | undefined>;
}

class RunningRequest<S> extends Channel<S> implements BlocRequest<S> {
  private ended = false;
  private end!: () => void;
  readonly settled = new Promise<S | undefined>((resolve) => {
    this.end = () => resolve(this.getSnapshot());
  });

  get isSettled(): boolean {
    return this.ended;
  }

  answer(state: S): void {
    if (!this.ended) this.send(state);
  }

  finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.end();
  }
}

export abstract class StateEmitter<E extends object, S extends object> {
  private readonly states: ObservableValue<S>;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.states = new ObservableValue(initialState, valuesEqual);
    this.subscribe = this.states.subscribe;
    this.getState = this.states.getSnapshot;
  }

  get state(): S {
    return this.states.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  /**
   * Starts the event's handler and returns its request: the states that this handler, and no
   * other, emits. A screen that waits for the answer to its own call reads it there, not from the
   * bloc's shared states, where another screen's answer or a state equal to the current one (not
   * emitted again) would mislead it.
   */
  add(event: E): BlocRequest<S> {
    const request = new RunningRequest<S>();
    if (this.closed) {
      request.finish();
      return request;
    }
    const handler = this.findHandler(event);
    if (!handler) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emit<S> = (state) => {
      if (this.closed) return;
      this.emit(state);
      request.answer(state);
    };
    try {
      const running = handler(event, emit);
      if (running instanceof Promise) {
        running.catch((error: unknown) => this.onHandlerError(error)).finally(() => request.finish());
      } else {
        request.finish();
      }
    } catch (error) {
      this.onHandlerError(error);
      request.finish();
    }
    return request;
  }

  /** Listens to states emitted from now on; returns the function that stops listening. */
  readonly subscribe: Subscribable<S>['subscribe'];

  readonly getState: () => S;

  /** Ends the bloc: it takes no more events and emits nothing more. */
  close(): void {
    this.closed = true;
  }

  protected emit(state: S): void {
    if (!this.closed) this.states.value = state;
  }

  protected onHandlerError(error: unknown): void {
    // A handler failing is a programming error; it must not take down the other handlers.
    console.error(`${this.constructor.name} handler failed`, error);
  }

  private findHandler(event: E): Handler<E, S> | undefined {
    for (let proto: object | null = Object.getPrototypeOf(event) as object | null; proto;) {
      const handler = this.handlers.get(proto.constructor as EventClass<E>);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    return undefined;
  }
}

/** A record that compares over a chosen set of its members instead of all of them. */
export interface ValueEquality {
  equals(other: this): boolean;
}

function hasEquals(value: object): value is ValueEquality {
  return typeof (value as Partial<ValueEquality>).equals === 'function';
}

/**
 * Value equality of states and records: same class and equal own fields, lists element by
 * element; a record with its own `equals` decides for itself.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (hasEquals(a)) return a.equals(b as typeof a);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valuesEqual(item, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && valuesEqual(recordA[key], recordB[key]));
}
