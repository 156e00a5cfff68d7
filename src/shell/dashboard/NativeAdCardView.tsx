import { Image, StyleSheet, View } from 'react-native';

import { cardStyle } from './cardStyle';
import type { NativeAdCardItem } from '../../config/DashboardItemView';
import { NativeAdSlot } from '../../core/seams/NativeAdSlot';

/**
 * A native ad card: the card in the item's shape with its background picture, and over it the ad
 * the slot provides (or nothing). A failed ad calls `onFailed`, which asks the grid to drop the card.
 */
export function NativeAdCardView({
  item,
  onFailed,
}: {
  item: NativeAdCardItem;
  onFailed: () => void;
}) {
  return (
    <View style={cardStyle(item.margin, item.shape)} testID="native-ad-card">
      <Image source={item.backgroundImage.source} resizeMode="cover" style={styles.picture} />
      <View style={styles.fill}>
        <NativeAdSlot owner={item.owner} onFailed={onFailed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
