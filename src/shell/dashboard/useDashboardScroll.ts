import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { GridViewport } from './GridViewport';
import { usePageStorageEntry, type PageStorageEntry } from './PageStorage';
import { ScrollRestore, type Clock } from '../../lib/scroll/ScrollRestore';

/** The name the page's scroll position is kept under in its page storage. */
export const SCROLL_POSITION_KEY = 'dashboard';

/**
 * The dashboard's scroll view as the page sees it: the position kept in the page storage and put
 * back when the page is built again, the part of the grid in view, whether content has scrolled
 * under the header, and the animated offset the header fades with.
 *
 * In the browser a covered page stays mounted but hidden, and a hidden scroll box loses its
 * position; it reports that as scroll events to 0 once it shows again. So on coming back the
 * stored position is put back, and for a moment scroll events that disagree with it are
 * corrected instead of stored. On the phone covered pages keep their native scroll position.
 */
export class DashboardScroll {
  readonly scrollY: Animated.Value;
  readonly viewport: GridViewport;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

  readonly #position: PageStorageEntry<number>;
  readonly #onScrolledUnder: (scrolledUnder: boolean) => void;
  #view: ScrollView | null = null;
  #offset: number;
  #headerHeight: number;
  #viewportHeight: number;
  #focused: boolean;
  #shownBefore = false;
  readonly #restore: ScrollRestore;

  constructor(options: {
    position: PageStorageEntry<number>;
    headerHeight: number;
    viewportHeight: number;
    focused: boolean;
    onScrolledUnder: (scrolledUnder: boolean) => void;
    clock?: Clock;
  }) {
    this.#position = options.position;
    this.#onScrolledUnder = options.onScrolledUnder;
    this.#offset = options.position.read() ?? 0;
    this.#headerHeight = options.headerHeight;
    this.#viewportHeight = options.viewportHeight;
    this.#focused = options.focused;
    this.#restore = new ScrollRestore(options.clock);
    // A page built again at a stored position waits for its content's first size to go there.
    if (this.#offset > 0) this.#restore.beginUntilContent(this.#offset);
    this.scrollY = new Animated.Value(this.#offset);
    this.viewport = new GridViewport(this.#viewportNow());
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
      // The browser has no native driver and warns on every event without this.
      useNativeDriver: Platform.OS !== 'web',
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        this.#scrolled(event.nativeEvent.contentOffset.y),
    });
  }

  get startedScrolledUnder(): boolean {
    return this.#offset > 0;
  }

  readonly attach = (view: ScrollView | null): void => {
    this.#view = view;
  };

  readonly onContentSizeChange = (): void => {
    // The grid builds its tiles as they come near, so the content may still be too short to stand
    // at the stored position: every growth tries again and keeps the window open a while longer.
    const y = this.#restore.contentGrew();
    if (y !== undefined) this.#scrollTo(y);
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.#viewportHeight = event.nativeEvent.layout.height;
    this.#follow(this.#offset);
  };

  readonly onHeaderLayout = (event: LayoutChangeEvent): void => {
    this.#headerHeight = event.nativeEvent.layout.height;
    this.#follow(this.#offset);
  };

  /** The page came to the top of the stack; returns what to do when it leaves it. */
  focus(): () => void {
    this.#focused = true;
    let frame: number | undefined;
    // A page built again while still hidden (uncovered by back) could not scroll either.
    if (Platform.OS === 'web' && (this.#shownBefore || this.#restore.target !== undefined)) {
      const y = this.#restore.target ?? this.#position.read() ?? 0;
      this.#restore.begin(y);
      // A box still hidden does not scroll: wait for the frame that shows the page.
      frame = requestAnimationFrame(() => this.#scrollTo(y));
    }
    this.#shownBefore = true;
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      this.#focused = false;
    };
  }

  stop(): void {
    this.scrollY.stopAnimation();
  }

  #scrolled(y: number): void {
    const back = this.#restore.correct(y);
    if (back !== undefined) {
      this.#scrollTo(back);
      return;
    }
    // A covered page hears no scrolling of its own.
    if (!this.#focused) return;
    this.#position.write(y);
    this.#follow(y);
  }

  #scrollTo(y: number): void {
    this.#view?.scrollTo({ y, animated: false });
    this.scrollY.setValue(y);
    this.#follow(y);
  }

  #follow(y: number): void {
    this.#offset = y;
    this.viewport.update(this.#viewportNow());
    this.#onScrolledUnder(y > 0);
  }

  #viewportNow() {
    return { top: this.#offset - this.#headerHeight, height: this.#viewportHeight };
  }
}

/** The page's `DashboardScroll`, made with the page, and whether content is under the header. */
export function useDashboardScroll(headerHeight: number) {
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const position = usePageStorageEntry<number>(SCROLL_POSITION_KEY);
  const [scrolledUnder, setScrolledUnder] = useState<boolean | undefined>(undefined);
  const [scroll] = useState(
    () =>
      new DashboardScroll({
        position,
        headerHeight,
        viewportHeight: window.height,
        focused: navigation.isFocused(),
        onScrolledUnder: setScrolledUnder,
      }),
  );
  useEffect(() => () => scroll.stop(), [scroll]);
  useFocusEffect(useCallback(() => scroll.focus(), [scroll]));
  return { scroll, scrolledUnder: scrolledUnder ?? scroll.startedScrolledUnder };
}
