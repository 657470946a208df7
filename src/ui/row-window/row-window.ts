/** The rows of a fixed-height list that are in the document: `start` up to, not including, `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/** Rows kept beyond the visible ones before the window moves, and the rows it then reaches. */
const KEPT_ROWS = 3;
const REACHED_ROWS = 8;

/**
 * The rows to render of `count` rows of `rowHeight` pixels, the list's top lying `top` pixels
 * below the visible part's top (negative once scrolled past) and `height` pixels of it visible.
 * The current range stays while it still covers the visible rows with a few to spare, so a slow
 * scroll re-renders the rows only now and then; a new range reaches further on both sides.
 */
export function rowWindow(
  current: RowRange,
  count: number,
  rowHeight: number,
  top: number,
  height: number,
): RowRange {
  const first = Math.max(0, Math.floor(-top / rowHeight));
  const last = Math.min(count, Math.max(0, Math.ceil((height - top) / rowHeight)));
  const covered =
    current.start <= Math.max(0, first - KEPT_ROWS) &&
    current.end >= Math.min(count, last + KEPT_ROWS);
  if (covered && current.end <= count) return current;
  return {
    start: Math.max(0, first - REACHED_ROWS),
    end: Math.min(count, last + REACHED_ROWS),
  };
}
