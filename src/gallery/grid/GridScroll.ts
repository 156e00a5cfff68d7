import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { reachedEnd } from './gridLayout';

/**
 * How long after the page shows again scroll events that disagree with the kept position are
 * taken for the browser's doing and answered by scrolling back, rather than for the user's.
 */
const RESTORE_WINDOW_MS = 500;

/**
 * The grid's scroll controller, made with the page: the position (kept while the viewer covers
 * the page), the jump to the top when a refresh starts, and the end-of-list trigger.
 *
 * In the browser a covered page stays mounted but hidden, and a hidden scroll box loses its
 * position and reports scrolling to 0 when it shows again: the kept position is put back then.
 */
export class GridScroll {
  #list: FlatList<number> | null = null;
  #offset = 0;
  #focused = true;
  #restoreUntil = 0;

  constructor(private readonly onEndReached: () => void) {}

  get offset(): number {
    return this.#offset;
  }

  attach = (list: FlatList<number> | null): void => {
    this.#list = list;
  };

  /** The top of the list, where a pull may start a refresh. */
  atTop = (): boolean => this.#offset <= 0;

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    if (Date.now() < this.#restoreUntil && Math.abs(y - this.#offset) > 1) {
      this.#scrollTo(this.#offset);
      return;
    }
    // A covered page hears no scrolling of its own.
    if (!this.#focused) return;
    const previous = this.#offset;
    this.#offset = y;
    if (
      reachedEnd({
        offset: y,
        previousOffset: previous,
        contentLength: contentSize.height,
        viewportLength: layoutMeasurement.height,
      })
    ) {
      this.onEndReached();
    }
  };

  /** Every refresh starts from the top. */
  jumpToTop(): void {
    this.#offset = 0;
    this.#scrollTo(0);
  }

  /** The page shows again: put the kept position back. */
  focus(): void {
    this.#focused = true;
    // Nothing to put back at the top: the user's first scroll is theirs.
    if (this.#offset <= 0) return;
    this.#restoreUntil = Date.now() + RESTORE_WINDOW_MS;
    this.#scrollTo(this.#offset);
  }

  blur(): void {
    this.#focused = false;
  }

  #scrollTo(offset: number): void {
    this.#list?.scrollToOffset({ offset, animated: false });
  }
}
