import { StyleSheet, Text, View } from 'react-native';

import type { AudioPlayerState } from '../player/AudioPlayerState';
import { usePlayerColors } from './usePlayerColors';

/** Title and artist of the current entry (active) or the selected one. */
export function TrackInfo({ state }: { state: AudioPlayerState }) {
  const { theme } = usePlayerColors();
  const entry = state.isActive ? state.currentItem : state.selectedItem;
  const artist = entry?.artist;
  return (
    <View style={styles.column} testID="track-info">
      <Text
        style={[theme.textTheme.headlineSmall, styles.centred]}
        numberOfLines={2}
        testID="track-title"
      >
        {entry?.title ?? ''}
      </Text>
      {artist ? (
        <Text
          style={[theme.textTheme.titleMedium, styles.centred]}
          numberOfLines={1}
          testID="track-artist"
        >
          {artist}
        </Text>
      ) : (
        <Text style={[theme.textTheme.bodyMedium, styles.centred]} numberOfLines={1}>
          {state.currentItem?.displaySubtitle ?? ''}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  centred: { textAlign: 'center' },
});
