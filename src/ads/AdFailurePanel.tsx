import { StyleSheet, Text, View } from 'react-native';

import { useActivityTheme } from '../core/seams/ActivityTheme';
import { ConfigIcon } from '../platform/icons/ConfigIcon';
import { materialIcon } from '../platform/icons/iconGlyphs';

/** The builder's Material code point of the panel's icon (a crossed circle). */
const AD_FAILED_ICON = materialIcon(0xe139);

/**
 * What a native ad card shows between its ad's failure and its removal from the grid: an icon
 * over "Ad failed to load", both in the on-surface colour, centred in the card.
 */
export function AdFailurePanel() {
  const theme = useActivityTheme();
  const color = theme.colors.onSurface;
  return (
    <View style={styles.column} testID="ad-failure-panel">
      <ConfigIcon
        icon={AD_FAILED_ICON}
        size={theme.iconTheme.size}
        color={color}
        testID="ad-failure-icon"
      />
      <View style={styles.gap} />
      <Text style={[theme.textTheme.bodyMedium, { fontSize: 16, color }]}>Ad failed to load</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 8 },
});
