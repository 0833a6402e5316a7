import { useEffect, useMemo, useRef, useState } from 'react';

/** A ref read while drawing. */
export function ReadsRefWhileDrawing(): number {
  const count = useRef(0);
  return count.current;
}

/** A hook's argument changed by the hook. */
export function useChangesItsArgument(shown: { count: number }): number {
  useEffect(() => {
    shown.count = 1;
  });
  return shown.count;
}

/** State set at once by an effect, where it could be worked out while drawing. */
export function SetsStateInEffect({ value }: { value: number }): number {
  const [doubled, setDoubled] = useState(0);
  useEffect(() => {
    setDoubled(value * 2);
  }, [value]);
  return doubled;
}

/** A memo kept for its side effect. */
export function useMemoForItsEffect(items: readonly number[], seen: Set<number>): void {
  useMemo(() => items.forEach((item) => seen.add(item)), [items, seen]);
}
