/** The space between rows and between columns, in logical pixels. */
export const GRID_GAP = 4;

/** The side of each square cell when `columns` cells and their gaps fill `width`. */
export function cellSize(width: number, columns: number): number {
  const count = Math.max(1, Math.floor(columns));
  return Math.max(0, (width - GRID_GAP * (count - 1)) / count);
}

/** Rows of the grid for `count` pictures. */
export function rowCount(count: number, columns: number): number {
  return Math.ceil(count / Math.max(1, Math.floor(columns)));
}

/** What the end-of-list trigger reads of a scroll event. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly previousOffset: number;
  readonly contentLength: number;
  readonly viewportLength: number;
}

/**
 * The end-of-list trigger: the list rests at (or past) its end, is not overscrolled, and the user
 * is moving towards the end.
 */
export function reachedEnd({
  offset,
  previousOffset,
  contentLength,
  viewportLength,
}: ScrollMetrics): boolean {
  const max = Math.max(0, contentLength - viewportLength);
  const atEnd = offset >= max - 0.5;
  const inRange = offset >= 0 && offset <= max + 0.5;
  return atEnd && inRange && offset > previousOffset;
}
