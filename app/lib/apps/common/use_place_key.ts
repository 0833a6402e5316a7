import { useMemo } from 'react';

/**
 * Keys a list's rows by their place, for lists that are only appended to or replaced whole: a
 * row keeps its key as pages are added, where an id from the server may repeat across pages.
 */
export function usePlaceKey<T>(items: readonly T[]): (item: T) => number {
  return useMemo(() => {
    const places = new Map(items.map((item, index) => [item, index]));
    return (item: T) => places.get(item) ?? -1;
  }, [items]);
}
