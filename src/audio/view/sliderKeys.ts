import { Platform } from 'react-native';

/** Where a key moves a slider: a step up or down, or to either end. */
export type SliderMove = 'up' | 'down' | 'start' | 'end';

const MOVES: Readonly<Record<string, SliderMove>> = {
  ArrowUp: 'up',
  ArrowRight: 'up',
  PageUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'down',
  PageDown: 'down',
  Home: 'start',
  End: 'end',
};

interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/**
 * What makes a slider a tab stop that the keys move, as a keyboard user expects of one: the
 * arrow and page keys step, Home and End go to the ends. In the browser only; on the phone the
 * screen reader's increment and decrement actions do this.
 */
export function sliderKeyProps(move: (to: SliderMove) => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyEvent) => {
      const to = MOVES[event.key];
      if (to === undefined) return;
      // The page would scroll (or a wheel turn) on its own as well.
      event.preventDefault();
      move(to);
    },
  };
}
