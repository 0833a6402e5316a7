import {
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { HomeTexts } from './home_texts';
import styles from './home_screen.module.css';

/** A swipe across this share of a page moves to the next one. */
const swipeShare = 0.2;
/** Past the first and the last page the strip follows the finger this much, then springs back. */
const edgeResistance = 0.3;

interface Drag {
  pointerId: number;
  startX: number;
  pageWidth: number;
  offset: number;
}

interface SlidePagerProps {
  pages: readonly ReactNode[];
  /** The shown page; a change animates to it. */
  index: number;
  /** A swipe by hand moved to another page. */
  onSwiped: (index: number) => void;
  pagerRef: RefObject<HTMLDivElement | null>;
}

/**
 * A horizontal pager of slides that can be swiped by hand and bounces at both ends. Ours rather
 * than a carousel library's: those animate a change with physics of their own, not the slide's
 * 450 ms curve, and weigh several times as much.
 */
export function SlidePager({ pages, index, onSwiped, pagerRef }: SlidePagerProps) {
  const drag = useRef<Drag | undefined>(undefined);
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  const last = pages.length - 1;

  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      // Each page is a little narrower than the strip, so its neighbours peek in at the sides.
      pageWidth: event.currentTarget.firstElementChild?.firstElementChild?.clientWidth ?? 0,
      offset: 0,
    };
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const pastEdge = (index === 0 && dx > 0) || (index === last && dx < 0);
    current.offset = pastEdge ? dx * edgeResistance : dx;
    setDragOffset(current.offset);
  };

  const end = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setDragOffset(undefined);
    const threshold = current.pageWidth * swipeShare;
    let next = index;
    if (current.offset <= -threshold) next = Math.min(last, index + 1);
    else if (current.offset >= threshold) next = Math.max(0, index - 1);
    if (next !== index) onSwiped(next);
  };

  // The stylesheet places the shown page from these; a drag follows the finger without easing.
  const place = { '--slide': index, '--drag': `${dragOffset ?? 0}px` } as CSSProperties;
  return (
    <div
      ref={pagerRef}
      className={styles.pager}
      role="region"
      aria-roledescription={HomeTexts.carousel}
      aria-label={HomeTexts.slides}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div
        className={dragOffset === undefined ? styles.pagerTrack : `${styles.pagerTrack} ${styles.dragged}`}
        style={place}
      >
        {pages.map((page, position) => (
          <div
            // Slides have no identity of their own beyond their place in the strip.
            key={position}
            className={styles.page}
            role="group"
            aria-roledescription={HomeTexts.slide}
            aria-label={HomeTexts.slideOf(position + 1, pages.length)}
            aria-hidden={position === index ? undefined : true}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
