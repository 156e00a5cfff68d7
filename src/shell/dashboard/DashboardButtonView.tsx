import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { cardStyle, labelTextStyle } from './cardStyle';
import type { DashboardButton } from '../../config/DashboardItemView';
import { useNavigationService } from '../../core/AppScope';
import { useRouteNavigator } from '../../core/navigation/useRouteNavigator';

/** The label band's least height; a long label makes it taller. */
export const LABEL_BAND_MIN_HEIGHT = 67;

/**
 * A picture card that opens its target: the picture covers the card, the label sits in a band
 * across the bottom, and the whole card is one button with an ink ripple. `overlay` is drawn over
 * the picture (the gallery tile's picture count), after the label in reading order; a card with
 * an overlay names its button with `accessibilityLabel`, which holds the overlay's text too.
 */
export function DashboardButtonView({
  button,
  overlay,
  accessibilityLabel = button.label,
}: {
  button: DashboardButton;
  overlay?: ReactNode;
  accessibilityLabel?: string;
}) {
  const navigation = useNavigationService();
  const navigator = useRouteNavigator();
  // The Material 2 ink: the text colour of the theme at 20 %, as Paper draws it on the web.
  const ripple = useTheme().dark ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.2)';
  return (
    <View style={cardStyle(button.margin, button.shape)}>
      <TouchableRipple
        style={styles.fill}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => void navigation.navigateTo(button.target, navigator)}
        rippleColor={ripple}
        // Drawn in the foreground on Android: in the background the picture would hide it.
        background={{ color: ripple, foreground: true }}
      >
        <View style={styles.fill}>
          <Image source={button.picture.source} resizeMode="cover" style={styles.picture} />
          <View style={[styles.band, { backgroundColor: button.labelBandColor }]}>
            <Text style={[styles.label, labelTextStyle(button.labelStyle)]}>{button.label}</Text>
          </View>
          {overlay}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: LABEL_BAND_MIN_HEIGHT,
    // The label's inset, and 2.5 more below it.
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15 + 2.5,
  },
  label: { textAlign: 'center' },
});
