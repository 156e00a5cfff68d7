import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Framed } from './Framed';
import { PlayerColumn } from './PlayerColumn';
import { usePlayerColors } from './usePlayerColors';
import { usePlayerPage } from './usePlayerPage';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import { useAppScope } from '../../core/AppScope';
import { ErrorPanel } from '../../core/ui/ErrorPanel';
import { useSnackbar } from '../../core/ui/Snackbar';
import { usePresence } from '../../core/ui/usePresence';
import { useHolderListener, useHolderState } from '../../lib/state/react';
import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import { newError, type AudioPlayerState } from '../player/AudioPlayerState';
import { setAsAction, SetAsPageProvider, type SetAsPage } from '../setAs/SetAsAction';

/**
 * The screen of one audio player activity: one frame for the page's whole life (the platform
 * and the tracks arrive inside it), with the set-as action while the tracks are loaded.
 */
export function AudioPlayerPage({ config }: { config: AudioPlayerActivityConfig }) {
  const { platform, cubit, generation } = usePlayerPage(config);
  const debugLog = useAppScope().services.platform.log.debugPrint;
  const [tracksLoaded, setTracksLoaded] = useState(false);
  const mounted = usePresence();
  const setAsPage = useMemo<SetAsPage | null>(
    () =>
      cubit && platform
        ? {
            cubit,
            ringtones: platform.ringtones,
            allowNotification: config.allowSetAsNotification,
            allowAlarm: config.allowSetAsAlarm,
            mounted,
            debugLog,
          }
        : null,
    [cubit, platform, config, debugLog, mounted],
  );
  const pageActions = useMemo(
    () =>
      tracksLoaded && setAsPage
        ? [setAsAction(config.allowSetAsNotification, config.allowSetAsAlarm)]
        : [],
    [tracksLoaded, setAsPage, config],
  );
  return (
    <SetAsPageProvider value={setAsPage}>
      <Framed config={config} pageActions={pageActions}>
        {cubit ? (
          <PlayerContent
            key={generation}
            config={config}
            cubit={cubit}
            onTracksLoaded={setTracksLoaded}
          />
        ) : (
          <Progress />
        )}
      </Framed>
    </SetAsPageProvider>
  );
}

/**
 * The page listener: the tracks-loaded flag (which adds or removes the set-as action) follows
 * every state except those in which only `isActive` changed; errors show as snack bars.
 */
function PlayerContent({
  config,
  cubit,
  onTracksLoaded,
}: {
  config: AudioPlayerActivityConfig;
  cubit: AudioPlayerCubit;
  onTracksLoaded: (loaded: boolean) => void;
}) {
  const state = useHolderState(cubit);
  useEffect(() => onTracksLoaded(cubit.state.kind === 'ready'), [cubit, onTracksLoaded]);
  useHolderListener(
    cubit,
    (next) => onTracksLoaded(next.kind === 'ready'),
    (previous, next) => !(previous.kind === next.kind && isActive(previous) !== isActive(next)),
  );
  return (
    <>
      <ErrorSnackbars cubit={cubit} />
      <PlayerBody config={config} cubit={cubit} state={state} />
    </>
  );
}

function isActive(state: AudioPlayerState): boolean {
  return state.kind === 'ready' && state.isActive;
}

/**
 * Playback, source and handler-start errors as a snack bar with the message text, once for each
 * (`newError`), not again on every position update after it.
 */
function ErrorSnackbars({ cubit }: { cubit: AudioPlayerCubit }) {
  const snackbar = useSnackbar();
  useHolderListener(
    cubit,
    (state) => {
      if (state.kind !== 'ready' || state.error === undefined) return;
      snackbar.dismiss();
      snackbar.show({ text: state.error.message, kind: 'error' });
    },
    (previous, next) => newError(previous, next) !== undefined,
  );
  return null;
}

function PlayerBody({
  config,
  cubit,
  state,
}: {
  config: AudioPlayerActivityConfig;
  cubit: AudioPlayerCubit;
  state: AudioPlayerState;
}): React.ReactElement {
  // Every kind has its case: a new kind fails to compile here until it is drawn.
  switch (state.kind) {
    case 'ready':
      return <PlayerColumn route={config.route} cubit={cubit} state={state} />;
    case 'failed':
      return (
        <View style={styles.centred}>
          <ErrorPanel
            title={state.title}
            message={state.message}
            onRetry={() => void cubit.loadTracks(config.tracks.tracks)}
          />
        </View>
      );
    case 'loading':
      return <Progress />;
  }
}

function Progress() {
  const colors = usePlayerColors();
  return (
    <View style={styles.centred} testID="player-progress">
      <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
