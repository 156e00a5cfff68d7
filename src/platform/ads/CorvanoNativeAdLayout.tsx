import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { NativeAdStyleMap } from './MobileAds';
import type { NativeAdLayoutProps } from './nativeAdLayouts';
import { styleMapColor, styleMapNumber } from './styleMapColor';

/** The factory id under which the app's native ad cards are drawn. */
export const CORVANO_NATIVE_AD_FACTORY_ID = 'corvanoNativeAd';

/**
 * The card layout of the app's native ads: the "Ad" badge and the advertiser, the headline, the
 * body, then the store and price beside the call to action. Text styles come from the style map,
 * which follows the theme where the card is placed.
 */
export function CorvanoNativeAdLayout({ styleMap, assets }: NativeAdLayoutProps) {
  const { headline: Headline, advertiser: Advertiser, body: Body } = assets;
  const { store: Store, price: Price, callToAction: CallToAction } = assets;
  const action = textStyle(styleMap, 'callToActionStyle');
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        {/* Ad policies ask for a visible ad attribution on every native ad. */}
        <Text
          style={[styles.badge, { color: action.color, backgroundColor: action.backgroundColor }]}
        >
          Ad
        </Text>
        <Advertiser style={textStyle(styleMap, 'advertiserTextStyle')} numberOfLines={1} />
      </View>
      <Headline
        style={[styles.headline, textStyle(styleMap, 'headlineTextStyle')]}
        numberOfLines={2}
      />
      <Body style={textStyle(styleMap, 'bodyTextStyle')} numberOfLines={3} />
      <View style={styles.spacer} />
      <View style={styles.row}>
        <Store style={textStyle(styleMap, 'storeTextStyle')} numberOfLines={1} />
        <Price style={textStyle(styleMap, 'priceTextStyle')} numberOfLines={1} />
        <View style={styles.spacer} />
        <CallToAction style={[styles.callToAction, action]} numberOfLines={1} />
      </View>
    </View>
  );
}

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

const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch', padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    fontSize: 11,
    fontWeight: 'bold',
    color: '#ffffff',
    backgroundColor: '#757575',
    paddingHorizontal: 4,
    borderRadius: 2,
    overflow: 'hidden',
  },
  headline: { fontWeight: 'bold' },
  spacer: { flex: 1 },
  callToAction: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    overflow: 'hidden',
    fontWeight: 'bold',
  },
});
