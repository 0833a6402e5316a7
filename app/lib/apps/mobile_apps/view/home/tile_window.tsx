import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { flushSync } from 'react-dom';
import type { MarketData } from '@lib/framework/models/market_data';
import { getMarketStatus, isPlayable } from '@lib/framework/models/market_rules';
import { valuesEqual } from '@lib/basekit/bloc/state_emitter';
import { afterNextPaint } from '@lib/basekit/helper/after_paint';
import { clock } from '@lib/utils/clock';
import { ListArrival } from '@lib/apps/mobile_apps/tiles/countdown_chip';
import { HomeTile } from '@lib/apps/mobile_apps/tiles/home_tile';
import { HomeTexts } from './home_texts';
import styles from './home_screen.module.css';
import { bottomPadding, overscanRows, rowGap, rowsInView, topPadding, type RowRange } from './tile_rows';

/** Each tile starts its entrance this much after the one above it. */
const staggerMs = 60;

interface DrawnRows extends RowRange {
  pitch: number;
}

/** The list's padding, which stands in for the rows above and below the drawn ones. */
function paddingOf(rows: DrawnRows, count: number): { paddingTop: number; paddingBottom: number } {
  return {
    paddingTop: topPadding + rows.first * rows.pitch,
    paddingBottom: bottomPadding + (count - rows.end) * rows.pitch,
  };
}

/** What a tile shows of the present: its status strip and its button. */
const presentOf = (market: MarketData) => `${getMarketStatus(market)}:${isPlayable(market)}`;

/**
 * The market a row hands its tile: the one it already had while a new list brings the same
 * values for it and the tile would show the present as it does, so that such a tile is not
 * drawn again; its countdown chip alone follows the new list's arrival.
 */
function useKeptMarket(market: MarketData): MarketData {
  const present = presentOf(market);
  const [kept, setKept] = useState({ market, present });
  if (kept.market !== market && !(valuesEqual(kept.market, market) && kept.present === present)) {
    // React draws the row again at once with the newer market, before anything is shown.
    setKept({ market, present });
    return market;
  }
  return kept.market;
}

const MarketRow = memo(function MarketRow({
  market,
  position,
  entrance,
  onPlay,
}: {
  market: MarketData;
  position: number;
  /**
   * The entrance the row is to play, or undefined once the list has settled. Kept by the row
   * until the next one comes, so that a running entrance is never cut short.
   */
  entrance: number | undefined;
  onPlay: (market: MarketData) => void;
}) {
  const [played, setPlayed] = useState(entrance);
  if (entrance !== undefined && entrance !== played) setPlayed(entrance);
  // Two names for the same animation: a row that stays while a new list comes in restarts its
  // entrance by switching to the other one.
  const entering = played === undefined ? undefined : played % 2 ? styles.enteringAgain : styles.entering;
  const kept = useKeptMarket(market);
  return (
    <li className={entering} style={entering ? { animationDelay: `${position * staggerMs}ms` } : undefined}>
      <HomeTile market={kept} onPlay={onPlay} />
    </li>
  );
});

/** What a list measured: kept by its owner for the next list, which draws from it at once. */
export class TileGeometry {
  /** A row's height and the gap under it; 0 until a row has been measured. */
  pitch = 0;
  /** The height of the scrolling area. */
  viewport = 0;

  measured(pitch: number, viewport: number): void {
    this.pitch = pitch;
    this.viewport = viewport;
  }
}

interface TileWindowProps {
  markets: readonly MarketData[];
  /**
   * A pulled refresh is loading: the list area shows nothing, but the rows stay built, so that
   * the new list only has to fill them in.
   */
  hidden: boolean;
  onPlay: (market: MarketData) => void;
  /** The scrolling area the list sits in. */
  scroller: RefObject<HTMLDivElement | null>;
  geometry: TileGeometry;
}

const swallow = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The market tiles, built as they scroll into view: only the visible rows and one more at each
 * edge are drawn, so a long day of markets costs no more to show than a screenful. The rows of the first
 * screenful come in one after the other; rows reached by scrolling are simply there.
 *
 * The app's long lists use VirtualList; this list of equal rows keeps its own window, which draws
 * the first screenful in one pass from what the last list measured, where a virtualizer that
 * measures each row first opens the screen markedly later.
 */
