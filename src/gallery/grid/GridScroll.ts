import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ScrollRestore, type Clock } from '../../lib/scroll/ScrollRestore';

/**
 * The grid's scroll controller, made with the page: the position (kept while the viewer covers
 * the page) and the jump to the top when a refresh starts. The position is that of the list on
 * screen: a list built again (a new screen size, a reload) starts at its top, and so does the
 * kept position.
 *
 * In the browser a covered page stays mounted but hidden, and a hidden scroll box loses its
 * position and reports scrolling to 0 when it shows again: the kept position is put back then.
 */
export class GridScroll {
  #list: FlatList<number> | null = null;
  #offset = 0;
  #focused = true;
  readonly #restore: ScrollRestore;

  constructor(clock: Clock = Date.now) {
    this.#restore = new ScrollRestore(clock);
  }

  get offset(): number {
    return this.#offset;
  }

  attach = (list: FlatList<number> | null): void => {
    if (list === this.#list) return;
    this.#list = list;
    this.#offset = 0;
    this.#restore.cancel();
  };

  /** The top of the list, where a pull may start a refresh. */
  atTop = (): boolean => this.#offset <= 0;

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    const back = this.#restore.correct(y);
    if (back !== undefined) {
      this.#scrollTo(back);
      return;
    }
    // A covered page hears no scrolling of its own.
    if (!this.#focused) return;
    this.#offset = y;
  };

  /** Every refresh starts from the top. */
  jumpToTop(): void {
    this.#offset = 0;
    this.#restore.cancel();
    this.#scrollTo(0);
  }

  /** The page shows again: put the kept position back. */
  focus(): void {
    this.#focused = true;
    // Nothing to put back at the top: the user's first scroll is theirs.
    if (this.#offset <= 0) return;
    this.#restore.begin(this.#offset);
    this.#scrollTo(this.#offset);
  }

  blur(): void {
    this.#focused = false;
  }

  #scrollTo(offset: number): void {
    this.#list?.scrollToOffset({ offset, animated: false });
  }
}
