import type { TextStyle, ViewStyle } from 'react-native';

import type { CardShape, EdgeInsets, LabelStyle } from '../../config/records';
import type { FontWeightValue } from '../../platform/fonts/FontLookup';
import { createFontLookup } from '../../platform/fonts/fontLookup';

/** Every dashboard card's fill, under its picture. */
export const DASHBOARD_CARD_COLOR = '#b5daea';

/**
 * The card of a dashboard tile: flat, in the item's shape, inset by its margin, and clipping its
 * content (picture, label band, ripple) to the rounded shape. Radii larger than half the card are
 * clamped by both platforms, which is what turns the builder's radius 455 into a pill.
 */
export function cardStyle(margin: EdgeInsets, shape: CardShape): ViewStyle {
  return {
    flex: 1,
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    backgroundColor: DASHBOARD_CARD_COLOR,
    borderRadius: shape.radius,
    borderWidth: shape.borderWidth,
    borderColor: shape.borderColor,
    overflow: 'hidden',
  };
}

const fonts = createFontLookup();
const textStyles = new WeakMap<LabelStyle, TextStyle>();

/** A builder label style as a text style, with the bundled font of its family and weight. */
export function labelTextStyle(style: LabelStyle): TextStyle {
  let text = textStyles.get(style);
  if (!text) {
    text = fonts.applyFamily(style.fontFamily, {
      fontSize: style.fontSize,
      fontWeight: String(style.fontWeight) as FontWeightValue,
      color: style.color,
    });
    textStyles.set(style, text);
  }
  return text;
}
