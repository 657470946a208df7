/**
 * How many cards of a new list fill the screen, judged by the grid that is showing: `tops`
 * are the top edges of its first cards in order (viewport pixels), `viewportHeight` the
 * window's height. The grid's columns are the cards of its first row, a row's height the step
 * to the second row; the count covers every row that starts above the bottom edge (a row
 * wholly below it is not seen in that frame, and comes with the rest a frame later). Without
 * two rows to go by there is nothing to judge, and every card counts.
 */
export function firstScreenCount(tops: readonly number[], viewportHeight: number): number {
  const first = tops[0];
  const columns = tops.findIndex((top) => top !== first);
  if (first === undefined || columns <= 0) return Infinity;
  const rowHeight = tops[columns]! - first;
  if (!(rowHeight > 0)) return Infinity;
  const rows = Math.max(1, Math.ceil((viewportHeight - first) / rowHeight));
  return columns * rows;
}

/** A new list rather than more of the same: `next` does not go on from `previous`. */
export function replacesList<T>(previous: readonly T[], next: readonly T[]): boolean {
  return previous.some((item, i) => next[i] !== item);
}
