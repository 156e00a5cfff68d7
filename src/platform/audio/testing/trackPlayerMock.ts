/**
 * A stand-in for react-native-track-player 5.0.0-alpha0 under Jest, written from its Kotlin
 * (`MusicModule`, `MusicService`, `QueuedAudioPlayer`, `BaseAudioPlayer`):
 *
 * - every call but `setupPlayer` rejects with `player_not_initialized` until the service is bound,
 *   and a second `setupPlayer` rejects with `player_already_initialized`;
 * - promises resolve at once, while the player's events arrive later on the native looper, in the
 *   order the player produced them (a macrotask each here);
 * - `add` to an empty queue makes the first track active and prepares it by itself;
 * - `skip` to another track emits the track change, then loading, buffering and ready (or error);
 * - progress events come only while playing, every `progressUpdateEventInterval` seconds; the end
 *   of the last track sends `ended` and the queue end, with no progress event for the last stretch;
 * - at the end ExoPlayer stays ended, play intent kept: `play` does nothing (its `prepare` acts
 *   only on an idle player), a pause is reported as `paused` but the player stays at the end, and
 *   only a seek or a skip takes it out (buffering, then ready or playing);
 * - media buttons and notification commands arrive as `remote-*` events.
 *
 * Each URL's behaviour is chosen with `mock.open(url, ...)`: it opens (with a length), fails, or
 * stalls (neither ready nor error).
 */

export const Event = {
  PlaybackState: 'playback-state',
  PlaybackError: 'playback-error',
  PlaybackQueueEnded: 'playback-queue-ended',
  PlaybackActiveTrackChanged: 'playback-active-track-changed',
  PlaybackPlayWhenReadyChanged: 'playback-play-when-ready-changed',
  PlaybackProgressUpdated: 'playback-progress-updated',
  RemotePlay: 'remote-play',
  RemotePlayPause: 'remote-play-pause',
  RemotePause: 'remote-pause',
  RemoteStop: 'remote-stop',
  RemoteNext: 'remote-next',
  RemotePrevious: 'remote-previous',
  RemoteJumpForward: 'remote-jump-forward',
  RemoteJumpBackward: 'remote-jump-backward',
  RemoteSeek: 'remote-seek',
} as const;

export const State = {
  None: 'none',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  Loading: 'loading',
  Buffering: 'buffering',
  Error: 'error',
  Ended: 'ended',
} as const;
type StateValue = (typeof State)[keyof typeof State];

export const Capability = {
  Play: 1,
  PlayFromId: 2,
  PlayFromSearch: 3,
  Pause: 4,
  Stop: 5,
  SeekTo: 6,
  Skip: 7,
  SkipToNext: 8,
  SkipToPrevious: 9,
  JumpForward: 10,
  JumpBackward: 11,
  SetRating: 12,
} as const;

export const RepeatMode = { Off: 0, Track: 1, Queue: 2 } as const;

export const AppKilledPlaybackBehavior = {
  ContinuePlayback: 'continue-playback',
  PausePlayback: 'pause-playback',
  StopPlaybackAndRemoveNotification: 'stop-playback-and-remove-notification',
} as const;

type Payload = Record<string, unknown> | undefined;
type Listener = (payload: never) => void;

interface QueuedTrack {
  readonly url: unknown;
  title?: string;
  artist?: string;
  album?: string;
  artwork?: string;
}

type Opening = { kind: 'ok'; durationS: number } | { kind: 'fail' } | { kind: 'stall' };

class NativeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export class MockTrackPlayer {
  readonly #listeners = new Map<string, Set<Listener>>();
  readonly #openings = new Map<unknown, Opening>();
  #bound = false;
  #queue: QueuedTrack[] = [];
  #index: number | undefined;
  #state: StateValue = State.None;
  #playWhenReady = false;
  /** ExoPlayer's own STATE_ENDED, which a pause does not leave (the reported state does). */
  #atEnd = false;
  #positionS = 0;
  #rate = 1;
  #repeat: number = RepeatMode.Off;
  #ticker: ReturnType<typeof setInterval> | undefined;
  #service: (() => () => Promise<void>) | undefined;
  /** The last options given to `updateOptions`. */
  options: Record<string, unknown> | undefined;
  /** How often a track's media item was replaced by a metadata update. */
  metadataReplacements = 0;
  /** Native calls in order, by name. */
  readonly calls: string[] = [];

  /** How the track at `url` opens from now on (by default it opens, 180 s long). */
  open(url: unknown, opening: Opening): void {
    this.#openings.set(url, opening);
  }

  /** The service's binding is lost (the system stopped it); the next calls reject. */
  disconnect(): void {
    this.#bound = false;
  }

