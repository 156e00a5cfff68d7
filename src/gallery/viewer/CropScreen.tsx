import { useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';

import { ViewerFab } from './ViewerParts';
import type { CropRect } from '../../platform/imageCropper/ImageCropper';
import type { CropSource } from '../actions/PictureViewerCubit';

/** Black at alpha 100 of 255, over the picture outside the crop area. */
const SHADE = 'rgba(0, 0, 0, 0.392)';
const TOP_STRIP = 16;
const BOTTOM_STRIP = 80;
/** The crop area keeps this much room to the body's sides. */
const MARGIN = 16;
/** What shows where the picture does not reach. */
const BASE_COLOUR = '#ffffff';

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
 * part to keep fills the area, then crop. The area itself does not move or resize (its size is
 * the screen's shape at the most the body holds), so it has no handle: the picture is what the
 * fingers move.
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
            OverlayComponent={() => <CropOverlay area={area} />}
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

/** Shade outside the area and a white border. */
function CropOverlay({ area }: { area: { width: number; height: number } }) {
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
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: BASE_COLOUR },
  fill: { width: '100%', height: '100%' },
  strip: { backgroundColor: SHADE },
  cropper: { flex: 1, overflow: 'hidden' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#ffffff' },
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    alignItems: 'center',
  },
});
