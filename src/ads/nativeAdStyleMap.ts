import type { Argb } from '../lib/color';
import type { NativeAdStyleMap } from '../platform/ads/MobileAds';
import type { ThemeColors } from '../theme/ThemeColors';

/**
 * A colour as the native layout reads it: "#" and the ARGB value in lowercase hexadecimal without
 * leading zeros, so an opaque colour has eight digits and one with alpha below 0x10 fewer.
 */
export function nativeAdColor(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/**
 * The six text styles the "corvanoNativeAd" layout draws the ad's assets with, from the colour
 * roles of the theme in effect at the card: text in on-surface, the call to action in
 * on-secondary on secondary. The sizes are integers; the layout reads them as such.
 */
export function nativeAdStyleMap(colors: ThemeColors): NativeAdStyleMap {
  const text = nativeAdColor(colors.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: nativeAdColor(colors.onSecondary),
      backgroundColor: nativeAdColor(colors.secondary),
    },
  };
}
