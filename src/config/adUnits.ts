import type { AdNetworkName } from './adNetworks';
import { record } from './records';

/**
 * The ad unit records, one kind per format. Ids have the form "ca-app-pub-" + 16 digits + "/" +
 * 10 digits. The load state of a unit lives with the ads subsystem, not in the record.
 */
export type BannerAdUnit = Readonly<{ kind: 'banner'; unitId: string }>;
export type InterstitialAdUnit = Readonly<{ kind: 'interstitial'; unitId: string }>;
export type NativeAdUnit = Readonly<{ kind: 'native'; unitId: string }>;

/** Any of the three unit kinds. */
export type AdUnit = BannerAdUnit | InterstitialAdUnit | NativeAdUnit;

export function bannerAdUnit(unitId: string): BannerAdUnit {
  return record({ kind: 'banner', unitId });
}

export function interstitialAdUnit(unitId: string): InterstitialAdUnit {
  return record({ kind: 'interstitial', unitId });
}

export function nativeAdUnit(unitId: string): NativeAdUnit {
  return record({ kind: 'native', unitId });
}

/** A dashboard's native networks; cards load only when the list holds "adMobNative". */
export type NativeAdNetworks = Readonly<{ networks: readonly AdNetworkName[] }>;
