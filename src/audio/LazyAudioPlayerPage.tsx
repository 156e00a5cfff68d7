import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';
import { Framed } from './view/Framed';

/** The player's code is loaded when its page first opens, not with the first screen. */
const AudioPlayerPage = lazy(() =>
  import('./view/AudioPlayerPage').then((module) => ({ default: module.AudioPlayerPage })),
);

export function LazyAudioPlayerPage({ config }: { config: AudioPlayerActivityConfig }) {
  return (
    <Suspense fallback={<LoadingPage config={config} />}>
      <AudioPlayerPage config={config} />
    </Suspense>
  );
}

function LoadingPage({ config }: { config: AudioPlayerActivityConfig }) {
  return (
    <Framed config={config}>
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    </Framed>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
