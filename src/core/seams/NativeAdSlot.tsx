import { createContext, useContext, useState, type ComponentType, type ReactNode } from 'react';

import type { DashboardActivityConfig } from '../../config/ActivityConfig';
import { ADMOB_NATIVE } from '../../config/adNetworks';
import type { NativeAdUnit } from '../../config/adUnits';
import { pickUniform } from '../../lib/random';

/** The app's native units, as the ads start-up registered them (in `nativeAdUnits` order). */
export interface NativeAdUnitSource {
  readonly units: readonly NativeAdUnit[];
}

/** What a card's ad view is given: its unit and the call to make when the ad cannot load. */
export interface NativeAdHostProps {
  readonly unit: NativeAdUnit;
  /** Called at most once, when the ad failed before it was ever loaded. */
  readonly onFailed: () => void;
}

/**
 * What the ads subsystem plugs into the dashboards' native ad cards: the unit registry and the
 * view that loads and shows one ad. Without it (the default) cards show only their picture.
 */
export interface NativeAdSlotValue {
  readonly registry: NativeAdUnitSource;
  readonly Host: ComponentType<NativeAdHostProps>;
}

const NativeAdSlotContext = createContext<NativeAdSlotValue | null>(null);
NativeAdSlotContext.displayName = 'NativeAdSlot';

export function NativeAdSlotProvider({
  value,
  children,
}: {
  value: NativeAdSlotValue | null;
  children: ReactNode;
}) {
  return <NativeAdSlotContext.Provider value={value}>{children}</NativeAdSlotContext.Provider>;
}

/**
 * The unit a card of `owner` loads, or none: only dashboards that name networks, with a
 * non-empty registry, and then only when "adMobNative" is among the networks. The pick is
 * uniform over the units, which is what taking the first of a uniform shuffle amounts to.
 */
export function chooseNativeAdUnit(
  owner: DashboardActivityConfig,
  registry: NativeAdUnitSource,
  random: () => number = Math.random,
): NativeAdUnit | undefined {
  if (!owner.nativeAdNetworks?.networks.includes(ADMOB_NATIVE)) return undefined;
  return pickUniform(registry.units, random);
}

/**
 * The ad inside one native ad card, or nothing. The unit is chosen once, when the card is built,
 * so every card (and every new page) draws its own; the card's view is kept alive by the grid, so
 * scrolling never picks or loads again.
 */
export function NativeAdSlot({
  owner,
  onFailed,
}: {
  owner: DashboardActivityConfig;
  onFailed: () => void;
}) {
  const slot = useContext(NativeAdSlotContext);
  const [unit] = useState(() => (slot ? chooseNativeAdUnit(owner, slot.registry) : undefined));
  if (!slot || !unit) return null;
  return <slot.Host unit={unit} onFailed={onFailed} />;
}
