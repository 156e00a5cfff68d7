import { StyleSheet, Text, View } from 'react-native';

import { usePlayerColors } from './usePlayerColors';
import type { AudioPlayerReady } from '../player/AudioPlayerState';

/** Title and artist of the current entry (active) or the selected one. */
export function TrackInfo({ state }: { state: AudioPlayerReady }) {
  const { theme } = usePlayerColors();
  const entry = state.isActive ? state.currentItem : state.selectedItem;
  const artist = entry?.artist;
  return (
    <View style={styles.column} testID="track-info">
      <Text
        style={[theme.textTheme.headlineSmall, styles.centred]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID="track-title"
      >
        {entry?.title ?? ''}
      </Text>
      {artist ? (
        <Text
          style={[theme.textTheme.titleMedium, styles.centred]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="track-artist"
        >
          {artist}
        </Text>
      ) : (
        <Text
          style={[theme.textTheme.bodyMedium, styles.centred]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {state.currentItem?.displaySubtitle ?? ''}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The block takes the screen's width (not its text's), so a long title ends in an ellipsis
  // instead of running past both edges of the centred column.
  column: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  centred: { textAlign: 'center', maxWidth: '100%' },
});
