import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import type { AdRequestGate } from './AdRequestGate';
import { useHolderState } from '../lib/state/react';
import { Subject } from '../lib/stream/Stream';
import type { BannerViewProps, MobileAds, NativeAdHandle } from '../platform/ads/MobileAds';

/**
 * The ads SDK with every ad request held behind the gate: an interstitial load is sent when the
 * gate opens, a banner view is mounted (which is what loads it) only once it is open, and a
 * native ad is created then. Initialisation is not held: it requests no ad.
 */
export function gatedMobileAds(mobileAds: MobileAds, gate: AdRequestGate): MobileAds {
  const { BannerView } = mobileAds;
  function GatedBannerView(props: BannerViewProps) {
    const { canRequestAds } = useHolderState(gate);
    return canRequestAds ? <BannerView {...props} /> : null;
  }

  return {
    initialize: () => mobileAds.initialize(),
    loadInterstitial(unitId, callbacks) {
      // Interstitial units live for the process: a held load is never cancelled.
      gate.whenOpen(() => mobileAds.loadInterstitial(unitId, callbacks));
    },
    BannerView: GatedBannerView,
    loadNativeAd(unitId, factoryId, styleMap, listener): NativeAdHandle {
      let inner: NativeAdHandle | undefined;
      let disposed = false;
      const created = new Subject<void>();
      const subscribe = (onChange: () => void) => created.subscribe(onChange);
      const cancel = gate.whenOpen(() => {
        inner = mobileAds.loadNativeAd(unitId, factoryId, styleMap, listener);
        created.next();
      });

      const GatedNativeAdView: ComponentType<{ children?: ReactNode }> = ({ children }) => {
        const handle = useSyncExternalStore(subscribe, () => inner);
        if (!handle) return null;
        const { View } = handle;
        return <View>{children}</View>;
      };

      return {
        View: GatedNativeAdView,
        dispose() {
          if (disposed) return;
          disposed = true;
          cancel();
          inner?.dispose();
        },
      };
    },
  };
}
