import { StyleSheet, Text } from 'react-native';

import type { GalleryPreviewItem } from '../../config/DashboardItemView';
import { DashboardButtonView } from './DashboardButtonView';
import { labelTextStyle } from './cardStyle';

/** The gallery's button with its number of pictures in the top start corner. */
export function GalleryPreviewItemView({ item }: { item: GalleryPreviewItem }) {
  return (
    <DashboardButtonView
      button={item.button}
      overlay={
        <Text
          style={[styles.count, labelTextStyle(item.button.secondTextStyle)]}
          testID="gallery-picture-count"
        >
          {item.pictureCount}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  count: { position: 'absolute', top: 15, start: 15, margin: 0 },
});
