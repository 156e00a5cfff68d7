import {
  createContext,
  createElement,
  useContext,
  type ComponentType,
  type ReactNode,
} from 'react';

import type { AppBarAction } from './AppBarAction';
import type { ActivityConfig } from '../../config/ActivityConfig';

export interface PageFrameProps {
  readonly config: ActivityConfig;
  /** The page's own app-bar actions, before the config's. */
  readonly pageActions?: readonly AppBarAction[];
  /** The page content, below the app bar. */
  readonly children: ReactNode;
  /**
   * Draws the banner strip without asking for an ad: for a stand-in that the page itself
   * replaces as soon as its code is in (a loading page), so that the page's banner is requested
   * once, by the page.
   */
  readonly bannerHeld?: boolean;
}

/** The frame a page is drawn in: theme, background, app bar, drawer, banner slot. */
export type PageFrameComponent = ComponentType<PageFrameProps>;

const PageFrameContext = createContext<PageFrameComponent | null>(null);
PageFrameContext.displayName = 'PageFrame';

/** The shell provides its activity page frame here, for the pages the features bring. */
export function PageFrameProvider({
  value,
  children,
}: {
  value: PageFrameComponent;
  children: ReactNode;
}) {
  return <PageFrameContext.Provider value={value}>{children}</PageFrameContext.Provider>;
}

/** The frame a feature's page draws itself in. */
export function usePageFrame(): PageFrameComponent {
  const frame = useContext(PageFrameContext);
  if (!frame) throw new Error('usePageFrame() is read outside the app root');
  return frame;
}

/**
 * A feature page's content inside the shell's frame. The frame is one fixed component from the
 * app root, not made here: it is created by reference, so drawing it never remounts the page.
 */
export function Framed({ children, ...props }: PageFrameProps) {
  return createElement(usePageFrame(), props as PageFrameProps, children);
}
