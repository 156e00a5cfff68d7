/*
 * Builds the objects the audio tests share: tracks and entries, ready states, in-memory artwork
 * services and a whole set of fakes wired to real cubits. State helpers work alone, while
 * `audioWorld` gives one test its own active player, handler slot and session, which all cubits
 * made from it share. Engines are recorded as handlers ask for them, so a test can reach an engine
 * it did not create itself.
 */
import type { Track } from '../config/ActivityConfig';
import { ActivePlayerCubit } from '../core/ActivePlayerCubit';
import { HandlerSlot } from './handler/HandlerSlot';
import type { PlaybackHandlerDeps } from './handler/PlaybackHandler';
import { sessionSettings } from './handler/sessionSettings';
import type { ArtworkServices } from './player/ArtworkServices';
import { AudioPlayerCubit, type AudioPlayerCubitDeps } from './player/AudioPlayerCubit';
import {
  audioPlayerStates,
  INITIAL_PLAYBACK,
  type AudioPlayerReady,
  type AudioPlayerState,
  type Playback,
} from './player/AudioPlayerState';
import { mediaEntry, type MediaEntry } from './tracks/MediaEntry';
import type { AudioEngineFactory } from '../platform/audio/AudioEngine';
import { FakeAudioEngine } from '../platform/audio/FakeAudioEngine';
import { FakeMediaSession } from '../platform/audio/FakeMediaSession';

/** Lets every pending promise and timer-free continuation run. */
export async function settle(rounds = 5): Promise<void> {
  // Promise callbacks already queued run before the next immediate, so each round lets a chain
  // advance; work that waits on more than five immediates in a row needs a higher count.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

export function assetTrack(key: string, title = key): Track {
  return { source: { kind: 'asset', assetKey: key }, metadata: { title, artist: title } };
}

export function entries(...keys: string[]): MediaEntry[] {
  return keys.map((key) =>
    mediaEntry({
      source: { kind: 'asset', assetKey: key },
      title: key,
      album: '',
      artist: key,
      playable: true,
    }),
  );
}

/** A ready state over these tracks, with these changes of playback. */
export function readyWith(
  tracks: readonly MediaEntry[],
  changes: Partial<Playback> = {},
): AudioPlayerReady {
  // The changes are laid over the initial record and nothing is derived from them: `{
  // currentIndex: 1 }` leaves `currentItem` undefined and the queue empty.
  return audioPlayerStates.ready(tracks, { ...INITIAL_PLAYBACK, ...changes });
}

/** The state of a page whose tracks a test loaded: ready, or the test fails here. */
export function readyState(holder: { readonly state: AudioPlayerState }): AudioPlayerReady {
  const { state } = holder;
  if (state.kind !== 'ready') throw new Error(`The player is ${state.kind}, not ready`);
  return state;
}

/** Artwork services over an in-memory asset store and temporary directory. */
export class FakeArtwork implements ArtworkServices {
  readonly assets = new Map<string, Uint8Array>();
  /**
   * Keyed by the asset key, not by the audio bytes; `addAsset` and `readPicture` depend on this.
   */
  readonly pictures = new Map<string, Uint8Array>();
  readonly written = new Map<string, Uint8Array>();
  readonly icon = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  async defaultIcon(): Promise<Uint8Array> {
    return this.icon;
  }
  async readAsset(assetKey: string): Promise<Uint8Array> {
    const bytes = this.assets.get(assetKey);
    if (!bytes) throw new Error(`No asset ${assetKey}`);
    return bytes;
  }
  async readPicture(audio: Uint8Array): Promise<Uint8Array | undefined> {
    // An asset's bytes are its own key encoded, so decoding them leads back to the picture:
    // `a.mp3` is stored as those five characters and found again under `a.mp3`. Audio added
    // without a picture gives undefined.
    return this.pictures.get(new TextDecoder().decode(audio));
  }
  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    // Recorded under the plain name, while the returned URI has it encoded: `image a.jpg` is the
    // key here and `image%20a.jpg` ends the URI.
    this.written.set(name, bytes);
    return `file:///cache/${encodeURIComponent(name)}`;
  }
  /** An asset whose embedded picture is `picture`. */
  addAsset(key: string, picture?: Uint8Array): void {
    this.assets.set(key, new TextEncoder().encode(key));
    if (picture) this.pictures.set(key, picture);
  }
}

/** The app-wide audio objects of one test, with every engine the handlers created. */
export function audioWorld() {
  const activePlayer = new ActivePlayerCubit();
  const slot = new HandlerSlot();
  const session = new FakeMediaSession();
  const engines: FakeAudioEngine<unknown>[] = [];
  // An object and not a bare function, so a test can replace `current` after the world is built;
  // each new engine reads it afresh.
  const setUpEngine: { current: (engine: FakeAudioEngine<unknown>) => void } = {
    current: () => {},
  };
  const createEngine = (<Tag>() => {
    const engine = new FakeAudioEngine<Tag>();
    // Recorded before the set-up hook runs, so `engine` already answers with the new one inside
    // the hook.
    engines.push(engine as FakeAudioEngine<unknown>);
    setUpEngine.current(engine as FakeAudioEngine<unknown>);
    return engine;
  }) as AudioEngineFactory;
  const debugLines: string[] = [];
  const handlerDeps: PlaybackHandlerDeps = {
    activePlayer,
    createEngine,
    session,
    debugLog: (line) => debugLines.push(line),
  };
  const artwork = new FakeArtwork();
  // Cubits for different routes share the slot and the session, which lets a test have one page
  // take playback over from another. `extra` is spread last and so replaces any of the defaults.
  const cubit = (route: string, extra: Partial<AudioPlayerCubitDeps> = {}) =>
    new AudioPlayerCubit({
      route,
      activePlayer,
      slot,
      handler: handlerDeps,
      sessionSettings: sessionSettings('com.corvano.sample'),
      artwork,
      debugLog: (line) => debugLines.push(line),
      ...extra,
    });
  return {
    activePlayer,
    slot,
    session,
    engines,
    setUpEngine,
    handlerDeps,
    artwork,
    debugLines,
    cubit,
    /** The engine of the newest handler. */
    get engine(): FakeAudioEngine<unknown> {
      // Looked up at every read, so it follows a change of handler; destructuring it keeps the
      // engine of that moment, or throws if none exists yet.
      const engine = engines[engines.length - 1];
      if (!engine) throw new Error('No engine yet');
      return engine;
    },
  };
}
