import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Framed } from './view/Framed';
import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';
import { preloadableLazy } from '../lib/preloadableLazy';

/**
 * The player's code is loaded when its page first opens, not with the first screen, or ahead
 * when the app is idle (`preloadAudioPlayerPage`); once loaded, the page draws on its first
 * render.
 */
const player = preloadableLazy(() =>
  import('./view/AudioPlayerPage').then((module) => module.AudioPlayerPage),
);
const AudioPlayerPage = player.Component;

/** Loads the player page's code; a failed download may be tried again by the next call. */
export const preloadAudioPlayerPage = player.preload;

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
