/*
 * Checks tile placement in two ways: a table of small grids with the exact rectangles and total
 * height they must give, and a run of a thousand tiles replayed into a set of occupied cells to
 * count collisions. All sizes are in cells, so the smallest possible height, one grid row, appears
 * as 1 / 12.
 */
import { quiltedLayout, type SpanLike } from './quiltedLayout';

const span = (crossAxis: number, mainAxis: number): SpanLike => ({ crossAxis, mainAxis });

/** [x, y, width, height] of each tile. */
type Rect = [number, number, number, number];

describe('quiltedLayout', () => {
  it.each<[string, SpanLike[], number, Rect[], number]>([
    ['no tiles', [], 2, [], 0],
    [
      'the generated second dashboard: full-width square, square, half-height strip',
      [span(2, 2), span(2, 2.0), span(2, 1.0)],
      2,
      [
        [0, 0, 2, 2],
        [0, 2, 2, 2],
        [0, 4, 2, 1],
      ],
      5,
    ],
    [
      'narrow tiles fill a row from the start edge before the next row begins',
      [span(1, 1), span(1, 1), span(1, 1)],
      2,
      [
        [0, 0, 1, 1],
        [1, 0, 1, 1],
        [0, 1, 1, 1],
      ],
      2,
    ],
    [
      'a later narrow tile fills the hole a wide tile could not',
      // The tall tile leaves column 1 free beside it; the wide tile must go below both, and the
      // small tiles after it go back up into the hole.
      [span(1, 2), span(2, 1), span(1, 1), span(1, 1)],
      2,
      [
        [0, 0, 1, 2],
        [0, 2, 2, 1],
        [1, 0, 1, 1],
        [1, 1, 1, 1],
      ],
      3,
    ],
    [
      'fractional heights stack exactly and a neighbour starts at the first free part row',
      [span(1, 0.5), span(1, 1), span(1, 1.5), span(2, 1)],
      2,
      [
        [0, 0, 1, 0.5],
        [1, 0, 1, 1],
        [0, 0.5, 1, 1.5],
        [0, 2, 2, 1],
      ],
      3,
    ],
    [
      'spans wider than the grid are clamped to it, zero or odd ones to the nearest usable size',
      [span(5, 1), span(0, 0), span(1.6, 1)],
      3,
      [
        [0, 0, 3, 1],
        [0, 1, 1, 1 / 12],
        [1, 1, 2, 1],
      ],
      2,
    ],
  ])('%s', (_name, spans, columns, expected, height) => {
    const layout = quiltedLayout(spans, columns);
    // Rectangles are compared in input order, so a tile that moved up into an earlier hole still
    // stands at its own index.
    expect(layout.tiles.map((t) => [t.x, t.y, t.width, t.height])).toEqual(expected);
    expect(layout.height).toBeCloseTo(height, 10);
  });

  it('places a thousand mixed tiles without overlap', () => {
    // One index picks both spans, so the tiles cycle through 1 by 1, 2 by 2 and 3 by 0.5, across
    // by down.
    const spans = Array.from({ length: 1000 }, (_, i) => span((i % 3) + 1, [1, 2, 0.5][i % 3]!));
    const { tiles, height } = quiltedLayout(spans, 3);
    const cells = new Set<number>();
    let overlaps = 0;
    for (const t of tiles) {
      // Twelve rows to a cell turns fractional edges into whole rows: y 0.5 starts at row 6.
      for (let row = Math.round(t.y * 12); row < Math.round((t.y + t.height) * 12); row++) {
        for (let x = t.x; x < t.x + t.width; x++) {
          // With x from 0 to 2 every cell gets its own number: row 6, column 1 is 19.
          if (cells.has(row * 3 + x)) overlaps++;
          cells.add(row * 3 + x);
        }
      }
    }
    expect(overlaps).toBe(0);
    // Heights of 0.5, 1 and 2 keep every edge on a half cell, which floating point holds exactly,
    // so no tolerance is needed.
    expect(height).toBe(Math.max(...tiles.map((t) => t.y + t.height)));
  });
});
