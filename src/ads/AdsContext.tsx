import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { NativeAdSlotProvider, type NativeAdSlotValue } from '../shell/dashboard/NativeAdSlot';
import type { AdsServices } from './AdsServices';
import { NativeAdHost } from './NativeAdHost';

const AdsContext = createContext<AdsServices | null>(null);
AdsContext.displayName = 'AdsServices';

/**
 * Hands the ads subsystem down the view tree: to the banner slots and the privacy options row
 * directly, and to the dashboards' native ad cards through the slot they offer for it.
 */
export function AdsProvider({ ads, children }: { ads: AdsServices; children: ReactNode }) {
  const nativeAds = useMemo<NativeAdSlotValue>(
    () => ({ registry: ads.nativeAds, Host: NativeAdHost }),
    [ads],
  );
  return (
    <AdsContext.Provider value={ads}>
      <NativeAdSlotProvider value={nativeAds}>{children}</NativeAdSlotProvider>
    </AdsContext.Provider>
  );
}

/** The ads services, or null where none are provided (then views show no ads). */
export function useAdsServices(): AdsServices | null {
  return useContext(AdsContext);
}
