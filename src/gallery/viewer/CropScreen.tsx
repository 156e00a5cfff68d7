import { useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';

import { useActivityTheme } from '../../core/seams/ActivityTheme';
import { ConfigIcon } from '../../platform/icons/ConfigIcon';
import type { CropRect } from '../../platform/imageCropper/ImageCropper';
import type { CropSource } from '../actions/PictureViewerCubit';
import { ViewerFab } from './ViewerParts';

/** Black at alpha 100 of 255, over the picture outside the crop area. */
const SHADE = 'rgba(0, 0, 0, 0.392)';
const TOP_STRIP = 16;
const BOTTOM_STRIP = 80;
/** The crop area keeps this much room to the body's sides. */
const MARGIN = 16;
const HANDLE_RADIUS = 13;
const HANDLE_ICON = {
  codePoint: 0xf338,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
} as const;

/** The largest rectangle of the screen's proportions that fits the space, less a margin. */
export function cropAreaSize(
  space: { width: number; height: number },
  screen: { width: number; height: number },
) {
  const aspect = screen.width / screen.height;
  const width = Math.max(1, space.width - 2 * MARGIN);
  const height = Math.max(1, space.height - 2 * MARGIN);
  return width / height > aspect
    ? { width: height * aspect, height }
    : { width, height: width / aspect };
}

/**
 * The picture under a crop area of the screen's proportions: pinch and drag the picture until the
 * part to keep fills the area, then crop. A handle marks the area's bottom-right corner.
 */
export function CropScreen({
  source,
  screen,
  onCrop,
}: {
  source: CropSource;
  screen: { width: number; height: number };
  onCrop: (rect: CropRect) => void;
}) {
  const theme = useActivityTheme();
  const crop = useRef<CropZoomRefType>(null);
  const [space, setSpace] = useState<{ width: number; height: number } | undefined>(undefined);
  const area = space && cropAreaSize(space, screen);

  return (
    <View style={styles.body} testID="crop-screen">
      <View style={[styles.strip, { height: TOP_STRIP }]} />
      <View
        style={styles.cropper}
        onLayout={(event: LayoutChangeEvent) => setSpace(event.nativeEvent.layout)}
      >
        {area && (
          <CropZoom
            ref={crop}
            cropSize={area}
            resolution={source.size}
            OverlayComponent={() => (
              <CropOverlay area={area} handleColor={theme.colors.onSecondary} />
            )}
          >
            <Image
              source={{ uri: source.file.uri }}
              style={styles.fill}
              resizeMode="cover"
              testID="crop-image"
            />
          </CropZoom>
        )}
      </View>
      <View style={[styles.strip, { height: BOTTOM_STRIP }]} />
      <View style={styles.button} pointerEvents="box-none">
        <ViewerFab
          icon="crop"
          label="Crop and set as wallpaper"
          extended
          onPress={() => {
            const result = crop.current?.crop();
            if (result) onCrop(result.crop);
          }}
        />
      </View>
    </View>
  );
}

/** Shade outside the area, a white border, and the handle at the bottom-right corner. */
function CropOverlay({
  area,
  handleColor,
}: {
  area: { width: number; height: number };
  handleColor: string;
}) {
  // The toolkit places the overlay at the centre of the area; a wide border shades the rest.
  const reach = 4000;
  return (
    <>
      <View
        style={{
          position: 'absolute',
          left: -area.width / 2 - reach,
          top: -area.height / 2 - reach,
          width: area.width + 2 * reach,
          height: area.height + 2 * reach,
          borderWidth: reach,
          borderColor: SHADE,
        }}
      />
      <View
        style={[
          styles.frame,
          {
            left: -area.width / 2,
            top: -area.height / 2,
            width: area.width,
            height: area.height,
          },
        ]}
        testID="crop-area"
      />
      <View
        style={[
          styles.handle,
          { left: area.width / 2 - HANDLE_RADIUS, top: area.height / 2 - HANDLE_RADIUS },
        ]}
      >
        <ConfigIcon icon={HANDLE_ICON} size={20} color={handleColor} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000000' },
  fill: { width: '100%', height: '100%' },
  strip: { backgroundColor: SHADE },
  cropper: { flex: 1, overflow: 'hidden' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#ffffff' },
  handle: {
    position: 'absolute',
    width: HANDLE_RADIUS * 2,
    height: HANDLE_RADIUS * 2,
    borderRadius: HANDLE_RADIUS,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-30deg' }],
  },
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    alignItems: 'center',
  },
});
