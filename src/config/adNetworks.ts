/**
 * The ad network names activity configurations carry. Only the three AdMob names are served; the
 * builder may also name two native networks that nothing serves. The project schema reads them
 * from here, so this file imports nothing.
 */

/** Banners of Google Mobile Ads, in `bannerNetworks`. */
export const ADMOB_BANNER = 'adMobBanner';
/** Interstitials of Google Mobile Ads, in `interstitialNetworks`. */
export const ADMOB_INTERSTITIAL = 'adMobInterstitial';
/** Native ads of Google Mobile Ads, in a dashboard's `nativeAdNetworks`. */
export const ADMOB_NATIVE = 'adMobNative';
/** A native network the builder may name; nothing serves it. */
export const FACEBOOK_NATIVE = 'facebookNative';
/** A native network the builder may name; nothing serves it. */
export const STARTIO_NATIVE = 'startioNative';

export const AD_NETWORK_NAMES = [
  ADMOB_BANNER,
  ADMOB_INTERSTITIAL,
  ADMOB_NATIVE,
  FACEBOOK_NATIVE,
  STARTIO_NATIVE,
] as const;

export type AdNetworkName = (typeof AD_NETWORK_NAMES)[number];

export function isAdNetworkName(name: string): name is AdNetworkName {
  return (AD_NETWORK_NAMES as readonly string[]).includes(name);
}
