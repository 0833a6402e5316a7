import { Channel } from './observable';

/** A broadcast channel that also keeps the last value given to `update`; `output` is where to listen. */
export class SimpleStream<T> extends Channel<T> {
  get value(): T | undefined {
    return this.getSnapshot();
  }

  update(value: T): void {
    this.send(value);
  }

  readonly output = this.listen;
}
