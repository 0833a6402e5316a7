/**
 * The app's one source of the current time. Every time rule reads it, so tests can set the
 * instant to the millisecond.
 */
let source: () => Date = () => new Date();

export const clock = {
  now(): Date {
    return source();
  },
  /** Replaces the time source; returns the function that puts the real clock back. */
  set(next: () => Date): () => void {
    const previous = source;
    source = next;
    return () => {
      source = previous;
    };
  },
};
