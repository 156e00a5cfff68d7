import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  RepeatMode,
  State,
  type AddTrack,
} from 'react-native-track-player';

import { Subject, ValueSubject } from '../../lib/stream/Stream';
import { createAudioFiles } from '../files/audioFiles.native';
import type { AssetModules } from '../files/AudioFiles';
import { createId3PictureReader } from '../id3/id3PictureReader.native';
import { createScreenOrientation } from '../orientation/screenOrientation.native';
import { createRingtoneSetter } from '../ringtone/ringtoneSetter.native';
import {
  EngineError,
  type AudioEngine,
  type AudioEngineFactory,
  type EngineLoopMode,
  type EnginePlaybackEvent,
  type EngineProcessingState,
  type EngineSource,
} from './AudioEngine';
import type { AudioPlatform, AudioPlatformOptions } from './AudioPlatform';
import type {
  MediaCommands,
  MediaSession,
  MediaSessionItem,
  MediaSessionPlayback,
  MediaSessionSettings,
} from './MediaSession';
import { routeMediaCommandsTo } from './trackPlayerService';

const ASSET_PREFIX = 'asset:///';
/** A load that neither plays nor fails in this time is taken as failed. */
const LOAD_TIMEOUT_MS = 15_000;
const POSITION_TICK_S = 0.1;

/**
 * There is one track player in the process. Each engine a handler creates takes it over; an
 * engine that was replaced keeps its state but no longer moves the player, so a replaced
 * handler's stop or dispose cannot stop the new one's queue.
 */
let owner: TrackPlayerEngine<unknown> | undefined;
let setUp: Promise<void> | undefined;

function setUpPlayer(): Promise<void> {
  setUp ??= TrackPlayer.setupPlayer({ autoHandleInterruptions: true }).catch((error: unknown) => {
    // A player set up by an earlier start of the JavaScript side is still there: use it.
    if (String(error).includes('already been initialized')) return;
    setUp = undefined;
    throw error;
  });
  return setUp;
}

function processingStateOf(state: State): EngineProcessingState {
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      return 'idle';
  }
}

class TrackPlayerEngine<Tag> implements AudioEngine<Tag> {
  #sources: EngineSource<Tag>[] = [];
  #queued = false;
  #playing = false;
  #positionMs = 0;
  #bufferedMs: number | undefined;
  #currentIndex: number | undefined;
  #processingState: EngineProcessingState = 'idle';
  #speed = 1;
  #loopMode: EngineLoopMode = 'off';
  #disposed = false;
  readonly #listeners: { remove(): void }[] = [];
  readonly shuffleEnabled = false;
  readonly shuffleIndices: readonly number[] = [];

  readonly playbackEvents = new ValueSubject<EnginePlaybackEvent>({
    processingState: 'idle',
    playing: false,
    updatePositionMs: 0,
    bufferedPositionMs: undefined,
    currentIndex: undefined,
  });
  readonly errors = new Subject<EngineError>();
  readonly currentIndexChanges = new ValueSubject<number | undefined>(undefined);
  readonly sequenceChanges = new ValueSubject<readonly EngineSource<Tag>[]>([]);
  readonly positionChanges = new ValueSubject<number>(0);
  readonly durationChanges = new ValueSubject<number | undefined>(undefined);
  readonly playingChanges = new ValueSubject<boolean>(false);

