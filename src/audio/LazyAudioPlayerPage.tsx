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

/**
 * The player page's frame while its code loads. The page draws a frame of its own, which
 * replaces this one: the banner strip is drawn here without an ad, so the banner is requested
 * once, by the page (it was requested, shown and disposed here first).
 */
function LoadingPage({ config }: { config: AudioPlayerActivityConfig }) {
  return (
    <Framed config={config} bannerHeld>
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    </Framed>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
