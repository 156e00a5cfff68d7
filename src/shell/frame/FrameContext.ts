import { createContext, useContext } from 'react';

/** What the frame offers the views inside it. */
export interface FrameValue {
  /** Opens the drawer; does nothing on a page without one. */
  openDrawer(): void;
  closeDrawer(): void;
  readonly drawerAttached: boolean;
  /** Whether the drawer is open (or opening). */
  readonly drawerOpen: boolean;
}

export const FrameContext = createContext<FrameValue | null>(null);
FrameContext.displayName = 'Frame';

/** The page frame around this view. */
export function useFrame(): FrameValue {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame() is read outside an activity page frame');
  return frame;
}
