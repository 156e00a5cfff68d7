/*
 * Lays out the viewer's crop mode without holding state: closing and the chosen rectangle go
 * straight to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CropScreen } from './CropScreen';
import { TitleBarButton, ViewerTitleBar } from './ViewerParts';
import type { CropRect } from '../../platform/imageCropper/ImageCropper';
import type { CropSource } from '../actions/PictureViewerCubit';

/** The viewer while cropping: a title bar with Close above the crop screen, then the bottom slot. */
export function CropMode({
  title,
  source,
  screen,
  bottomSlot,
  onClose,
  onCrop,
}: {
  title: string;
  source: CropSource;
  /**
   * Gives the crop area its proportions, not its size. With a 400 by 800 screen and 400 by 600 of
   * space, the area becomes 284 by 568.
   */
  screen: { width: number; height: number };
  bottomSlot: ReactNode;
  onClose: () => void;
  onCrop: (rect: CropRect) => void;
}) {
  return (
    <View style={styles.fill}>
      <ViewerTitleBar
        title={title}
        leading={<TitleBarButton icon="close" label="Close" onPress={onClose} />}
        inline
      />
      <CropScreen source={source} screen={screen} onCrop={onCrop} />
      {bottomSlot}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
