import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, View } from 'react-native';

import type { AudioPlayerState } from '../player/AudioPlayerState';

/** The picture embedded in the current file, square, fading in when it arrives. */
export function ArtworkView({
  state,
  width,
  color,
}: {
  state: AudioPlayerState;
  width: number;
  color: string;
}) {
  if (state.isActive && state.status === 'imageLoading') {
    return (
      <View style={styles.loading} testID="artwork-loading">
        <ActivityIndicator color={color} />
      </View>
    );
  }
  if (state.isActive && state.status === 'imageChanged' && state.artwork !== undefined) {
    return <FadingPicture bytes={state.artwork} width={width} />;
  }
  return <View />;
}

function FadingPicture({ bytes, width }: { bytes: Uint8Array; width: number }) {
  const uri = useMemo(() => `data:${mimeOf(bytes)};base64,${toBase64(bytes)}`, [bytes]);
  const [opacity] = useState(() => new Animated.Value(0));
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

function mimeOf(bytes: Uint8Array): string {
  return bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of the bytes, without btoa (Hermes's is limited to Latin-1 strings). */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += ALPHABET[a >> 2];
    out += ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : ALPHABET[c & 63];
  }
  return out;
}

const styles = StyleSheet.create({
  loading: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 0, overflow: 'hidden' },
});
