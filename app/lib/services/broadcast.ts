import { Channel } from '@lib/basekit/helper/observable';

/**
 * A channel that hands each item to everyone listening when it is published, asynchronously and
 * in publishing order. Nobody listening means the item is lost.
 */
export class Broadcast<T> extends Channel<T> {
  publish(item: T): void {
    queueMicrotask(() => this.send(item));
  }
}
