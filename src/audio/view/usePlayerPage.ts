import { useEffect, useState } from 'react';

import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import { useAppScope } from '../../core/AppScope';
import type { AudioPlatform } from '../../platform/audio/AudioPlatform';
import { useAudioServices } from '../AudioProvider';
import type { AudioServices } from '../AudioServices';
import { sessionSettings } from '../handler/sessionSettings';
import { AudioPlayerCubit } from '../player/AudioPlayerCubit';

/** The platform and the page's cubit, once the player's code has loaded. */
export interface PlayerPageWiring {
  readonly platform: AudioPlatform | undefined;
  readonly cubit: AudioPlayerCubit | undefined;
  /** Counts the cubits made: the page's parts start afresh with each. */
  readonly generation: number;
}

/**
 * The audio page's wiring: the audio platform (loaded with the first player page), the page's
 * cubit over it, loading the configured tracks, and the portrait lock while the page is open.
 * A different track list (a different configuration record) gets a cubit of its own.
 */
export function usePlayerPage(config: AudioPlayerActivityConfig): PlayerPageWiring {
  const scope = useAppScope();
  const audio = useAudioServices();
  const log = scope.services.platform.log;
  const [loaded, setLoaded] = useState<{
    readonly config: AudioPlayerActivityConfig;
    readonly platform: AudioPlatform;
    readonly cubit: AudioPlayerCubit;
    readonly generation: number;
  }>();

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
        const made = cubit;
        setLoaded((previous) => ({
          config,
          platform,
          cubit: made,
          generation: (previous?.generation ?? 0) + 1,
        }));
      },
      (error: unknown) => log.console(`Audio platform failed to load: ${String(error)}`),
    );
    return () => {
      live = false;
      cubit?.close();
    };
  }, [config, scope, audio, log]);

  // Portrait only while the page is open; leaving it allows every orientation again. (Where the
  // system does not hold the lock, on large screens and in the preview, the page lays itself
  // out for landscape.)
  const platform = loaded?.platform;
  useEffect(() => {
    if (!platform) return;
    void platform.orientation.lockPortrait();
    return () => void platform.orientation.unlock();
  }, [platform]);

  // A cubit made for an earlier configuration is not this page's.
  const current = loaded?.config === config ? loaded : undefined;
  return { platform, cubit: current?.cubit, generation: loaded?.generation ?? 0 };
}

function createCubit(
  config: AudioPlayerActivityConfig,
  platform: AudioPlatform,
  scope: ReturnType<typeof useAppScope>,
  audio: AudioServices,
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
      readAsset: (key) => platform.files.readId3Tag(key),
      readPicture: async (tag) => (await platform.id3.readPicture(tag))?.data,
      writeTempFile: (name, bytes) => platform.files.writeTempFile(name, bytes),
      pictureAddress: platform.pictureAddress,
    },
    debugLog,
  });
  void cubit.loadTracks(config.tracks.tracks);
  return cubit;
}
