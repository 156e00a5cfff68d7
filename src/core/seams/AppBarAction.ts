import type { ComponentType } from 'react';

/** How the bar draws an action as an icon button: the colour and size of the bar's icons. */
export interface AppBarActionIconProps {
  readonly color: string;
  readonly size: number;
}

/** How the bar draws an action as an overflow-menu entry. */
export interface AppBarActionMenuEntryProps {
  /** Closes the overflow menu; an entry calls it before it acts. */
  readonly closeMenu: () => void;
}

/**
 * An app-bar action in its two forms; the bar decides which one it shows. Components rather than
 * callbacks, so an action can read the page's navigator, theme and holders itself.
 */
export interface AppBarAction {
  /** Unique among one bar's actions. */
  readonly key: string;
  readonly Icon: ComponentType<AppBarActionIconProps>;
  readonly MenuEntry: ComponentType<AppBarActionMenuEntryProps>;
}

/** Menu entries are rows of this height. */
export const MENU_ENTRY_HEIGHT = 48;
