import { useMemo, type ReactNode } from 'react';

import { AdsContext } from './AdsContext';
import type { AdsServices } from './AdsServices';
import { BannerSlot } from './BannerSlot';
import { NativeAdHost } from './NativeAdHost';
import { BannerSlotProvider } from '../core/seams/BannerSlot';
import { NativeAdSlotProvider, type NativeAdSlotValue } from '../core/seams/NativeAdSlot';
import { PrivacyOptionsContext } from '../core/seams/PrivacyOptions';

/**
 * Hands the ads subsystem down the view tree: to its own views directly, and to the pages through
 * the seams they offer: the frame's banner slot, the dashboards' native ad cards and the
 * "Privacy settings" rows.
 */
export function AdsProvider({ ads, children }: { ads: AdsServices; children: ReactNode }) {
  const nativeAds = useMemo<NativeAdSlotValue>(
    () => ({ registry: ads.nativeAds, Host: NativeAdHost }),
    [ads],
  );
  return (
    <AdsContext.Provider value={ads}>
      <PrivacyOptionsContext.Provider value={ads.privacyOptions}>
        <BannerSlotProvider value={BannerSlot}>
          <NativeAdSlotProvider value={nativeAds}>{children}</NativeAdSlotProvider>
        </BannerSlotProvider>
      </PrivacyOptionsContext.Provider>
    </AdsContext.Provider>
  );
}
