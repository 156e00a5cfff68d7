import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  RepeatMode,
  State,
  type AddTrack,
} from 'react-native-track-player';

import {
  EngineError,
  type AudioEngine,
  type AudioEngineFactory,
  type EngineLoopMode,
  type EngineProcessingState,
  type EngineSource,
} from './AudioEngine';
import type { AudioPlatform, AudioPlatformOptions } from './AudioPlatform';
import { EngineStreams } from './EngineStreams';
import type {
  MediaCommands,
  MediaSession,
  MediaSessionItem,
  MediaSessionPlayback,
  MediaSessionSettings,
} from './MediaSession';
import { routeMediaCommandsTo } from './trackPlayerService';
import type { AssetModules } from '../files/AudioFiles';
import { createAudioFiles } from '../files/audioFiles.native';
import { createId3PictureReader } from '../id3/id3PictureReader.native';
import { createScreenOrientation } from '../orientation/screenOrientation.native';
import { createRingtoneSetter } from '../ringtone/ringtoneSetter.native';

const ASSET_PREFIX = 'asset:///';
/** A load that neither opens nor fails in this time is taken as failed. */
const LOAD_TIMEOUT_MS = 15_000;
/**
 * After a load timed out, the player is taken as stalled until it reports a state again: the
 * retries that follow wait this long each instead of the full time.
 */
const STALLED_LOAD_TIMEOUT_MS = 2_000;
const POSITION_TICK_S = 0.1;
/**
 * The artwork of one entry changes a few times in a row (the default icon, then the file's own
 * picture): the notification gets the last one once they settle.
 */
const ITEM_SETTLE_MS = 300;

/**
 * There is one track player in the process. Each engine a handler creates takes it over; an
 * engine that was replaced keeps its state but no longer moves the player, so a replaced
 * handler's stop or dispose cannot stop the new one's queue.
 */
let owner: TrackPlayerEngine<unknown> | undefined;
let settingUp: Promise<void> | undefined;
let stalled = false;
/** Counts the player's queues: what the notification was sent belongs to one of them. */
let queueVersion = 0;

/**
 * Binds the player's service. A bound service answers "already initialized", which is success;
 * one that the system stopped since is bound again, so this is asked on every start and load.
 */
function setUpPlayer(): Promise<void> {
  settingUp ??= TrackPlayer.setupPlayer({ autoHandleInterruptions: true })
    .catch((error: unknown) => {
      if (!isAlreadySetUp(error)) throw error;
    })
    .finally(() => {
      settingUp = undefined;
    });
  return settingUp;
}

function isAlreadySetUp(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'player_already_initialized' || String(error).includes('already been initialized')
  );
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

class TrackPlayerEngine<Tag> extends EngineStreams<Tag> implements AudioEngine<Tag> {
  #sources: EngineSource<Tag>[] = [];
  #queued = false;
  #positionMs = 0;
  #bufferedMs: number | undefined;
  /** The player's active track as its events last said; `undefined` after a reset. */
  #playerIndex: number | undefined;
  /** The entry a pending `load` opens: the player's other track changes meanwhile are its own. */
  #loadingIndex: number | undefined;
  #disposed = false;
  /**
   * The player came to the end of its queue. ExoPlayer stays there, play intent kept, until a
   * seek or a skip, and `play` alone does not take it out (its `prepare` acts only on an idle
   * player); a pause is reported as paused but leaves it there.
   */
  #ended = false;
  readonly #listeners: { remove(): void }[] = [];
  readonly shuffleEnabled = false;
  readonly shuffleIndices: readonly number[] = [];

