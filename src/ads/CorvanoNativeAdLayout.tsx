import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { NATIVE_AD_FACTORY_ID } from './NativeAdView';
import { relativeLuminance, type Argb } from '../lib/color';
import type { NativeAdStyleMap } from '../platform/ads/MobileAds';
import { registerNativeAdLayout, type NativeAdLayoutProps } from '../platform/ads/nativeAdLayouts';
import { styleMapColor, styleMapNumber } from '../platform/ads/styleMapColor';

/** The SDK draws its AdChoices icon (about 15 × 15) in the ad view's top-right corner. */
const AD_CHOICES_CORNER = 24;
const CARD_PADDING = 12;

/**
 * How the app's native ad cards lay out an ad: the "Ad" badge and the advertiser, the headline,
 * the body, and at the bottom the store and price beside the call to action. Every text takes
 * its size and colours from the style map, so the card follows the theme where it is placed.
 * The assets are drawn only through the components the platform hands in, which is what lets
 * the SDK count the impression and take the taps.
 */
export function CorvanoNativeAdLayout({ styleMap, assets }: NativeAdLayoutProps) {
  const { headline: Headline, advertiser: Advertiser, body: Body } = assets;
  const { store: Store, price: Price, callToAction: CallToAction } = assets;
  const action = legible(textStyle(styleMap, 'callToActionStyle'), styleMap.callToActionStyle);
  return (
    <View style={styles.card} testID="corvano-native-ad">
      {/* Laid out left to right in every language, so the top-right corner, where the SDK puts
          AdChoices, stays clear of the badge. */}
      <View style={styles.topRow}>
        {/* Google's native ad policy asks for a visible "Ad" attribution on every native ad. */}
        <Text
          style={[
            styles.badge,
            {
              color: action.color ?? '#ffffff',
              backgroundColor: action.backgroundColor ?? '#757575',
            },
          ]}
        >
          Ad
        </Text>
        <View style={styles.flex}>
          <Advertiser style={textStyle(styleMap, 'advertiserTextStyle')} numberOfLines={1} />
        </View>
        <View style={styles.adChoicesCorner} />
      </View>
      <Headline
        style={[styles.headline, textStyle(styleMap, 'headlineTextStyle')]}
        numberOfLines={2}
      />
      <Body style={textStyle(styleMap, 'bodyTextStyle')} numberOfLines={3} />
      <View style={styles.flex} />
      <View style={styles.bottomRow}>
        <Store style={textStyle(styleMap, 'storeTextStyle')} numberOfLines={1} />
        <Price style={textStyle(styleMap, 'priceTextStyle')} numberOfLines={1} />
        <View style={styles.flex} />
        <CallToAction style={[styles.callToAction, action]} numberOfLines={1} />
      </View>
    </View>
  );
}

/** Registers the layout under the factory id the native ad view creates its ads with. */
export function registerCorvanoNativeAdLayout(): void {
  registerNativeAdLayout(NATIVE_AD_FACTORY_ID, CorvanoNativeAdLayout);
}

/** WCAG's least contrast for normal-sized text (AA); the action and the badge are small. */
const LEAST_CONTRAST = 4.5;

function contrast(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The call to action (and the "Ad" badge in its colours) with a text colour that can be read on
 * its background: the style map's own when it contrasts enough, else white or black, whichever
 * contrasts more. A theme's on-secondary colour may be chosen for large text (the sample's is
 * black on #265795, 2.9:1), which this small text is not.
 */
export function legible(style: TextStyle, entry: NativeAdStyleMap[string] | undefined): TextStyle {
  const text = styleMapArgb(entry?.color);
  const background = styleMapArgb(entry?.backgroundColor);
  if (text === undefined || background === undefined) return style;
  if (contrast(text, background) >= LEAST_CONTRAST) return style;
  const white = contrast(0xffffffff, background);
  const black = contrast(0xff000000, background);
  return { ...style, color: white >= black ? '#ffffff' : '#000000' };
}

/** A style map colour ("#" and ARGB in hexadecimal) as its value, or undefined. */
function styleMapArgb(value: unknown): Argb | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(value)) return undefined;
  return Number.parseInt(value.slice(1), 16);
}

/** One entry of the style map as a text style; entries it lacks keep the layout's defaults. */
function textStyle(styleMap: NativeAdStyleMap, key: string): TextStyle {
  const entry = styleMap[key] ?? {};
  const style: TextStyle = {};
  const fontSize = styleMapNumber(entry.fontSize);
  const color = styleMapColor(entry.color);
  const backgroundColor = styleMapColor(entry.backgroundColor);
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (color !== undefined) style.color = color;
  if (backgroundColor !== undefined) style.backgroundColor = backgroundColor;
  return style;
}

/**
 * The layout direction of a view. React Native Web has no `direction` style (it warns and drops
 * it) and sets the CSS direction through `writingDirection`, which on Android only affects text.
 */
const LEFT_TO_RIGHT: ViewStyle =
  Platform.OS === 'web' ? ({ writingDirection: 'ltr' } as ViewStyle) : { direction: 'ltr' };

const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch', padding: CARD_PADDING, gap: 4 },
  topRow: { ...LEFT_TO_RIGHT, flexDirection: 'row', alignItems: 'center', gap: 8 },
  // With the card's padding, keeps the row's texts out of the corner.
  adChoicesCorner: { width: AD_CHOICES_CORNER - CARD_PADDING },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  badge: {
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 4,
    borderRadius: 2,
    overflow: 'hidden',
  },
  headline: { fontWeight: 'bold' },
  callToAction: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    overflow: 'hidden',
    fontWeight: 'bold',
  },
});
