/**
 * Placement of dashboard tiles in a quilted grid: `columns` square cells across, tiles spanning
 * whole cells across and any number of cells down.
 *
 * Main-axis spans are real numbers (the builder writes 1.0 and 2.0, and nothing stops it from
 * writing 1.5), so the grid's rows are counted in twelfths of a cell: halves, thirds, quarters and
 * sixths land exactly, and a span is rounded to the nearest twelfth (never below one twelfth). A
 * tile takes the earliest free position in reading order, row by row and, within a row, from the
 * start edge; items keep their order. A narrow tile may therefore fill a hole left above a wider one.
 */

/** Rows of the occupancy grid per cell. */
export const ROW_UNITS_PER_CELL = 12;

/** What placement needs of a tile: cross-axis cells (integer) and main-axis cells (real). */
export interface SpanLike {
  readonly crossAxis: number;
  readonly mainAxis: number;
}

/** One tile's rectangle, in cells; `x` counts from the start edge. */
export interface TilePlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface QuiltedLayout {
  readonly columns: number;
  /** One placement per span, index for index. */
  readonly tiles: readonly TilePlacement[];
  /** The grid's height in cells: the lowest tile bottom, 0 without tiles. */
  readonly height: number;
}

/** The tile's width in cells: a whole number from 1 to `columns`. */
function crossCells(span: SpanLike, columns: number): number {
  const cells = Math.round(span.crossAxis);
  return Number.isFinite(cells) ? Math.min(columns, Math.max(1, cells)) : columns;
}

/** The tile's height in grid rows (twelfths of a cell), at least one. */
function mainUnits(span: SpanLike): number {
  const units = Math.round(span.mainAxis * ROW_UNITS_PER_CELL);
  return Number.isFinite(units) ? Math.max(1, units) : ROW_UNITS_PER_CELL;
}

/** Places every tile; see the file comment for the rule. */
export function quiltedLayout(spans: readonly SpanLike[], columns: number): QuiltedLayout {
  const cols = Number.isFinite(columns) ? Math.max(1, Math.floor(columns)) : 1;
  // Occupied cells, one byte per column and grid row, grown as tiles go lower.
  let occupied = new Uint8Array(0);
  let rows = 0;
  const ensureRows = (wanted: number) => {
    if (wanted <= rows) return;
    const grown = new Uint8Array(Math.max(wanted, rows * 2) * cols);
    grown.set(occupied);
    occupied = grown;
    rows = grown.length / cols;
  };
  const isFree = (row: number, col: number, width: number, height: number) => {
    for (let r = row; r < row + height; r++) {
      if (r >= rows) return true;
      for (let c = col; c < col + width; c++) if (occupied[r * cols + c]) return false;
    }
    return true;
  };

  // Rows above this one are full, so no later tile can go there.
  let firstOpenRow = 0;
  let bottom = 0;
  const tiles = spans.map((span): TilePlacement => {
    const width = crossCells(span, cols);
    const height = mainUnits(span);
    for (let row = firstOpenRow; ; row++) {
      for (let col = 0; col + width <= cols; col++) {
        if (!isFree(row, col, width, height)) continue;
        ensureRows(row + height);
        for (let r = row; r < row + height; r++)
          occupied.fill(1, r * cols + col, r * cols + col + width);
        while (
          firstOpenRow < rows &&
          occupied.subarray(firstOpenRow * cols, (firstOpenRow + 1) * cols).every(Boolean)
        ) {
          firstOpenRow++;
        }
        bottom = Math.max(bottom, row + height);
        return {
          x: col,
          y: row / ROW_UNITS_PER_CELL,
          width,
          height: height / ROW_UNITS_PER_CELL,
        };
      }
    }
  });
  return { columns: cols, tiles, height: bottom / ROW_UNITS_PER_CELL };
}
