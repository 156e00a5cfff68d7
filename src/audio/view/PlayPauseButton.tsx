/*
 * Draws the central transport button and the ring around it from the ready state. The ring spins
 * while the active player is idle, loading or buffering and is a full circle otherwise. One flag,
 * playing and active together, picks the icon, the spoken label and the cubit call, so the three
 * agree.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { usePlayerColors } from './usePlayerColors';
import { MaterialGlyph } from '../../platform/icons/materialGlyph';
import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import type { AudioPlayerReady } from '../player/AudioPlayerState';
import type { MediaEntry } from '../tracks/MediaEntry';

/**
 * The ring's diameter in points; half of it, 32, is the corner radius that makes the bordered box
 * a circle.
 */
const RING = 64;

/** Spins while the active handler has no entry ready. */
export function ringSpins(state: AudioPlayerReady): boolean {
  // An inactive player shows the full ring even when its processing state is idle.
  return (
    state.isActive &&
    (state.processingState === 'idle' ||
      state.processingState === 'loading' ||
      state.processingState === 'buffering')
  );
}

/** The play/pause button in its progress ring; the icon turns in 200 ms. */
export function PlayPauseButton({
  state,
  cubit,
  route,
  tracks,
}: {
  state: AudioPlayerReady;
  cubit: AudioPlayerCubit;
  route: string;
  tracks: readonly MediaEntry[];
}) {
  const colors = usePlayerColors();
  // A state that is playing but not active shows Play, and a press then goes to `togglePlay` with
  // this page's route and tracks.
  const showsPause = state.playing && state.isActive;
  // Starting at the end value means a button mounted during playback shows Pause at once, without
  // a fade.
  const [progress] = useState(() => new Animated.Value(showsPause ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: showsPause ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [showsPause, progress]);

  // The ring does not block the button: a press works while it spins. The icons cross-fade, as
  // their opacities add up to 1: at progress 0.25, Play is at 0.75 and Pause at 0.25.
  const spins = ringSpins(state);
  return (
    <View style={styles.box}>
      {spins ? (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          size={RING}
          color={colors.primary}
          testID="play-ring-spinning"
        />
      ) : (
        <View style={[styles.ring, { borderColor: colors.primary }]} testID="play-ring-full" />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showsPause ? 'Pause' : 'Play'}
        onPress={() => void (showsPause ? cubit.pause() : cubit.togglePlay(route, tracks))}
        style={styles.button}
        testID="play-pause"
      >
        <Animated.View style={[styles.glyph, { opacity: Animated.subtract(1, progress) }]}>
          <MaterialGlyph name="play-arrow" size={36} color={colors.primary} />
        </Animated.View>
        <Animated.View style={[styles.glyph, { opacity: progress }]}>
          <MaterialGlyph name="pause" size={36} color={colors.primary} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Absolute glyphs share one spot in the button, so the cross-fade happens in place.
 */
const styles = StyleSheet.create({
  box: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: { ...StyleSheet.absoluteFill, borderRadius: RING / 2, borderWidth: 4 },
  button: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'absolute' },
});
