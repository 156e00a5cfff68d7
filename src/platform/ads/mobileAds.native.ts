import { InitializationState, MobileAds as sdk } from 'react-native-google-mobile-ads';

import { createBannerView } from './google/bannerView';
import { loadInterstitial } from './google/interstitials';
import { loadNativeAd } from './google/nativeAds';
import type { MobileAds } from './MobileAds';

export { createConsent } from './google/consent';
export { createDeviceInfo } from './google/deviceInfo';

export interface MobileAdsOptions {
  /**
   * Release builds request the configured units, development builds Google's test units
   * (`adUnitIdForRequest`). By default the Android build variant's: React Native bundles its
   * debuggable variants for development (`__DEV__`), and the manifest's application id follows
   * the same rule in Gradle (`app.config.ts`).
   */
  readonly release?: boolean;
}

/**
 * Google Mobile Ads through react-native-google-mobile-ads. Every request goes out with a default
 * request (no keywords, no content address, no extras).
 */
export function createMobileAds({ release = !__DEV__ }: MobileAdsOptions = {}): MobileAds {
  return {
    async initialize() {
      const statuses = await sdk().initialize();
      return Object.fromEntries(
        statuses.map((status) => [
          status.name,
          {
            state:
              status.state === InitializationState.AdapterInitializationStateReady
                ? 'ready'
                : 'notReady',
            description: status.description,
            latency: status.latencyMillis ?? 0,
          },
        ]),
      );
    },
    loadInterstitial: (unitId, callbacks) => loadInterstitial(unitId, callbacks, release),
    BannerView: createBannerView(release),
    loadNativeAd: (unitId, factoryId, styleMap, listener) =>
      loadNativeAd(unitId, factoryId, styleMap, listener, release),
  };
}
