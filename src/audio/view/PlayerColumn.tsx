/*
 * Lays out the loaded player and sizes the artwork to the space it really gets. The artwork area
 * reports its size after layout, that size is kept in state, and the next render derives the
 * artwork's side and the placeholder's size from it. The playlist panel's control is held here
 * because both the panel and its toggle button among the controls need it.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { ArtworkView } from './ArtworkView';
import { PlayerControls } from './PlayerControls';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';
import { TrackInfo } from './TrackInfo';
import { usePlayerColors } from './usePlayerColors';
import { usePlaylistPanel } from './usePlaylistPanel';
import { MaterialGlyph } from '../../platform/icons/materialGlyph';
import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import type { AudioPlayerReady } from '../player/AudioPlayerState';

/**
 * The artwork's side: the screen's width divided by 1.3 upright, and never more than the area it
 * is drawn in (sideways the area is the left half, and the artwork stays clear of the controls).
 */
export function artworkSide(screenWidth: number, area: { width: number; height: number }): number {
  // On a screen 390 wide the first limit is 300; in an area of 390 by 280 the height wins and the
  // side is 280. An area not yet measured gives 0.
  return Math.max(0, Math.min(screenWidth / 1.3, area.width, area.height));
}

/**
 * The player: the artwork area with the playlist over it, then the title, the seek bar, the
 * transport and the bottom row. Held sideways, the artwork area is on the left and the rest
 * beside it.
 */
export function PlayerColumn({
  route,
  cubit,
  state,
}: {
  route: string;
  cubit: AudioPlayerCubit;
  state: AudioPlayerReady;
}) {
  const colors = usePlayerColors();
  const { width, height } = useWindowDimensions();
  // A square window counts as upright.
  const landscape = width > height;
  const panel = usePlaylistPanel();
  // Zero until the first layout event, which keeps the artwork out of the first render through the
  // `side > 0` test below.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onAreaLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the render; a new object
    // with equal numbers would count as a change.
    setArea((previous) =>
      previous.width === w && previous.height === h ? previous : { width: w, height: h },
    );
  };
  const side = artworkSide(width, area);
  // Six tenths of the area's shorter side, held between 48 and 160: a shorter side of 200 gives
  // 120, one of 300 gives 160 rather than 180, and an unmeasured area gives 48.
  const placeholder = Math.min(160, Math.max(48, Math.min(area.width, area.height) * 0.6));
  // Later children lie on top: the note, then the artwork, then the playlist. Where the artwork
  // draws nothing, the note shows through. The first two layers ignore touches.
  return (
    <View style={[styles.column, landscape && styles.row]} testID="player-column">
      <View style={styles.artworkArea} onLayout={onAreaLayout} testID="artwork-area">
        <View style={styles.layer} pointerEvents="none">
          <MaterialGlyph name="music-note" size={placeholder} color={colors.placeholder} />
        </View>
        {state.isActive && side > 0 && (
          <View style={styles.layer} pointerEvents="none">
            <View style={[styles.artworkBox, { height: side }]}>
              <ArtworkView state={state} width={side} color={colors.primary} />
            </View>
          </View>
        )}
        <PlaylistPanel state={state} cubit={cubit} control={panel} />
      </View>
      <View style={[styles.controls, landscape && styles.sideControls]} testID="player-controls">
        <TrackInfo state={state} />
        <SeekBar state={state} cubit={cubit} />
        <PlayerControls
          state={state}
          cubit={cubit}
          route={route}
          panelHighlighted={panel.phase !== 'closed'}
          onTogglePanel={panel.toggle}
        />
        <View style={styles.bottomRow}>
          <SpeedMenu state={state} cubit={cubit} />
          <SleepTimerButton cubit={cubit} isActive={state.isActive} />
          <View style={styles.iconSpace} />
        </View>
      </View>
    </View>
  );
}

/**
 * In a row, `artworkArea` and `sideControls` both have flex 1 and so split the width in halves.
 * `iconSpace` is an empty third item in the bottom row; without it, space-between would push the
 * sleep timer button to the right edge.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch', paddingBottom: 0 },
  artworkArea: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  artworkBox: { alignItems: 'center', justifyContent: 'center' },
  controls: { alignSelf: 'stretch', alignItems: 'center' },
  sideControls: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
  bottomRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  iconSpace: { width: 48, height: 48 },
});