  constructor(private readonly resolve: (uri: string) => string | number) {
    super();
    // The engine it replaces no longer moves the player: its listeners go with it.
    if (owner !== undefined) owner.#releaseListeners();
    owner = this as TrackPlayerEngine<unknown>;
    this.#listeners.push(
      TrackPlayer.addEventListener(Event.PlaybackState, (event) => {
        stalled = false;
        if (!this.#owns()) return;
        // A failure is reported once, by its own error event.
        this.setProcessingState(processingStateOf(event.state));
      }),
      TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (event) => {
        if (this.#owns()) this.setPlaying(event.playWhenReady);
      }),
      TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event) => {
        if (!this.#owns() || event.index === undefined) return;
        this.#playerIndex = event.index;
        this.#ended = false;
        // While a load opens its entry, the player's own first track (`add` prepares it) is
        // not the current entry.
        if (this.#loadingIndex !== undefined && event.index !== this.#loadingIndex) return;
        this.#setCurrentIndex(event.index);
      }),
      TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (event) => {
        if (!this.#owns() || event.track !== this.index) return;
        this.#setProgress(event.position, event.duration, event.buffered);
      }),
      TrackPlayer.addEventListener(Event.PlaybackQueueEnded, (event) => {
        if (!this.#owns()) return;
        this.#ended = true;
        void this.#pushFinalPosition(event.position);
      }),
      TrackPlayer.addEventListener(Event.PlaybackError, (event) => {
        if (this.#owns() && this.#loadingIndex === undefined) this.#fail(event.message, event.code);
      }),
    );
  }

  get positionMs() {
    return this.#positionMs;
  }
  get bufferedPositionMs() {
    return this.#bufferedMs;
  }

  setSources(sources: readonly EngineSource<Tag>[]): void {
    this.#sources = [...sources];
    this.#queued = false;
    this.sequenceChanges.next(this.#sources);
  }

  async load(index: number, positionMs: number): Promise<void> {
    if (!this.#owns()) return;
    await setUpPlayer();
    this.#ended = false;
    this.#loadingIndex = index;
    const outcome = this.#loadOutcome(index);
    try {
      if (!this.#queued) {
        // `add` resolves packed files (bundler module ids) to what the player opens: in a
        // release build an Android raw resource. The entry id stays "asset:///" + key above us.
        await TrackPlayer.reset();
        this.#playerIndex = undefined;
        await TrackPlayer.add(
          this.#sources.map(
            (source) =>
              // A module id is a ResourceObject, which the library's type intersects away.
              ({ url: this.resolve(source.uri), title: titleOf(source.tag) }) as AddTrack,
          ),
        );
        this.#queued = true;
        queueVersion += 1;
      }
      await TrackPlayer.skip(index, positionMs / 1000);
      this.#setCurrentIndex(index, true);
      await outcome.settled;
    } catch (error) {
      outcome.cancel();
      throw error;
    } finally {
      if (this.#loadingIndex === index) this.#loadingIndex = undefined;
    }
    await this.#refreshProgress();
  }

  /**
   * The outcome of opening the entry at `index`. `add` prepares the player's first track by
   * itself, so a state event counts only once the player has moved to the entry (its track
   * change comes first, in the player's own order); a load of the track it is on counts the
   * next state at once.
   */
  #loadOutcome(index: number): { settled: Promise<void>; cancel(): void } {
    let onEntry = this.#queued && this.#playerIndex === index;
    let finish: (error?: EngineError) => void = () => undefined;
    const settled = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => {
          stalled = true;
          finish(new EngineError('Load timed out', 'playback', index));
        },
        stalled ? STALLED_LOAD_TIMEOUT_MS : LOAD_TIMEOUT_MS,
      );
      const subscriptions = [
        TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event) => {
          onEntry = event.index === index;
        }),
        TrackPlayer.addEventListener(Event.PlaybackState, (event) => {
          if (!onEntry) return;
          if (event.state === State.Error) {
            finish(new EngineError(event.error.message, 'playback', index));
          } else if (processingStateOf(event.state) === 'ready') {
            finish();
          }
        }),
      ];
      finish = (error) => {
        clearTimeout(timer);
        for (const subscription of subscriptions) subscription.remove();
        finish = () => undefined;
        if (error) reject(error);
        else resolve();
      };
    });
    return {
      settled,
      cancel: () => {
        settled.catch(() => undefined);
        finish();
      },
    };
  }

  /** Progress events come only while playing: the length of an entry opened paused is asked. */
  async #refreshProgress(): Promise<void> {
    if (!this.#owns()) return;
    const progress = await TrackPlayer.getProgress();
    this.#setProgress(progress.position, progress.duration, progress.buffered);
  }

  /**
   * The end of the playlist: the player stops without a progress event for the last stretch
   * (at most one tick, more at a higher speed), so the end is pushed as the final position.
   */
  async #pushFinalPosition(positionS: number): Promise<void> {
    if (this.durationChanges.value === undefined) await this.#refreshProgress();
    const end = Math.max(Math.round(positionS * 1000), this.durationChanges.value ?? 0);
    // The player keeps its play intent at the end (it reports no change of it), as do the others.
    this.#positionMs = end;
    this.positionChanges.next(end);
  }

  #setProgress(positionS: number, durationS: number, bufferedS: number): void {
    this.#positionMs = Math.round(positionS * 1000);
    this.#bufferedMs = Math.round(bufferedS * 1000);
    const duration = durationS > 0 ? Math.round(durationS * 1000) : undefined;
    if (duration !== this.durationChanges.value) this.durationChanges.next(duration);
    this.positionChanges.next(this.#positionMs);
  }

  #setCurrentIndex(index: number, again = false): void {
    if (index === this.index && !again) return;
    this.index = index;
    // The previous entry's length is not this one's; the player reports the new one.
    this.#positionMs = 0;
    if (this.durationChanges.value !== undefined) this.durationChanges.next(undefined);
    this.currentIndexChanges.next(index);
    this.emitPlaybackEvent();
  }

  /** Plays; at the end of the queue, the current entry again from its start (as the preview). */
  async play() {
    if (!this.#owns()) return;
    this.setPlaying(true);
    if (this.#ended) await this.seek(0);
    await TrackPlayer.play();
  }

  async pause() {
    if (!this.#owns()) return;
    this.setPlaying(false);
    await TrackPlayer.pause();
  }

  async seek(positionMs: number, index?: number) {
    if (!this.#owns()) return;
    this.#ended = false;
    if (index !== undefined && index !== this.index) {
      await TrackPlayer.skip(index, positionMs / 1000);
      this.#setCurrentIndex(index);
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
    this.rate = speed;
    if (this.#owns()) await TrackPlayer.setRate(speed);
    this.emitPlaybackEvent();
  }

  async setLoopMode(mode: EngineLoopMode) {
    this.loop = mode;
    if (this.#owns()) {
      await TrackPlayer.setRepeatMode(
        mode === 'one' ? RepeatMode.Track : mode === 'all' ? RepeatMode.Queue : RepeatMode.Off,
      );
    }
    this.emitPlaybackEvent();
  }

  async removeAt(index: number) {
    if (index < 0 || index >= this.#sources.length) return;
    this.#sources.splice(index, 1);
    if (this.#owns()) await TrackPlayer.remove(index);
    this.sequenceChanges.next([...this.#sources]);
  }

  async stop() {
    this.setPlaying(false);
    if (this.#owns()) await TrackPlayer.stop();
    this.setProcessingState('idle');
  }

  async dispose() {
    if (this.#disposed) return;
    const owned = this.#owns();
    this.#disposed = true;
    this.#releaseListeners();
    if (owned) {
      owner = undefined;
      await TrackPlayer.reset();
    }
  }

  #releaseListeners(): void {
    for (const listener of this.#listeners.splice(0)) listener.remove();
  }

  /** Whether this engine is the one that moves the player. */
  #owns(): boolean {
    return owner === (this as TrackPlayerEngine<unknown>) && !this.#disposed;
  }

  #fail(message: string, code: string) {
    this.setPlaying(false);
    const network = /network|http|io_/i.test(code);
    this.errors.next(new EngineError(message, network ? 'network' : 'playback', this.index));
  }
}

function titleOf(tag: unknown): string | undefined {
  return typeof tag === 'object' && tag !== null && 'title' in tag ? String(tag.title) : undefined;
}

function createTrackPlayerSession(): MediaSession {
  /** What the notification shows of each queue index, as last sent. */
  const shown = new Map<number, string>();
  let shownVersion = queueVersion;
  let pending: { item: MediaSessionItem; index: number } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function sendPending() {
    timer = undefined;
    const next = pending;
    pending = undefined;
    if (next === undefined) return;
    const { item, index } = next;
    if (shownVersion !== queueVersion) {
      shown.clear();
      shownVersion = queueVersion;
    }
    const key = shownKey(item);
    if (shown.get(index) === key) return;
    shown.set(index, key);
    // The library replaces the track's media item for every update, so only what the
    // notification draws is sent: a track's length there comes from the player itself.
    TrackPlayer.updateMetadataForTrack(index, {
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork: item.artUri,
    }).catch(() => {
      // The queue changed under the update: the next publication carries the entry again.
      shown.delete(index);
    });
  }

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
      if (pending !== undefined && pending.index !== index) sendPending();
      pending = { item, index };
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(sendPending, ITEM_SETTLE_MS);
    },
  };
}

function shownKey(item: MediaSessionItem): string {
  return JSON.stringify([item.id, item.title, item.artist, item.album, item.artUri]);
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
