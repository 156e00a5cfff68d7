/*
 * Draws the transport row: loop, previous, play/pause, next and the playlist toggle. The enabled
 * flags for loop, previous and next are worked out from the state by a separate pure function.
 * Loop goes through the cubit, previous and next go to the cubit's handler, and the toggle calls
 * back to the parent, which owns the panel.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerIconButton } from './PlayerIconButton';
import { PlayPauseButton } from './PlayPauseButton';
import { usePlayerColors } from './usePlayerColors';
import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import type { AudioPlayerReady } from '../player/AudioPlayerState';
import type { MediaEntry } from '../tracks/MediaEntry';

/**
 * Which transport buttons are enabled: previous and next need a neighbour in the queue. The
 * current entry's place decides, not its file: two entries may play the same one.
 */
export function transportRules(state: AudioPlayerReady) {
  // With three entries in the queue, index 0 enables next alone, index 1 both, and index 2
  // previous alone. A queue of one enables neither, as 0 is neither above 0 nor below 0.
  const { isActive, currentItem, queue, currentIndex } = state;
  const inQueue = isActive && currentItem !== undefined && queue.length > 0;
  return {
    loop: isActive,
    previous: inQueue && currentIndex > 0,
    next: inQueue && currentIndex < queue.length - 1,
  };
}

export function PlayerControls({
  state,
  cubit,
  route,
  panelHighlighted,
  onTogglePanel,
}: {
  state: AudioPlayerReady;
  cubit: AudioPlayerCubit;
  route: string;
  /** The panel is not fully closed: the toggle shows a highlight. */
  panelHighlighted: boolean;
  onTogglePanel: () => void;
}) {
  const colors = usePlayerColors();
  const rules = transportRules(state);
  // True when at least one of the two buttons is enabled; a queue of one entry therefore pushes no
  // duration from here.
  const neighbourEnabled = rules.previous || rules.next;
  // An enabled previous or next button tells the handler the entry's duration once known.
  useEffect(() => {
    // The dependencies include the current item and the duration, so the push repeats when the
    // track changes or its length becomes known, but not on renders that change neither these nor
    // the others listed.
    if (neighbourEnabled) void cubit.pushDuration();
  }, [neighbourEnabled, state.currentItem, state.isActive, state.durationMs, cubit]);
  // Reads the handler at the moment of the press, not at render, so a press reaches the one the
  // cubit holds then. Without a handler the press does nothing.
  const handler = () => cubit.handler;
  const tracks: readonly MediaEntry[] = state.tracks;
  return (
    <View style={styles.row}>
      <PlayerIconButton
        glyph={state.loopMode === 'off' ? 'repeat' : 'repeat-one'}
        label="Loop"
        color={state.loopMode === 'off' ? colors.dimmed : colors.primary}
        disabledColor={colors.disabled}
        enabled={rules.loop}
        onPress={() => void cubit.toggleLoop()}
        testID="loop"
      />
      <PlayerIconButton
        glyph="skip-previous"
        label="Previous track"
        color={colors.foreground}
        disabledColor={colors.disabled}
        enabled={rules.previous}
        onPress={() => void handler()?.skipToPrevious()}
        size={36}
        testID="previous"
      />
      <PlayPauseButton state={state} cubit={cubit} route={route} tracks={tracks} />
      <PlayerIconButton
        glyph="skip-next"
        label="Next track"
        color={colors.foreground}
        disabledColor={colors.disabled}
        enabled={rules.next}
        onPress={() => void handler()?.skipToNext()}
        size={36}
        testID="next"
      />
      <PlayerIconButton
        glyph="queue-music"
        label="Playlist"
        color={colors.foreground}
        disabledColor={colors.disabled}
        enabled
        highlight={panelHighlighted ? colors.selected : undefined}
        onPress={onTogglePanel}
        testID="playlist-toggle"
      />
    </View>
  );
}

/**
 * The spread-out row keeps the loop and playlist buttons at the edges, 12 points in.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 12,
  },
});
