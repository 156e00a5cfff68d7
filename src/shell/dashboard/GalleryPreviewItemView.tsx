import { StyleSheet, Text } from 'react-native';

import { labelTextStyle } from './cardStyle';
import { DashboardButtonView } from './DashboardButtonView';
import type { GalleryPreviewItem } from '../../config/DashboardItemView';

/**
 * The gallery's button with its number of pictures in the top start corner. Its name holds what
 * it shows, label then count ("Photo gallery, 9 pictures"), so a voice command that reads the
 * tile finds it.
 */
export function GalleryPreviewItemView({ item }: { item: GalleryPreviewItem }) {
  const count = item.pictureCount;
  return (
    <DashboardButtonView
      button={item.button}
      accessibilityLabel={`${item.button.label}, ${count} ${count === '1' ? 'picture' : 'pictures'}`}
      overlay={
        <Text
          style={[styles.count, labelTextStyle(item.button.secondTextStyle)]}
          testID="gallery-picture-count"
        >
          {/* A space ahead of the count keeps it a word of its own where the tile's text is read
          as one run (the label, then the count), as the name reads it. */}
          {` ${count}`}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  count: { position: 'absolute', top: 15, start: 15, margin: 0 },
});
