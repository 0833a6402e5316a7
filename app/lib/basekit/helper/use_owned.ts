import { useMemo, useSyncExternalStore } from 'react';

/**
 * Something one component owns while it is shown: made once the component is on screen, let go
 * when it leaves (or when `make` changes, before the next one is made). Nothing is made while the
 * component only renders, so a render that React throws away leaves nothing open, and StrictMode's
 * trial unmount lets the first one go and makes a fresh one.
 */
class Owned<T> {
  private current: T | undefined;

  constructor(
    private readonly make: () => T,
    private readonly letGo: (owned: T) => void,
  ) {}

  readonly subscribe = (changed: () => void) => {
    const owned = this.make();
    this.current = owned;
    changed();
    return () => {
      if (this.current === owned) this.current = undefined;
      this.letGo(owned);
    };
  };

  readonly getSnapshot = () => this.current;
}

/**
 * Owns what `make` returns for as long as the calling component is shown: absent on the first
 * render, then the one made. Give stable functions (module functions, or `useCallback` over what
 * the thing is made of): a new `make` lets the old one go and makes another.
 */
export function useOwned<T>(make: () => T, letGo: (owned: T) => void): T | undefined {
  const owned = useMemo(() => new Owned(make, letGo), [make, letGo]);
  return useSyncExternalStore(owned.subscribe, owned.getSnapshot, owned.getSnapshot);
}
