/** A broadcast channel: every listener hears each value given to it from the moment it listens. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  protected publish(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Listens to the values given from now on; returns the function that stops listening. */
  readonly output = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** A broadcast channel that also keeps the last value given to it. */
export class SimpleStream<T> extends BroadcastStream<T> {
  private last: T | undefined;

  get value(): T | undefined {
    return this.last;
  }

  update(value: T): void {
    this.last = value;
    this.publish(value);
  }
}
