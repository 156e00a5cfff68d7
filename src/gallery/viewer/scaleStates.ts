/**
 * The zoom of the picture on screen, relative to the page: `initial` is the whole picture
 * contained (scale 1, not moved), `covering` the picture filling the page, `zoomedIn` anything
 * bigger than contained, `zoomedOut` smaller (a pinch on its way back).
 */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** Scales this close count as equal: the toolkit's animations end a hair off their targets. */
const EPSILON = 0.01;

/** The scale at which a contained picture covers the page. */
export function coverScale(
  picture: { width: number; height: number },
  page: { width: number; height: number },
): number {
  if (picture.width <= 0 || picture.height <= 0) return 1;
  const contained = Math.min(page.width / picture.width, page.height / picture.height);
  const covering = Math.max(page.width / picture.width, page.height / picture.height);
  return covering / contained;
}

export function scaleStateOf(scale: number, cover: number, moved: boolean): ScaleState {
  if (scale < 1 - EPSILON) return 'zoomedOut';
  if (Math.abs(scale - 1) <= EPSILON) return moved ? 'zoomedIn' : 'initial';
  if (Math.abs(scale - cover) <= EPSILON) return 'covering';
  return 'zoomedIn';
}

/** Double tap: from initial to covering, from anything else back to initial. */
export function doubleTapTarget(state: ScaleState): 'initial' | 'covering' {
  return state === 'initial' ? 'covering' : 'initial';
}

/** What changes the controls (title bar and buttons). */
export type ControlsEvent =
  | { readonly kind: 'tap' }
  | { readonly kind: 'zoomButton' }
  | { readonly kind: 'scale'; readonly state: ScaleState };

/**
 * Whether the controls show after the event: a tap toggles them, the zoom button hides them, and
 * a picture pinched below its contained size brings them back.
 */
export function controlsAfter(visible: boolean, event: ControlsEvent): boolean {
  switch (event.kind) {
    case 'tap':
      return !visible;
    case 'zoomButton':
      return false;
    case 'scale':
      return event.state === 'zoomedOut' ? true : visible;
  }
}

/** A drag past this share of a page, or a fling faster than this, turns the page. */
const TURN_SHARE = 0.2;
const FLING_SPEED = 500;

/**
 * Where a drag of the strip settles: one page on in the drag's direction when it went far enough
 * or was flung that way, otherwise back where it started. A fling against the drag does not count:
 * pointer speeds measured from a few events can point anywhere.
 */
export function settleStep(translation: number, velocity: number, pageWidth: number): -1 | 0 | 1 {
  'worklet';
  const far = Math.abs(translation) > pageWidth * TURN_SHARE;
  const flung = Math.abs(velocity) > FLING_SPEED && Math.sign(velocity) === Math.sign(translation);
  if (!far && !flung) return 0;
  return translation < 0 ? 1 : -1;
}
