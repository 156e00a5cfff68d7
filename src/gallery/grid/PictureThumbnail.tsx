import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { GalleryPicture } from '../../config/ActivityConfig';
import { useActivityTheme } from '../../core/seams/ActivityTheme';
import { ConfigIcon } from '../../platform/icons/ConfigIcon';
import { materialIcon } from '../../platform/icons/iconGlyphs';
import { useFirstFrameShown } from '../firstFrame';

const ERROR_ICON = materialIcon(0xe237);
const FADE_IN_MS = 250;

type Phase = 'decoding' | 'shown' | 'failed';

/** What stands in for a picture that cannot be decoded, in its grid cell and in the viewer. */
export function PictureErrorIcon({ testID }: { testID?: string }) {
  const theme = useActivityTheme();
  return <ConfigIcon icon={ERROR_ICON} size={24} color={theme.colors.error} testID={testID} />;
}

/**
 * One picture scaled to cover its square cell: a spinner until the picture is decoded, then the
 * picture fades in; a picture that cannot be decoded leaves the error icon in its cell. The
 * spinner comes from the cell's second frame on: a packed picture is mostly decoded by then, and
 * a grid's first frame does not build a spinner for each of its cells. On Android the picture
 * is decoded at the cell's size (`resizeMethod="resize"`), not at its own.
 */
export function PictureThumbnail({ index, picture }: { index: number; picture: GalleryPicture }) {
  const theme = useActivityTheme();
  const [phase, setPhase] = useState<Phase>('decoding');
  const [opacity] = useState(() => new Animated.Value(0));
  const waited = useFirstFrameShown();

  return (
    <View style={styles.cell} testID={`thumbnail-${index}`}>
      {phase !== 'failed' && (
        <Animated.Image
          source={picture.image.source}
          resizeMode="cover"
          resizeMethod="resize"
          style={[styles.picture, { opacity }]}
          onLoad={() => {
            setPhase('shown');
            Animated.timing(opacity, {
              toValue: 1,
              duration: FADE_IN_MS,
              useNativeDriver: false,
            }).start();
          }}
          onError={() => setPhase('failed')}
          testID={`thumbnail-image-${index}`}
        />
      )}
      {phase === 'decoding' && waited && (
        <ActivityIndicator color={theme.colors.primary} style={styles.center} />
      )}
      {phase === 'failed' && (
        <View style={styles.center}>
          <PictureErrorIcon testID={`thumbnail-error-${index}`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, overflow: 'hidden' },
  // A size of its own, or the browser sizes the picture by its pixels.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