  constructor(private readonly resolve: (uri: string) => string | number) {
    owner = this as TrackPlayerEngine<unknown>;
    this.#listeners.push(
      TrackPlayer.addEventListener(Event.PlaybackState, (event) => {
        if (!this.#owns()) return;
        this.#processingState = processingStateOf(event.state);
        if (event.state === State.Error) this.#fail(event.error.message, event.error.code);
        this.#event();
      }),
      TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (event) => {
        if (this.#owns()) this.#setPlaying(event.playWhenReady);
      }),
      TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event) => {
        if (!this.#owns() || event.index === undefined) return;
        this.#currentIndex = event.index;
        this.currentIndexChanges.next(event.index);
        this.#event();
      }),
      TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (event) => {
        if (!this.#owns()) return;
        this.#positionMs = Math.round(event.position * 1000);
        this.#bufferedMs = Math.round(event.buffered * 1000);
        const duration = event.duration > 0 ? Math.round(event.duration * 1000) : undefined;
        if (duration !== this.durationChanges.value) this.durationChanges.next(duration);
        this.positionChanges.next(this.#positionMs);
      }),
      TrackPlayer.addEventListener(Event.PlaybackError, (event) => {
        if (this.#owns()) this.#fail(event.message, event.code);
      }),
    );
  }

  get playing() {
    return this.#playing;
  }
  get positionMs() {
    return this.#positionMs;
  }
  get durationMs() {
    return this.durationChanges.value;
  }
  get bufferedPositionMs() {
    return this.#bufferedMs;
  }
  get currentIndex() {
    return this.#currentIndex;
  }
  get processingState() {
    return this.#processingState;
  }
  get speed() {
    return this.#speed;
  }
  get loopMode() {
    return this.#loopMode;
  }

  setSources(sources: readonly EngineSource<Tag>[]): void {
    this.#sources = [...sources];
    this.#queued = false;
    this.sequenceChanges.next(this.#sources);
  }

  async load(index: number, positionMs: number): Promise<void> {
    if (!this.#owns()) return;
    await setUpPlayer();
    if (!this.#queued) {
      // `add` resolves packed files (bundler module ids) to what the player opens: in a
      // release build an Android raw resource. The entry id stays "asset:///" + key above us.
      await TrackPlayer.reset();
      await TrackPlayer.add(
        this.#sources.map(
          (source) =>
            // A module id is a ResourceObject, which the library's type intersects away.
            ({ url: this.resolve(source.uri), title: titleOf(source.tag) }) as AddTrack,
        ),
      );
      this.#queued = true;
    }
    const settled = this.#nextLoadOutcome(index);
    await TrackPlayer.skip(index, positionMs / 1000);
    this.#currentIndex = index;
    this.currentIndexChanges.next(index);
    await settled;
  }

  /** Resolves when the player is ready with the entry, rejects when it reports an error. */
  #nextLoadOutcome(index: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => finish(new EngineError('Load timed out', 'playback', index)),
        LOAD_TIMEOUT_MS,
      );
      const subscription = TrackPlayer.addEventListener(Event.PlaybackState, (event) => {
        if (event.state === State.Error) {
          finish(new EngineError(event.error.message, 'playback', index));
        } else if (processingStateOf(event.state) === 'ready') {
          finish();
        }
      });
      function finish(error?: EngineError) {
        clearTimeout(timer);
        subscription.remove();
        if (error) reject(error);
        else resolve();
      }
    });
  }

  async play() {
    if (!this.#owns()) return;
    this.#setPlaying(true);
    await TrackPlayer.play();
  }

  async pause() {
    if (!this.#owns()) return;
    this.#setPlaying(false);
    await TrackPlayer.pause();
  }

  async seek(positionMs: number, index?: number) {
    if (!this.#owns()) return;
    if (index !== undefined && index !== this.#currentIndex) {
      await TrackPlayer.skip(index, positionMs / 1000);
      this.#currentIndex = index;
      this.currentIndexChanges.next(index);
    } else {
      await TrackPlayer.seekTo(positionMs / 1000);
    }
    this.#positionMs = positionMs;
    this.positionChanges.next(positionMs);
  }

  async seekToNext() {
    if (this.#owns()) await TrackPlayer.skipToNext();
  }

  async seekToPrevious() {
    if (this.#owns()) await TrackPlayer.skipToPrevious();
  }

  async setSpeed(speed: number) {
    this.#speed = speed;
    if (this.#owns()) await TrackPlayer.setRate(speed);
    this.#event();
  }

  async setLoopMode(mode: EngineLoopMode) {
    this.#loopMode = mode;
    if (this.#owns()) {
      await TrackPlayer.setRepeatMode(
        mode === 'one' ? RepeatMode.Track : mode === 'all' ? RepeatMode.Queue : RepeatMode.Off,
      );
    }
    this.#event();
  }

  async removeAt(index: number) {
    if (index < 0 || index >= this.#sources.length) return;
    this.#sources.splice(index, 1);
    if (this.#owns()) await TrackPlayer.remove(index);
    this.sequenceChanges.next([...this.#sources]);
  }

  async stop() {
    this.#setPlaying(false);
    if (this.#owns()) await TrackPlayer.stop();
    this.#processingState = 'idle';
    this.#event();
  }

  async dispose() {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const listener of this.#listeners.splice(0)) listener.remove();
    if (this.#owns()) {
      await TrackPlayer.reset();
      owner = undefined;
    }
  }

  /** Whether this engine is the one that moves the player. */
  #owns(): boolean {
    return owner === (this as TrackPlayerEngine<unknown>) && !this.#disposed;
  }

  #fail(message: string, code: string) {
    this.#setPlaying(false);
    const network = /network|http|io_/i.test(code);
    this.errors.next(
      new EngineError(message, network ? 'network' : 'playback', this.#currentIndex),
    );
  }

  #setPlaying(playing: boolean) {
    if (this.#playing === playing) return;
    this.#playing = playing;
    this.playingChanges.next(playing);
    this.#event();
  }

  #event() {
    this.playbackEvents.next({
      processingState: this.#processingState,
      playing: this.#playing,
      updatePositionMs: this.#positionMs,
      bufferedPositionMs: this.#bufferedMs,
      currentIndex: this.#currentIndex,
    });
  }
}

function titleOf(tag: unknown): string | undefined {
  return typeof tag === 'object' && tag !== null && 'title' in tag ? String(tag.title) : undefined;
}

function createTrackPlayerSession(): MediaSession {
  let lastIndex: number | undefined;
  let lastItem: MediaSessionItem | undefined;
  return {
    async start<H extends MediaCommands>(build: () => H, settings: MediaSessionSettings) {
      await setUpPlayer();
      await TrackPlayer.updateOptions({
        android: {
          appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
          // Leave the foreground state at once on pause.
          stopForegroundGracePeriod: settings.leaveForegroundOnPause ? 0 : undefined,
        },
        forwardJumpInterval: settings.fastForwardIntervalMs / 1000,
        backwardJumpInterval: settings.rewindIntervalMs / 1000,
        progressUpdateEventInterval: POSITION_TICK_S,
        capabilities: [
          Capability.Play,
          Capability.Pause,
          Capability.Stop,
          Capability.SkipToNext,
          Capability.SkipToPrevious,
          Capability.SeekTo,
          Capability.JumpForward,
          Capability.JumpBackward,
        ],
        notificationCapabilities: [
          Capability.SkipToPrevious,
          Capability.Play,
          Capability.Pause,
          Capability.Stop,
          Capability.SkipToNext,
          Capability.SeekTo,
        ],
      });
      const handler = build();
      routeMediaCommandsTo(handler);
      return handler;
    },
    publishPlayback(_playback: MediaSessionPlayback) {
      // The player publishes its own state to the session; the controls are set at start.
    },
    publishItem(item, index) {
      if (item === undefined || index === undefined) return;
      if (
        index === lastIndex &&
        lastItem?.artUri === item.artUri &&
        lastItem?.durationMs === item.durationMs &&
        lastItem?.id === item.id
      ) {
        return;
      }
      lastIndex = index;
      lastItem = item;
      void TrackPlayer.updateMetadataForTrack(index, {
        title: item.title,
        artist: item.artist,
        album: item.album,
        artwork: item.artUri,
        duration: item.durationMs !== undefined ? item.durationMs / 1000 : undefined,
      }).catch(() => {
        // The queue changed under the update: the next publication carries the entry again.
      });
    },
  };
}

export function createTrackPlayerAudioPlatform({ assets }: AudioPlatformOptions): AudioPlatform {
  const resolve = (uri: string): string | number =>
    uri.startsWith(ASSET_PREFIX) ? (assets[uri.slice(ASSET_PREFIX.length)] ?? uri) : uri;
  const createEngine = (<Tag>() => new TrackPlayerEngine<Tag>(resolve)) as AudioEngineFactory;
  return {
    createEngine,
    session: createTrackPlayerSession(),
    id3: createId3PictureReader(),
    files: createAudioFiles(assets as AssetModules),
    orientation: createScreenOrientation(),
    ringtones: createRingtoneSetter(assets),
  };
}
