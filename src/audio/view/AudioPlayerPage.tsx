import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AudioPlayerActivityConfig, TrackList } from '../../config/ActivityConfig';
import { useAppScope } from '../../core/AppScope';
import { ErrorPanel } from '../../core/ui/ErrorPanel';
import { useSnackbar } from '../../core/ui/Snackbar';
import { useHolderListener, useHolderState } from '../../lib/state/react';
import type { AudioPlayerState } from '../player/AudioPlayerState';
import type { AudioPlatform } from '../../platform/audio/AudioPlatform';
import { MaterialGlyph } from '../../platform/icons/materialGlyph';
import { useAudioServices } from '../AudioProvider';
import { sessionSettings } from '../handler/sessionSettings';
import { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import { setAsAction, SetAsPageProvider, type SetAsPage } from '../setAs/SetAsAction';
import { ArtworkView } from './ArtworkView';
import { Framed } from './Framed';
import { PlayerControls } from './PlayerControls';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';
import { TrackInfo } from './TrackInfo';
import { usePlayerColors } from './usePlayerColors';

/** Each playlist record gets its own page state: a different list rebuilds it from scratch. */
const stateKeys = new WeakMap<TrackList, string>();
let keyCount = 0;
function stateKey(tracks: TrackList): string {
  let key = stateKeys.get(tracks);
  if (key === undefined) {
    key = `tracks-${++keyCount}`;
    stateKeys.set(tracks, key);
  }
  return key;
}

/** The screen of one audio player activity. */
export function AudioPlayerPage({ config }: { config: AudioPlayerActivityConfig }) {
  return <PlayerLoader key={stateKey(config.tracks)} config={config} />;
}

/** The platform and the page's cubit, once the player's code has loaded. */
interface Loaded {
  readonly platform: AudioPlatform;
  readonly cubit: AudioPlayerCubit;
}

function PlayerLoader({ config }: { config: AudioPlayerActivityConfig }) {
  const scope = useAppScope();
  const audio = useAudioServices();
  const log = scope.services.platform.log;
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  // The cubit is made when the platform arrives, never during render: its constructor subscribes
  // (and may attach to the playing handler), and React may render twice and run effects twice
  // (StrictMode does both). Each run of the effect closes exactly the cubit it made.
  useEffect(() => {
    let live = true;
    let cubit: AudioPlayerCubit | undefined;
    audio.platform().then(
      (platform) => {
        if (!live) return;
        cubit = createCubit(config, platform, scope, audio, log.debugPrint);
        setLoaded({ platform, cubit });
      },
      (error: unknown) => log.console(`Audio platform failed to load: ${String(error)}`),
    );
    return () => {
      live = false;
      cubit?.close();
    };
  }, [config, scope, audio, log]);

  // Portrait only while the page is open; leaving it allows every orientation again.
  const platform = loaded?.platform;
  useEffect(() => {
    if (!platform) return;
    void platform.orientation.lockPortrait();
    return () => void platform.orientation.unlock();
  }, [platform]);

  return <PlayerFrame config={config} platform={platform} cubit={loaded?.cubit} />;
}

/**
 * One frame for the page's whole life (the platform and the tracks arrive inside it), with the
 * set-as action while the tracks are loaded.
 */
function PlayerFrame({
  config,
  platform,
  cubit,
}: {
  config: AudioPlayerActivityConfig;
  platform: AudioPlatform | undefined;
  cubit: AudioPlayerCubit | undefined;
}) {
  const debugLog = useAppScope().services.platform.log.debugPrint;
  const [tracksLoaded, setTracksLoaded] = useState(false);
  const [presence] = useState(() => new Presence());
  useEffect(() => presence.track(), [presence]);
  const setAsPage = useMemo<SetAsPage | null>(
    () =>
      cubit && platform
        ? {
            cubit,
            ringtones: platform.ringtones,
            allowNotification: config.allowSetAsNotification,
            allowAlarm: config.allowSetAsAlarm,
            mounted: () => presence.mounted,
            debugLog,
          }
        : null,
    [cubit, platform, config, debugLog, presence],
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
          <PlayerContent config={config} cubit={cubit} onTracksLoaded={setTracksLoaded} />
        ) : (
          <Progress />
        )}
      </Framed>
    </SetAsPageProvider>
  );
}

/** Whether the page is still on screen, for work that finishes after the user left it. */
class Presence {
  #mounted = false;

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Marks the page present until the returned cleanup runs. */
  track(): () => void {
    this.#mounted = true;
    return () => {
      this.#mounted = false;
    };
  }
}

