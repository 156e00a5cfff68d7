import type { LoadedAd } from '../platform/ads/MobileAds';

/** The tail of an impression line: the ad's text form and the adapter that served it. */
export function adLogText(ad: LoadedAd): string {
  return `${ad.description} loaded: ${ad.mediationAdapterClassName ?? 'null'}`;
}
