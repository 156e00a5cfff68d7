import { StyleSheet, View } from 'react-native';

import { TitleBarButton, ViewerFab, ViewerTitleBar } from './ViewerParts';
import type { GalleryActivityConfig } from '../../config/ActivityConfig';

/**
 * The viewer's controls over its pictures: the title bar with Back and the picture's title, and
 * the column of buttons (zoom; share and set as wallpaper where the gallery allows them).
 */
export function ViewerControls({
  config,
  title,
  onBack,
  onZoom,
  onShare,
  onWallpaper,
}: {
  config: GalleryActivityConfig;
  title: string;
  onBack: () => void;
  onZoom: () => void;
  onShare: () => void;
  onWallpaper: () => void;
}) {
  return (
    <>
      <ViewerTitleBar
        title={title}
        leading={<TitleBarButton icon="back" label="Back" onPress={onBack} />}
      />
      <View style={styles.controls} pointerEvents="box-none" testID="viewer-controls">
        <ViewerFab icon="zoom" label="Zoom" onPress={onZoom} />
        {config.shareEnabled && <ViewerFab icon="share" label="Share" onPress={onShare} />}
        {config.wallpaperEnabled && (
          <ViewerFab icon="wallpaper" label="SET AS WALLPAPER" extended onPress={onWallpaper} />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  controls: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    alignItems: 'flex-end',
  },
});
