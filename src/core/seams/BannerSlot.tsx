import {
  createContext,
  createElement,
  useContext,
  type ComponentType,
  type ReactNode,
} from 'react';

import type { ActivityConfig } from '../../config/ActivityConfig';

/**
 * What the frame draws at the bottom of a page whose `bannerEnabled` is true; `held`: the strip
 * alone, no ad asked for (see `PageFrameProps.bannerHeld`).
 */
export type BannerSlotComponent = ComponentType<{
  readonly config: ActivityConfig;
  readonly held?: boolean;
}>;

const BannerSlotContext = createContext<BannerSlotComponent | null>(null);
BannerSlotContext.displayName = 'BannerSlot';

/** The ads subsystem plugs its banner strip in here; without it pages have no bottom strip. */
export function BannerSlotProvider({
  value,
  children,
}: {
  value: BannerSlotComponent | null;
  children: ReactNode;
}) {
  return <BannerSlotContext.Provider value={value}>{children}</BannerSlotContext.Provider>;
}

/** The banner strip of the page of `config`, as whoever provides it draws it. */
export function BannerSlot({ config, held }: { config: ActivityConfig; held?: boolean }) {
  const Slot = useContext(BannerSlotContext);
  // The provided component is fixed for the app's life, so drawing it never remounts the strip.
  return Slot ? createElement(Slot, { config, held }) : null;
}
