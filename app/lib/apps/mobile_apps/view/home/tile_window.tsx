import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { MarketData } from '../../../../framework/models/market_data';
import { HomeTile } from '../../tiles/home_tile';
import styles from './home_screen.module.css';
import { bottomPadding, overscanRows, rowGap, rowsInView, topPadding, type RowRange } from './tile_rows';

/** Each tile starts its entrance this much after the one above it. */
const staggerMs = 60;

interface DrawnRows extends RowRange {
  pitch: number;
}

const MarketRow = memo(function MarketRow({
  market,
  position,
  enterOnMount,
  onPlay,
}: {
  market: MarketData;
  position: number;
  /** Decided when the row mounts, so that a running entrance is never cut short. */
  enterOnMount: boolean;
  onPlay: (market: MarketData) => void;
}) {
  const [entering] = useState(enterOnMount);
  return (
    <li
      className={entering ? styles.entering : undefined}
      style={entering ? { animationDelay: `${position * staggerMs}ms` } : undefined}
    >
      <HomeTile market={market} onPlay={onPlay} />
    </li>
  );
});

/** What a list measured: kept by its owner for the next list. */
export interface TileGeometry {
  /** A row's height and the gap under it; 0 until a row has been measured. */
  pitch: number;
  /** The height of the scrolling area. */
  viewport: number;
}

interface TileWindowProps {
  markets: readonly MarketData[];
  onPlay: (market: MarketData) => void;
  /** The scrolling area the list sits in. */
  scroller: RefObject<HTMLDivElement | null>;
  geometry: RefObject<TileGeometry>;
}

/** Runs `action` once the frame after this moment has been painted; the result cancels it. */
function afterNextPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The market tiles, built as they scroll into view: only the visible rows and one more at each
 * edge are drawn, so a long day of markets costs no more to show than a screenful. The rows of the first
 * screenful come in one after the other; rows reached by scrolling are simply there.
 */
export function TileWindow({ markets, onPlay, scroller, geometry }: TileWindowProps) {
  const count = markets.length;
  const list = useRef<HTMLOListElement>(null);
  // The first screenful is drawn alone, so that a new list reaches the screen sooner; once it
  // has been painted, the rows past the edges follow and rows that mount come without the entrance.
  const [settled, setSettled] = useState(false);
  const overscan = settled ? overscanRows : 0;
  // A new list starts at the top.
  const [rows, setRows] = useState<DrawnRows>(() => {
    const { pitch, viewport } = geometry.current;
    return { pitch, ...rowsInView(count, pitch, 0, viewport, 0) };
  });
  useEffect(() => afterNextPaint(() => setSettled(true)), []);

  useLayoutEffect(() => {
    const area = scroller.current;
    if (!area) return;
    const follow = () => {
      // Every row has the height of the first one drawn: each line of a tile keeps to one line.
      const row = list.current?.firstElementChild;
      const height = row instanceof HTMLElement ? row.offsetHeight : 0;
      const pitch = height > 0 ? height + rowGap : 0;
      const viewport = area.clientHeight;
      geometry.current = { pitch, viewport };
      const next = { pitch, ...rowsInView(count, pitch, area.scrollTop, viewport, overscan) };
      setRows((drawn) =>
        drawn.pitch === next.pitch && drawn.first === next.first && drawn.end === next.end ? drawn : next,
      );
    };
    follow();
    area.addEventListener('scroll', follow, { passive: true });
    // The area's height follows the window's.
    window.addEventListener('resize', follow);
    return () => {
      area.removeEventListener('scroll', follow);
      window.removeEventListener('resize', follow);
    };
  }, [scroller, geometry, count, overscan]);

  return (
    <ol
      ref={list}
      className={styles.tiles}
      aria-label="Markets"
      style={{
        paddingTop: topPadding + rows.first * rows.pitch,
        paddingBottom: bottomPadding + (count - rows.end) * rows.pitch,
      }}
    >
      {markets.slice(rows.first, rows.end).map((market, offset) => {
        const position = rows.first + offset;
        return (
          <MarketRow
            key={`${position}:${market.id ?? ''}`}
            market={market}
            position={position}
            enterOnMount={!settled}
            onPlay={onPlay}
          />
        );
      })}
    </ol>
  );
}
