import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { usePage } from '@lib/basekit/helper/navigator';
import { enterDurationMs } from '@lib/basekit/helper/page_stack';

interface HeroRecord {
  element: HTMLElement;
  pageId: number;
}

const heroes = new Map<string, Set<HeroRecord>>();

/** The other hero of this tag that is still drawn, on another page: where this one comes from. */
function counterpart(tag: string, own: HeroRecord): HeroRecord | undefined {
  return [...(heroes.get(tag) ?? [])].findLast(
    (record) => record !== own && record.pageId !== own.pageId && record.element.isConnected,
  );
}

/**
 * A shared element: when a page with a hero comes on top while another page shows a hero of the
 * same tag, this one moves and scales from where the other one is, so the two look like one.
 */
export function HeroView({ tag, children }: { tag: string; children: ReactNode }) {
  const page = usePage();
  const pageId = page?.pageId;
  const ref = useRef<HTMLDivElement>(null);
  const record = useRef<HeroRecord | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || pageId === undefined) return;
    const own: HeroRecord = { element, pageId };
    record.current = own;
    const tagged = heroes.get(tag) ?? new Set<HeroRecord>();
    heroes.set(tag, tagged);
    tagged.add(own);
    return () => void tagged.delete(own);
  }, [tag, pageId]);

  const isTop = page?.isTop ?? false;
  useLayoutEffect(() => {
    const own = record.current;
    if (!isTop || !own || typeof own.element.animate !== 'function') return;
    const from = counterpart(tag, own)?.element.getBoundingClientRect();
    if (!from) return;
    const to = own.element.getBoundingClientRect();
    if (to.width === 0 || to.height === 0) return;
    const dx = from.left - to.left;
    const dy = from.top - to.top;
    const sx = from.width / to.width;
    const sy = from.height / to.height;
    if (dx === 0 && dy === 0 && sx === 1 && sy === 1) return;
    own.element.animate(
      [
        { transformOrigin: '0 0', transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` },
        { transformOrigin: '0 0', transform: 'none' },
      ],
      { duration: enterDurationMs.platform, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' },
    );
  }, [isTop, tag]);

  return (
    <div ref={ref} data-hero={tag}>
      {children}
    </div>
  );
}
