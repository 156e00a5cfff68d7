import { useEffect, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import type { AudioPlayerState } from '../player/AudioPlayerState';
import type { MediaEntry } from '../tracks/MediaEntry';
import { usePlayerColors } from './usePlayerColors';

export const ROW_HEIGHT = 56;
export const PANEL_MS = 200;

/** A row's one line: the title, and " - " and the artist when there is one. */
export function rowText(entry: MediaEntry): string {
  return entry.artist ? `${entry.title} - ${entry.artist}` : entry.title;
}

/** The playlist over the artwork, growing and shrinking with the panel animation. */
export function PlaylistPanel({
  state,
  cubit,
  open,
}: {
  state: AudioPlayerState;
  cubit: AudioPlayerCubit;
  open: boolean;
}) {
  const colors = usePlayerColors();
  const [progress] = useState(() => new Animated.Value(0));
  // The list is built on first opening and then kept, so it keeps its scroll position.
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: PANEL_MS,
      easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
      useNativeDriver: false,
    }).start();
  }, [open, progress]);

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
                style={[styles.row, isSelected && { backgroundColor: colors.selected }]}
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
                    { color: isSelected ? colors.primary : colors.onSurface },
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
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: 1 },
});
