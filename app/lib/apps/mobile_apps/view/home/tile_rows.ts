/** Rows drawn before the list knows how tall a row is. */
export const initialRows = 4;
/** Rows drawn past each edge of the visible part, so a scroll finds them ready. */
export const overscanRows = 1;
/** The list's spacing around and between its rows (home_screen.module.css: .tiles). */
export const topPadding = 4;
export const bottomPadding = 16;
export const rowGap = 12;

export interface RowRange {
  first: number;
  /** One past the last drawn row. */
  end: number;
}

/**
 * The rows of a list of `count` equal rows, `pitch` apart, that a scrolling area of height
 * `viewport` scrolled by `scrollTop` shows, with `overscan` more at each edge.
 */
export function rowsInView(
  count: number,
  pitch: number,
  scrollTop: number,
  viewport: number,
  overscan = overscanRows,
): RowRange {
  if (pitch <= 0 || viewport <= 0) return { first: 0, end: Math.min(count, initialRows) };
  const first = Math.floor((scrollTop - topPadding) / pitch) - overscan;
  const end = Math.ceil((scrollTop + viewport - topPadding) / pitch) + overscan;
  return { first: Math.max(0, Math.min(first, count)), end: Math.max(0, Math.min(end, count)) };
}
