import { useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlayerColors } from './usePlayerColors';
import type { PlaylistPanelControl } from './usePlaylistPanel';
import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import type { AudioPlayerReady } from '../player/AudioPlayerState';
import type { MediaEntry } from '../tracks/MediaEntry';

export const ROW_HEIGHT = 56;

/** A row's one line: the title, and " - " and the artist when there is one. */
export function rowText(entry: MediaEntry): string {
  return entry.artist ? `${entry.title} - ${entry.artist}` : entry.title;
}

/** The playlist over the artwork, growing and shrinking with the panel animation. */
export function PlaylistPanel({
  state,
  cubit,
  control,
}: {
  state: AudioPlayerReady;
  cubit: AudioPlayerCubit;
  control: PlaylistPanelControl;
}) {
  const colors = usePlayerColors();
  const { progress, phase } = control;
  const open = phase === 'open' || phase === 'opening';
  // The list is built on first opening and then kept, so it keeps its scroll position.
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);
  const list = useRef<FlatList<MediaEntry>>(null);
  const placed = useRef(false);
  // The list starts one row down. `contentOffset` does that on the phone; the web ignores it,
  // so the list is scrolled there once it has its size.
  const onListLayout = () => {
    if (placed.current) return;
    placed.current = true;
    list.current?.scrollToOffset({ offset: ROW_HEIGHT, animated: false });
  };

  const entries = state.isActive ? state.queue : state.tracks;
  const selected = state.isActive ? state.currentIndex : state.selectedIndex;
  return (
    <Animated.View
      style={[
        styles.panel,
        { backgroundColor: colors.surface, transform: [{ scaleY: progress }], opacity: progress },
      ]}
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      testID="playlist-panel"
    >
      {everOpened && (
        <FlatList
          ref={list}
          onLayout={onListLayout}
          data={entries}
          keyExtractor={(entry, index) => `${index}:${entry.id}`}
          contentOffset={{ x: 0, y: ROW_HEIGHT }}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT + 1,
            offset: (ROW_HEIGHT + 1) * index,
            index,
          })}
          ItemSeparatorComponent={() => (
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          )}
          renderItem={({ item, index }) => {
            const isSelected = index === selected;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={rowText(item)}
                accessibilityState={{ selected: isSelected }}
                style={[
                  styles.row,
                  isSelected && {
                    backgroundColor: colors.selected,
                    borderLeftColor: colors.primary,
                  },
                ]}
                onPress={() =>
                  void (state.isActive ? cubit.skipToTrack(index) : cubit.selectTrack(index))
                }
                testID={`playlist-row-${index}`}
              >
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[
                    colors.theme.textTheme.bodyLarge,
                    // The current row is told by its tint, its bar and its weight; its text keeps
                    // the surface's own colour, as the primary colour on its tint may be too faint
                    // to read.
                    { color: colors.onSurface },
                    isSelected && styles.selectedText,
                  ]}
                >
                  {rowText(item)}
                </Text>
              </Pressable>
            );
          }}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, transformOrigin: 'bottom' },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
  },
  selectedText: { fontWeight: '700' },
  divider: { height: 1 },
});
