import { useCallback, useMemo, useState } from 'react';

/**
 * Keys a list's rows by their place, for lists that are only appended to or replaced whole: a
 * row keeps its key as pages are added, where an id from the server may repeat across pages.
 * The function stays the same as the list grows, so the rows drawn already are not drawn again.
 */
export function usePlaceKey<T extends object>(items: readonly T[]): (item: T) => number {
  const [places] = useState(() => new WeakMap<T, number>());
  useMemo(() => items.forEach((item, index) => places.set(item, index)), [items, places]);
  return useCallback((item: T) => places.get(item) ?? -1, [places]);
}
