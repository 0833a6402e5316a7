import {
  createContext,
  memo,
  use,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Virtualizer, type CustomContainerComponentProps, type VirtualizerHandle } from 'virtua';
import { afterNextPaint } from '@lib/basekit/helper/after_paint';
import styles from './virtual_list.module.css';

export type VirtualListAlign = 'start' | 'center' | 'end' | 'nearest';

export interface VirtualListHandle {
  /** Brings the row at `index` into view, at the top of the area unless told otherwise. */
  scrollToIndex(index: number, align?: VirtualListAlign): void;
  /** Brings the last row into view at the bottom, gliding there when `smooth` (after a send). */
  scrollToEnd(smooth?: boolean): void;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with its item while rows are added before or after it (`placeKey` or an id). */
  itemKey: (item: T, index: number) => Key;
  /**
   * Draws one row. Keep it and `itemKey` stable (module functions or memoised callbacks): rows
   * already drawn are then not drawn again as the list scrolls or grows.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * `top` (the default): read from the top, more rows come at the end. `bottom`: a conversation,
   * opened at its last row when its first rows come, drawn from the bottom of its area while it
   * is short, and keeping the rows in view still while older ones are added above them. Rows
   * added at the end do not move either list: `scrollToEnd` does, when the owner wants it.
   */
  anchor?: 'top' | 'bottom';
  /**
   * The end of the rows has come into reach: load the next page. Called each time it comes into
   * reach, and again while it stays in reach once the list has grown. Pass it only while there is
   * more to load; a call that comes while a page is loading is the owner's to ignore.
   */
  onEndReached?: () => void;
  /** The first rows have come into reach: load older rows (the `bottom` list's history). */
  onStartReached?: () => void;
  /** How close to an end of the rows, in pixels, counts as in reach of it. */
  reachPx?: number;
  /** Scrolls with the rows, below them: the load-more indicator, an end-of-list note. */
  footer?: ReactNode;
  /**
   * The scrolling area the list sits in, when its owner draws it (a pull-to-refresh area);
   * the list must be the area's only content. Without it the list draws its own.
   */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Sizes the list's own scrolling area (it needs a height). */
  className?: string;
  /** The element of the rows: `ol` and `ul` draw each row in an `li`. */
  as?: RowsElement;
  'aria-label'?: string;
  /** A row's expected height, when the rows all have about the same one. */
  itemSize?: number;
  ref?: Ref<VirtualListHandle>;
}

/** A distance below a pixel and a half from the bottom is at the bottom (fractional scaling). */
const atBottomSlackPx = 1.5;

/** Whether the rows were added above the ones the list showed before (older messages). */
function addedAtStart<T>(
  items: readonly T[],
  itemKey: (item: T, index: number) => Key,
  before: Key | undefined,
): boolean {
  if (before === undefined || items.length === 0 || itemKey(items[0]!, 0) === before) return false;
  return items.some((item, index) => index > 0 && itemKey(item, index) === before);
}

/** The lowest a conversation's row can be: its opening draws as many as fill the screen at that. */
const lowestRowPx = 40;

/** The rows a conversation opens with: enough to fill the whole screen, taller than its list. */
function openingRowCount(): number {
  return Math.ceil((typeof window === 'undefined' ? 1000 : window.innerHeight) / lowestRowPx) + 1;
}

/**
 * Keys a row by its place, for lists that are only appended to or replaced whole: a row keeps its
 * key as pages are added, where an id from the server may repeat across pages.
 */
export const placeKey = (_item: unknown, index: number): number => index;

type RowsElement = 'div' | 'ol' | 'ul';

const RowsOf = createContext<{ element: RowsElement; label: string | undefined }>({
  element: 'div',
  label: undefined,
});

/** The element that holds the rows, with the list's own semantics and label. */
function Rows({ style, children, ref }: CustomContainerComponentProps) {
  const { element: Element, label } = use(RowsOf);
  return (
    <Element ref={ref} style={style} className={styles.rows} aria-label={label}>
      {children}
    </Element>
  );
}

interface DrawnRowProps<T> {
  item: T;
  index: number;
  draw: (item: T, index: number) => ReactNode;
}

/**
 * One row, drawn again only when its item, its place or the drawing changes, so that the
 * virtualizer's own updates on scrolling leave the rows alone.
 */
const DrawnRow = memo(function DrawnRow<T>({ item, index, draw }: DrawnRowProps<T>) {
  return draw(item, index);
}) as <T>(props: DrawnRowProps<T> & { key?: Key }) => ReactNode;

