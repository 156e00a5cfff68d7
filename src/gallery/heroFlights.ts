/** A rectangle in window coordinates. */
export interface WindowRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type Measure = () => Promise<WindowRect | undefined>;

/**
 * Where each grid cell is on screen, so that the tapped thumbnail can grow into the viewer and
 * the picture on screen can shrink back into its cell when the viewer closes. Cells register
 * while they are drawn; a cell scrolled out of the list's window is not there to fly to.
 */
const cells = new Map<string, Map<number, Measure>>();
let opening: { gallery: string; index: number; from: WindowRect } | undefined;

export function registerCell(gallery: string, index: number, measure: Measure): () => void {
  let byIndex = cells.get(gallery);
  if (!byIndex) {
    byIndex = new Map();
    cells.set(gallery, byIndex);
  }
  byIndex.set(index, measure);
  return () => {
    if (byIndex.get(index) === measure) byIndex.delete(index);
  };
}

/** How long a measurement may take before the picture goes without its flight. */
const MEASURE_WAIT_MS = 100;

/**
 * The cell's rectangle now, if it is drawn and on screen. A view that never answers (one being
 * taken down) costs the flight, never the move it belongs to.
 */
export async function measureCell(gallery: string, index: number): Promise<WindowRect | undefined> {
  const measure = cells.get(gallery)?.get(index);
  if (!measure) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rect = await Promise.race([
    measure(),
    new Promise<undefined>((resolve) => {
      timer = setTimeout(resolve, MEASURE_WAIT_MS, undefined);
    }),
  ]);
  clearTimeout(timer);
  return rect && rect.width > 0 && rect.height > 0 ? rect : undefined;
}

/** A tile was tapped: the viewer that opens next starts its flight from the tile. */
export function startOpening(gallery: string, index: number, from: WindowRect | undefined): void {
  opening = from && { gallery, index, from };
}

/**
 * The opening flight waiting for the viewer of this picture. A render may be thrown away and
 * tried again, so reading it does not take it: the viewer ends it once it has flown.
 */
export function pendingOpening(gallery: string, index: number): WindowRect | undefined {
  return opening?.gallery === gallery && opening.index === index ? opening.from : undefined;
}

export function endOpening(): void {
  opening = undefined;
}