export function TileWindow({ markets, hidden, onPlay, scroller, geometry }: TileWindowProps) {
  const count = markets.length;
  const list = useRef<HTMLOListElement>(null);
  // Every new list plays the entrance again, on the rows it keeps as on the ones it adds.
  const [shown, setShown] = useState(() => ({ markets, entrance: 0, arrival: clock.now() }));
  if (shown.markets !== markets) setShown({ markets, entrance: shown.entrance + 1, arrival: clock.now() });
  const { entrance } = shown;
  // The first screenful is drawn alone, so that the list reaches the screen sooner; once it has
  // been painted, the rows past the edges follow.
  const [firstPainted, setFirstPainted] = useState(false);
  const overscan = firstPainted ? overscanRows : 0;
  // Rows that mount once the entrance has been painted come without it.
  const [settled, setSettled] = useState<number>();
  // A new list starts at the top.
  const [rows, setRows] = useState<DrawnRows>(() => {
    const { pitch, viewport } = geometry;
    return { pitch, ...rowsInView(count, pitch, 0, viewport, 0) };
  });
  useEffect(() => {
    if (hidden) return;
    return afterNextPaint(() => {
      setFirstPainted(true);
      setSettled(entrance);
    });
  }, [hidden, entrance]);

  // The rows of the last commit, for the size observer to compare with what it measures.
  const drawnRows = useRef(rows);
  useLayoutEffect(() => {
    drawnRows.current = rows;
  }, [rows]);

  useLayoutEffect(() => {
    const area = scroller.current;
    if (!area) return;
    const measure = (): DrawnRows => {
      // Every row has the height of the first one drawn: each line of a tile keeps to one line.
      const row = list.current?.firstElementChild;
      const height = row instanceof HTMLElement ? row.offsetHeight : 0;
      const pitch = height > 0 ? height + rowGap : 0;
      const viewport = area.clientHeight;
      geometry.measured(pitch, viewport);
      return { pitch, ...rowsInView(count, pitch, area.scrollTop, viewport, overscan) };
    };
    const show = (next: DrawnRows) =>
      setRows((drawn) =>
        drawn.pitch === next.pitch && drawn.first === next.first && drawn.end === next.end ? drawn : next,
      );
    const follow = () => show(measure());
    area.addEventListener('scroll', follow, { passive: true });
    // Measuring here would make the browser lay out the whole screen at once, in the middle of
    // its first drawing; the observer measures right after the browser's own layout instead, and
    // again whenever the area or a row changes size.
    if (typeof ResizeObserver === 'undefined') {
      follow();
      window.addEventListener('resize', follow);
      return () => {
        area.removeEventListener('scroll', follow);
        window.removeEventListener('resize', follow);
      };
    }
    // Rows found missing are drawn before the frame is painted, as a measurement in the layout
    // effect would have drawn them. When the same rows stay, as on a first list, which learns
    // the rows' height here, only the padding changes: it is set at once, and the list is drawn
    // with it after the frame instead of a second time within it.
    const sizes = new ResizeObserver(() => {
      const next = measure();
      const drawn = drawnRows.current;
      const element = list.current;
      if (!element || next.first !== drawn.first || next.end !== drawn.end) {
        flushSync(() => show(next));
        return;
      }
      const { paddingTop, paddingBottom } = paddingOf(next, count);
      element.style.paddingTop = `${paddingTop}px`;
      element.style.paddingBottom = `${paddingBottom}px`;
      show(next);
    });
    sizes.observe(area);
    const row = list.current?.firstElementChild;
    if (row) sizes.observe(row);
    return () => {
      area.removeEventListener('scroll', follow);
      sizes.disconnect();
    };
  }, [scroller, geometry, count, overscan]);

  return (
    <ol
      ref={list}
      className={hidden ? `${styles.tiles} ${styles.tilesHidden}` : styles.tiles}
      aria-label={HomeTexts.marketList}
      aria-hidden={hidden || undefined}
      // Hidden tiles are still there: a tap on one must not open its market.
      onClickCapture={hidden ? swallow : undefined}
      style={paddingOf(rows, count)}
    >
      <ListArrival value={shown.arrival}>
        {markets.slice(rows.first, rows.end).map((market, offset) => {
          const position = rows.first + offset;
          return (
            <MarketRow
              key={`${position}:${market.id ?? ''}`}
              market={market}
              position={position}
              entrance={settled === entrance ? undefined : entrance}
              onPlay={onPlay}
            />
          );
        })}
      </ListArrival>
    </ol>
  );
}
