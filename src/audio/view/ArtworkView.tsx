/*
 * Draws the artwork for a ready player state: nothing while the player is inactive, a spinner
 * while the picture loads, then the picture itself. The picture starts transparent and its load
 * event starts the fade, so a half-loaded image is not seen.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, View } from 'react-native';

import type { AudioPlayerReady } from '../player/AudioPlayerState';

/** The picture embedded in the current file, square, fading in when it arrives. */
export function ArtworkView({
  state,
  width,
  color,
}: {
  state: AudioPlayerReady;
  width: number;
  color: string;
}) {
  if (!state.isActive) return <View />;
  const { artwork } = state;
  if (artwork.kind === 'loading') {
    return (
      <View style={styles.loading} testID="artwork-loading">
        <ActivityIndicator color={color} />
      </View>
    );
  }
  if (artwork.kind === 'shown') return <FadingPicture uri={artwork.uri} width={width} />;
  return <View />;
}

function FadingPicture({ uri, width }: { uri: string; width: number }) {
  // The initializer function creates one animated value on mount and keeps it across renders.
  const [opacity] = useState(() => new Animated.Value(0));
  // A changed address hides the picture again, so the next one fades in from zero too; without
  // this it would appear at full opacity.
  useEffect(() => {
    opacity.setValue(0);
  }, [uri, opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Image
        source={{ uri }}
        style={[styles.picture, { width, height: width }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="artwork-image"
        onLoad={() =>
          Animated.timing(opacity, {
            toValue: 1,
            duration: 500,
            easing: Easing.bezier(0, 0, 0.58, 1),
            useNativeDriver: false,
          }).start()
        }
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  loading: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 0, overflow: 'hidden' },
});