function createCubit(
  config: AudioPlayerActivityConfig,
  platform: AudioPlatform,
  scope: ReturnType<typeof useAppScope>,
  audio: ReturnType<typeof useAudioServices>,
  debugLog: (message: string) => void,
): AudioPlayerCubit {
  const cubit = new AudioPlayerCubit({
    route: config.route,
    activePlayer: scope.activePlayer(),
    slot: audio.slot,
    handler: {
      activePlayer: scope.activePlayer(),
      createEngine: platform.createEngine,
      session: platform.session,
      debugLog,
    },
    sessionSettings: sessionSettings(audio.packageId),
    artwork: {
      defaultIcon: () => platform.files.defaultIcon(),
      readAsset: (key) => platform.files.readAsset(key),
      readPicture: (bytes) => platform.id3.readPicture(bytes),
      writeTempFile: (name, bytes) => platform.files.writeTempFile(name, bytes),
      pictureAddress: platform.pictureAddress,
    },
    debugLog,
  });
  void cubit.loadTracks(config.tracks.tracks);
  return cubit;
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
  useEffect(
    () => onTracksLoaded(cubit.state.tracksStatus === 'tracksLoaded'),
    [cubit, onTracksLoaded],
  );
  useHolderListener(
    cubit,
    (next) => onTracksLoaded(next.tracksStatus === 'tracksLoaded'),
    (previous, next) =>
      !(previous.isActive !== next.isActive && previous.tracksStatus === next.tracksStatus),
  );
  return (
    <>
      <ErrorSnackbars cubit={cubit} />
      <PlayerBody config={config} cubit={cubit} state={state} />
    </>
  );
}

/**
 * Playback, source and handler-start errors as a snack bar with the message text. Shown when a
 * state turns to an error or carries a new one, not again on every position update after it.
 */
function ErrorSnackbars({ cubit }: { cubit: AudioPlayerCubit }) {
  const snackbar = useSnackbar();
  useHolderListener(
    cubit,
    (state) => {
      snackbar.dismiss();
      snackbar.show({ text: state.message.message, kind: 'error' });
    },
    (previous: AudioPlayerState, next: AudioPlayerState) =>
      next.status === 'error' && (previous.status !== 'error' || previous.message !== next.message),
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
}) {
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      return <PlayerColumn route={config.route} cubit={cubit} state={state} />;
    case 'tracksEmpty':
    case 'tracksError':
      return (
        <View style={styles.centred}>
          <ErrorPanel
            title={state.message.title}
            message={state.message.message}
            onRetry={() => void cubit.loadTracks(config.tracks.tracks)}
          />
        </View>
      );
    case 'initial':
    case 'tracksLoading':
      return <Progress />;
  }
}

function PlayerColumn({
  route,
  cubit,
  state,
}: {
  route: string;
  cubit: AudioPlayerCubit;
  state: AudioPlayerState;
}) {
  const colors = usePlayerColors();
  const { width } = useWindowDimensions();
  const [panelOpen, setPanelOpen] = useState(false);
  const artworkWidth = width / 1.3;
  return (
    <View style={styles.column} testID="player-column">
      <View style={styles.artworkArea}>
        <View style={styles.layer} pointerEvents="none">
          <MaterialGlyph name="music-note" size={160} color={colors.placeholder} />
        </View>
        {state.isActive && (
          <View style={styles.layer} pointerEvents="none">
            <View style={[styles.artworkBox, { height: artworkWidth }]}>
              <ArtworkView state={state} width={artworkWidth} color={colors.primary} />
            </View>
          </View>
        )}
        <PlaylistPanel state={state} cubit={cubit} open={panelOpen} />
      </View>
      <TrackInfo state={state} />
      <SeekBar state={state} cubit={cubit} />
      <PlayerControls
        state={state}
        cubit={cubit}
        route={route}
        panelOpen={panelOpen}
        onTogglePanel={() => setPanelOpen((open) => !open)}
      />
      <View style={styles.bottomRow}>
        <SpeedMenu state={state} cubit={cubit} />
        <SleepTimerButton cubit={cubit} isActive={state.isActive} />
        <View style={styles.iconSpace} />
      </View>
    </View>
  );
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
  column: { flex: 1, alignItems: 'center', paddingBottom: 8 },
  artworkArea: { flex: 1, alignSelf: 'stretch' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  artworkBox: { alignItems: 'center', justifyContent: 'center' },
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