/**
 * The one long list of the app: only the rows in view and a few hundred pixels around them are
 * in the page, however many rows there are, each measured as it is drawn, so rows of different
 * heights are fine. Used by every list that can grow long (transactions, passbook, statements,
 * notifications, the support chat).
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  anchor = 'top',
  onEndReached,
  onStartReached,
  reachPx = 60,
  footer,
  scrollRef,
  className,
  as = 'div',
  'aria-label': label,
  itemSize,
  ref,
}: VirtualListProps<T>) {
  const bottom = anchor === 'bottom';
  const virtualizer = useRef<VirtualizerHandle>(null);

  // A conversation opens on its last rows alone, as many as the screen can show: the rows above
  // them, however many, are handed to the virtualizer once that first frame has been painted, as
  // older rows are, so that a long history opens as fast as a short one.
  const [whole, setWhole] = useState(!bottom);
  if (bottom && whole && items.length === 0) setWhole(false);
  const openingRows = bottom && !whole ? openingRowCount() : Infinity;
  const tail = items.length > openingRows;
  // The rows handed to the virtualizer: all of them, or the opening's last ones.
  const rowItems = useMemo(() => (tail ? items.slice(-openingRows) : items), [items, tail, openingRows]);
  // The opening's rows are all drawn at once, so that one measurement of them places the list.
  const opening = useMemo(() => (tail ? rowItems.map((_, index) => index) : undefined), [tail, rowItems]);
  /** Where the rows handed to the virtualizer start among all the rows. */
  const firstIndex = items.length - rowItems.length;
  const count = rowItems.length;

  // Rows added above the first one keep the rows in view where they are: the list tells the
  // virtualizer so with the items that bring them.
  const [view, setView] = useState(() => ({ items: rowItems, shift: false }));
  let current = view;
  if (view.items !== rowItems) {
    const before = view.items.length > 0 ? itemKey(view.items[0]!, 0) : undefined;
    current = { items: rowItems, shift: addedAtStart(rowItems, itemKey, before) };
    setView(current);
  }
  const { shift } = current;
  const ownScroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!tail) return;
    return afterNextPaint(() => setWhole(true));
  }, [tail]);

  // A bottom-anchored list starts at its bottom: until it has been there, its top is not in reach.
  const positioned = useRef(!bottom);
  const reached = useRef({ end: false, endCount: -1, start: false, startCount: -1 });
  const latest = useRef({ count, onEndReached, onStartReached, tail });
  useLayoutEffect(() => {
    latest.current = { count, onEndReached, onStartReached, tail };
  });

  const checkReach = useCallback(() => {
    const list = virtualizer.current;
    const { count, onEndReached, onStartReached: startReached, tail } = latest.current;
    // The rows above the opening's are there already: older ones are not asked for meanwhile.
    const onStartReached = tail ? undefined : startReached;
    if (!list || count === 0 || list.viewportSize <= 0) return;
    const fromStart = list.scrollOffset;
    const fromEnd = list.scrollSize - list.scrollOffset - list.viewportSize;
    // A list too short to scroll is at its bottom from the start.
    if (fromEnd <= atBottomSlackPx) positioned.current = true;
    const state = reached.current;
    const nearEnd = fromEnd <= reachPx;
    if (nearEnd && onEndReached && (!state.end || state.endCount !== count)) {
      state.endCount = count;
      onEndReached();
    }
    state.end = nearEnd;
    const nearStart = positioned.current && fromStart <= reachPx;
    if (nearStart && onStartReached && (!state.start || state.startCount !== count)) {
      state.startCount = count;
      onStartReached();
    }
    state.start = nearStart;
  }, [reachPx]);

  const toEnd = useCallback((smooth = false) => {
    const rows = latest.current.count;
    if (rows > 0) virtualizer.current?.scrollToIndex(rows - 1, { align: 'end', smooth });
  }, []);

  const shownCount = useRef(0);
  useLayoutEffect(() => {
    const before = shownCount.current;
    shownCount.current = count;
    if (!bottom) return;
    // A conversation opens at its bottom when its first rows come, also after it was emptied.
    if (count === 0) positioned.current = false;
    else if (before === 0) toEnd();
  }, [bottom, count, toEnd]);

  useEffect(checkReach, [checkReach, count, onEndReached, onStartReached, tail]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index, align = 'start') => virtualizer.current?.scrollToIndex(index, { align }),
      scrollToEnd: toEnd,
    }),
    [toEnd],
  );

  // Each row is drawn with its place among all the rows, the opening's as the others.
  const renderRow = useCallback(
    (item: T, at: number): ReactElement => {
      const index = at + firstIndex;
      return <DrawnRow key={itemKey(item, index)} item={item} index={index} draw={renderItem} />;
    },
    [itemKey, renderItem, firstIndex],
  );

  const rowsOf = useMemo(() => ({ element: as, label }), [as, label]);
  const rows = (
    <div className={bottom ? styles.bottomAnchored : undefined}>
      <RowsOf value={rowsOf}>
        <Virtualizer
          ref={virtualizer}
          data={rowItems}
          as={Rows}
          item={as === 'div' ? 'div' : 'li'}
          itemSize={itemSize}
          keepMounted={opening}
          shift={shift}
          scrollRef={scrollRef ?? ownScroller}
          onScroll={checkReach}
          onResize={checkReach}
        >
          {renderRow}
        </Virtualizer>
      </RowsOf>
      {footer}
    </div>
  );
  if (scrollRef) return rows;
  return (
    <div ref={ownScroller} className={className ? `${styles.scroller} ${className}` : styles.scroller}>
      {rows}
    </div>
  );
}
