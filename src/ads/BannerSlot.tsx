import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSlotBanner } from './BannerAdView';
import type { ActivityConfig } from '../config/ActivityConfig';

export interface BannerSlotProps {
  readonly config: ActivityConfig;
  /** The strip alone: no unit chosen, no ad asked for. */
  readonly held?: boolean;
}

/**
 * The full-width strip at the bottom of a page with banners: a thin black line on top, 16 of
 * space above the banner and 8 below, and the device's safe-area insets inside that. Without a
 * banner the strip keeps its line and spacing, so a banner that arrives later only adds its own
 * height. The top inset is left out: the strip sits at the bottom of the screen, where the
 * status bar never reaches (the toolkit's scaffold removes it for its bottom bar likewise).
 */
export function BannerSlot({ config, held = false }: BannerSlotProps) {
  const insets = useSafeAreaInsets();
  const banner = useSlotBanner(config, held);
  return (
    <View
      testID="banner-slot"
      style={[
        styles.strip,
        {
          paddingBottom: BOTTOM_SPACING + insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {banner}
    </View>
  );
}

const TOP_SPACING = 16;
const BOTTOM_SPACING = 8;

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    paddingTop: TOP_SPACING,
  },
});