  /** Runs the registered playback service, as the headless task does on each service start. */
  async startServiceTask(): Promise<void> {
    if (!this.#service) throw new Error('no playback service registered');
    await this.#service()();
  }

  /** Sends what a media button, the notification or the lock screen sends. */
  remote(event: string, payload?: Payload): void {
    this.#later(() => this.#emit(event, payload));
  }

  listenerCount(event?: string): number {
    if (event !== undefined) return this.#listeners.get(event)?.size ?? 0;
    let total = 0;
    for (const set of this.#listeners.values()) total += set.size;
    return total;
  }

  get activeIndex(): number | undefined {
    return this.#index;
  }

  get queue(): readonly QueuedTrack[] {
    return this.#queue;
  }

  get playWhenReady(): boolean {
    return this.#playWhenReady;
  }

  get positionS(): number {
    return this.#positionS;
  }

  /** The library's JS module, as `import TrackPlayer from 'react-native-track-player'` sees it. */
  readonly module = {
    registerPlaybackService: (factory: () => () => Promise<void>) => {
      this.#service = factory;
    },
    addEventListener: (event: string, listener: Listener) => {
      let set = this.#listeners.get(event);
      if (!set) this.#listeners.set(event, (set = new Set()));
      const own = (payload: never) => listener(payload);
      set.add(own);
      return { remove: () => void set.delete(own) };
    },
    setupPlayer: async () => {
      this.calls.push('setupPlayer');
      if (this.#bound) {
        throw new NativeError(
          'player_already_initialized',
          'The player has already been initialized via setupPlayer.',
        );
      }
      this.#bound = true;
    },
    updateOptions: this.#call('updateOptions', (options: Record<string, unknown>) => {
      this.options = options;
      this.#restartTicker();
    }),
    add: this.#call('add', (tracks: QueuedTrack[]) => {
      const wasEmpty = this.#queue.length === 0;
      this.#queue.push(...tracks.map((track) => ({ ...track })));
      if (wasEmpty && this.#queue.length > 0) {
        this.#index = 0;
        this.#positionS = 0;
        this.#later(() => {
          this.#emit(Event.PlaybackActiveTrackChanged, { index: 0, lastPosition: 0 });
          this.#prepare(0);
        });
      }
      return wasEmpty ? 0 : this.#queue.length - tracks.length;
    }),
    reset: this.#call('reset', () => {
      this.#stopTicker();
      this.#atEnd = false;
      this.#queue = [];
      this.#index = undefined;
      this.#positionS = 0;
      this.#later(() => this.#setState(State.Stopped));
    }),
    skip: this.#call('skip', (index: number, initialPosition: number = -1) => {
      if (index < 0 || index >= this.#queue.length) {
        throw new NativeError('index_out_of_bounds', `This item index ${index} does not exist.`);
      }
      const last = this.#index;
      const lastPosition = this.#positionS;
      this.#positionS = initialPosition >= 0 ? initialPosition : 0;
      if (index === last) {
        if (this.#state === State.Error) this.#later(() => this.#prepare(index));
        else this.#leaveEnd();
        return;
      }
      this.#atEnd = false;
      this.#index = index;
      this.#later(() => {
        this.#emit(Event.PlaybackActiveTrackChanged, { index, lastIndex: last, lastPosition });
        this.#prepare(index);
      });
    }),
    skipToNext: this.#call('skipToNext', () => {
      if (this.#index !== undefined && this.#index + 1 < this.#queue.length) {
        this.module.skip(this.#index + 1).catch(() => undefined);
      }
    }),
    skipToPrevious: this.#call('skipToPrevious', () => {
      if (this.#index !== undefined && this.#index > 0) {
        this.module.skip(this.#index - 1).catch(() => undefined);
      }
    }),
    play: this.#call('play', () => this.#setPlayWhenReady(true)),
    pause: this.#call('pause', () => this.#setPlayWhenReady(false)),
    stop: this.#call('stop', () => {
      this.#stopTicker();
      this.#later(() => this.#setState(State.Stopped));
    }),
    seekTo: this.#call('seekTo', (positionS: number) => {
      this.#positionS = positionS;
      this.#leaveEnd();
    }),
    setRate: this.#call('setRate', (rate: number) => {
      this.#rate = rate;
    }),
    setRepeatMode: this.#call('setRepeatMode', (mode: number) => {
      this.#repeat = mode;
      return mode;
    }),
    remove: this.#call('remove', (indexes: number | number[]) => {
      for (const index of [indexes].flat().sort((a, b) => b - a)) {
        if (index < 0 || index >= this.#queue.length) {
          throw new NativeError('index_out_of_bounds', 'The index is out of bounds');
        }
        this.#queue.splice(index, 1);
        if (this.#index !== undefined && index < this.#index) this.#index -= 1;
      }
    }),
    updateMetadataForTrack: this.#call(
      'updateMetadataForTrack',
      (index: number, metadata: Omit<QueuedTrack, 'url'>) => {
        if (index < 0 || index >= this.#queue.length) {
          throw new NativeError('index_out_of_bounds', 'The index is out of bounds');
        }
        // `MusicService.updateMetadataForTrack` builds a new media item and replaces the old one.
        this.#queue[index] = { ...this.#queue[index], ...metadata } as QueuedTrack;
        this.metadataReplacements += 1;
      },
    ),
    getPlayWhenReady: this.#call('getPlayWhenReady', () => this.#playWhenReady),
    getActiveTrackIndex: this.#call('getActiveTrackIndex', () => this.#index),
    getPlaybackState: this.#call('getPlaybackState', () => ({ state: this.#state })),
    getProgress: this.#call('getProgress', () => ({
      position: this.#positionS,
      duration: this.#prepared() ? this.#durationS() : 0,
      buffered: this.#prepared() ? this.#durationS() : 0,
    })),
  };

  #call<A extends unknown[], R>(name: string, run: (...args: A) => R) {
    return async (...args: A): Promise<Awaited<R>> => {
      this.calls.push(name);
      if (!this.#bound) {
        throw new NativeError(
          'player_not_initialized',
          'The player is not initialized. Call setupPlayer first.',
        );
      }
      return (await run(...args)) as Awaited<R>;
    };
  }

  #later(work: () => void): void {
    setTimeout(work, 0);
  }

  #emit(event: string, payload?: Payload): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) {
      (listener as (value: Payload) => void)(payload);
    }
  }

  #setState(state: StateValue, error?: { code: string; message: string }): void {
    if (state === this.#state && state !== State.Error) return;
    this.#state = state;
    this.#emit(Event.PlaybackState, error ? { state, error } : { state });
  }

  #opening(index: number): Opening {
    return this.#openings.get(this.#queue[index]?.url) ?? { kind: 'ok', durationS: 180 };
  }

  #durationS(): number {
    const opening = this.#index === undefined ? undefined : this.#opening(this.#index);
    return opening?.kind === 'ok' ? opening.durationS : 0;
  }

  #prepared(): boolean {
    return [State.Ready, State.Playing, State.Paused, State.Ended].includes(this.#state as never);
  }

  /** Opens the track at `index` (the player's `prepare`), a native step at a time. */
  #prepare(index: number): void {
    this.#setState(State.Loading);
    this.#later(() => {
      if (this.#index !== index) return;
      this.#setState(State.Buffering);
      const opening = this.#opening(index);
      this.#later(() => {
        if (this.#index !== index) return;
        if (opening.kind === 'fail') {
          const error = { code: 'android-io-file-not-found', message: 'Source error' };
          this.#emit(Event.PlaybackError, error);
          this.#stopTicker();
          this.#setState(State.Error, error);
        } else if (opening.kind === 'ok') {
          this.#setState(this.#playWhenReady ? State.Playing : State.Ready);
          if (this.#playWhenReady) this.#restartTicker();
        }
      });
    });
  }

  #setPlayWhenReady(playWhenReady: boolean): void {
    if (this.#playWhenReady === playWhenReady) return;
    this.#playWhenReady = playWhenReady;
    this.#later(() => {
      this.#emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady });
      if (!playWhenReady) {
        this.#stopTicker();
        if (this.#state !== State.Stopped) this.#setState(State.Paused);
      } else if (this.#prepared() && !this.#atEnd) {
        this.#setState(State.Playing);
        this.#restartTicker();
      }
    });
  }

  /** A seek at the end: ExoPlayer buffers the position and is ready (playing, if it is to) again. */
  #leaveEnd(): void {
    if (!this.#atEnd) return;
    this.#atEnd = false;
    const index = this.#index;
    this.#later(() => {
      if (this.#index !== index) return;
      this.#setState(State.Buffering);
      this.#later(() => {
        if (this.#index !== index || this.#atEnd) return;
        this.#setState(this.#playWhenReady ? State.Playing : State.Ready);
        if (this.#playWhenReady) this.#restartTicker();
      });
    });
  }

  #restartTicker(): void {
    this.#stopTicker();
    const interval = Number(this.options?.progressUpdateEventInterval ?? 0);
    if (interval <= 0 || this.#state !== State.Playing) return;
    this.#ticker = setInterval(() => this.#tick(interval), interval * 1000);
  }

  #stopTicker(): void {
    if (this.#ticker !== undefined) clearInterval(this.#ticker);
    this.#ticker = undefined;
  }

  #tick(intervalS: number): void {
    if (this.#state !== State.Playing || this.#index === undefined) return;
    const duration = this.#durationS();
    this.#positionS += intervalS * this.#rate;
    if (this.#positionS < duration) {
      this.#emit(Event.PlaybackProgressUpdated, {
        position: this.#positionS,
        duration,
        buffered: duration,
        track: this.#index,
      });
      return;
    }
    const last = this.#index;
    if (last + 1 < this.#queue.length || this.#repeat === RepeatMode.Queue) {
      const next = (last + 1) % this.#queue.length;
      this.#index = next;
      this.#positionS = 0;
      this.#emit(Event.PlaybackActiveTrackChanged, {
        index: next,
        lastIndex: last,
        lastPosition: duration,
      });
      this.#prepare(next);
      return;
    }
    this.#positionS = duration;
    this.#stopTicker();
    this.#atEnd = true;
    this.#setState(State.Ended);
    this.#emit(Event.PlaybackQueueEnded, { track: last, position: duration });
  }
}
