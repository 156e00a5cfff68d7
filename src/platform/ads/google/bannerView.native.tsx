import { useRef, type ComponentType } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { adUnitIdForRequest } from '../adUnitIds';
import type { BannerViewProps, LoadedAd } from '../MobileAds';
import { describeAd, toAdError } from './sdkAds.native';

/**
 * The SDK's banner view: one standard 320 x 50 banner with a default request. The SDK's view
 * loads it when it is first laid out and destroys it when it is unmounted.
 */
export function createBannerView(release: boolean): ComponentType<BannerViewProps> {
  return function GoogleBannerView({
    unitId,
    onLoaded,
    onFailedToLoad,
    onImpression,
  }: BannerViewProps) {
    const requestId = adUnitIdForRequest('banner', unitId, release);
    const loaded = useRef<LoadedAd | null>(null);
    return (
      <BannerAd
        unitId={requestId}
        size={BannerAdSize.BANNER}
        onAdLoaded={({ responseInfo }) => {
          loaded.current = describeAd('BannerAd', requestId, responseInfo ?? null);
          onLoaded(loaded.current);
        }}
        onAdFailedToLoad={(error) => onFailedToLoad(toAdError(error))}
        onAdImpression={() =>
          onImpression(loaded.current ?? describeAd('BannerAd', requestId, null))
        }
      />
    );
  };
}
