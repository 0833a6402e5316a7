/**
 * A channel that hands each item to everyone subscribed when it is published, asynchronously and
 * in publishing order. Nobody listening means the item is lost.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(item: T) => void>();

  subscribe(listener: (item: T) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  publish(item: T): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      // Whoever unsubscribed meanwhile gets nothing more.
      for (const listener of receivers) if (this.listeners.has(listener)) listener(item);
    });
  }
}
