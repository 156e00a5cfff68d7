/** The space between rows and between columns, in logical pixels. */
export const GRID_GAP = 4;

/** The side of each square cell when `columns` cells and their gaps fill `width`. */
export function cellSize(width: number, columns: number): number {
  const count = Math.max(1, Math.floor(columns));
  return Math.max(0, (width - GRID_GAP * (count - 1)) / count);
}
