import { EMPTY_SESSION_STATE, type SessionState } from './SessionState';
import type { ActivePlayerCubit } from '../../core/ActivePlayerCubit';
import { STOPPED } from '../../core/ActivePlayerCubit';
import { Subject, ValueSubject, type Stream, type Unsubscribe } from '../../lib/stream/Stream';
import {
  EngineError,
  type AudioEngine,
  type AudioEngineFactory,
  type LoopMode,
  type EnginePlaybackEvent,
} from '../../platform/audio/AudioEngine';
import type { MediaCommands, MediaSession } from '../../platform/audio/MediaSession';
import { copyEntry, type MediaEntry } from '../tracks/MediaEntry';
import { playerMessage, type PlayerMessage } from '../tracks/PlayerMessage';

/** How far the notification's fast-forward and rewind jump. */
export const SKIP_INTERVAL_MS = 10_000;

/** The playlist load is retried from the start over at most this many entries. */
const LOAD_ATTEMPTS = 6;

export const PLAYER_ERROR = playerMessage(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);
export const TRACK_ERROR = playerMessage(
  'Track Error',
  'An error has occurred while trying to play audio tack',
);

/** A record of the error channel: the message the user sees, and the failure behind it. */
export interface HandlerError extends PlayerMessage {
  readonly cause?: unknown;
}

/** What a handler needs from the app. */
export interface PlaybackHandlerDeps {
  readonly activePlayer: ActivePlayerCubit;
  readonly createEngine: AudioEngineFactory;
  readonly session: MediaSession;
  /** The debug log. */
  readonly debugLog?: (message: string) => void;
}

export type CustomActionName =
  'dispose' | 'loadBackgroundImage' | 'updateTrackDuration' | 'handleError';

/**
 * The app's handler of the media session: it owns one engine, turns its events into the session's
 * state, keeps the session's queue and current entry, and reports errors. It outlives the page
 * that started it (it lives in the `HandlerSlot`).
 *
 * Identity rule: the current entry it publishes is always the very instance its queue holds at
 * that index; a changed entry is a new instance put into the queue and published in one step.
 */
export class PlaybackHandler implements MediaCommands {
  #trackErrorArmed: boolean;
  readonly engine: AudioEngine<MediaEntry>;
  readonly #initialEntries: readonly MediaEntry[];
  readonly #initialIndex: number;
  readonly #activePlayer: ActivePlayerCubit;
  readonly #session: MediaSession;
  readonly #errors = new Subject<HandlerError>();
  #latestError: HandlerError | undefined;
  readonly playbackState: ValueSubject<SessionState>;
  readonly queue: ValueSubject<readonly MediaEntry[]>;
  readonly mediaItem: ValueSubject<MediaEntry | undefined>;
  #subscriptions: Unsubscribe[] = [];
  /**
   * Each changed copy in the queue, to the initial entry it stands for. Entries are instances,
   * not files: two entries of one file (equal ids) keep their own titles and artwork.
   */
  readonly #origins = new WeakMap<MediaEntry, MediaEntry>();
  /** Whether an entry is open in the engine; false after every attempt to open one failed. */
  #opened = false;
  /** The playlist could not be built: nothing will open, and Play says so again. */
  #unbuildable = false;
  /** Whether the set-up opened the entry it was asked to start at. */
  #openedAsAsked = false;
  /** Reports the handler answered itself (their entry is already dropped). */
  readonly #answered = new WeakSet<object>();
  /** After "dispose" the engine is gone; late commands (a notification tap) do nothing. */
  #disposed = false;
  /** Settles when the initial playlist set-up and the subscriptions are done. */
  readonly ready: Promise<void>;

  constructor(
    deps: PlaybackHandlerDeps,
    initialIndex: number,
    initialEntries: readonly MediaEntry[],
  ) {
    this.#trackErrorArmed = true;
    this.engine = deps.createEngine<MediaEntry>();
    this.#initialEntries = initialEntries;
    this.#initialIndex = initialIndex;
    this.#activePlayer = deps.activePlayer;
    this.#session = deps.session;
    this.playbackState = new ValueSubject<SessionState>(EMPTY_SESSION_STATE);
    this.queue = new ValueSubject<readonly MediaEntry[]>([]);
    this.mediaItem = new ValueSubject<MediaEntry | undefined>(undefined);
    this.ready = this.#initialise();
  }

  /**
   * The error channel: the latest record (user-visible text and cause) to a new listener, then
   * each new one. The latest is replayed because the set-up may fail before the page listens.
   */
  readonly errors: Stream<HandlerError> = {
    subscribe: (listener) => {
      const stop = this.#errors.subscribe(listener);
      if (this.#latestError !== undefined) listener(this.#latestError);
      return stop;
    },
  };

  get latestError(): HandlerError | undefined {
    return this.#latestError;
  }

  async #initialise(): Promise<void> {
    this.#publishQueue(this.#initialEntries);
    await this.#setUpPlaylist();
    const engine = this.engine;
    if (this.#disposed) return;
    this.#subscriptions.push(
      engine.playbackEvents.subscribe((event) => this.#publishSessionState(event)),
      engine.currentIndexChanges.subscribe((index) => {
        const queue = this.queue.value;
        if (index === undefined || queue.length === 0) return;
        this.#publishItem(queue[this.#effectiveIndex(index)]);
      }),
      engine.sequenceChanges.subscribe((sources) => {
        if (sources.length === 0) return;
        const order = engine.shuffleEnabled ? engine.shuffleIndices : sources.map((_, i) => i);
        // The engine's tags are the entries as first set; what the queue has learnt of them since
        // (artwork, duration) stays, whichever of the two arrives first.
        const known = new Map(this.queue.value.map((entry) => [this.#originOf(entry), entry]));
        this.#publishQueue(
          order
            .map((i) => sources[i]?.tag)
            .filter((tag) => tag !== undefined)
            .map((tag) => known.get(tag) ?? tag),
        );
      }),
      engine.errors.subscribe((error) => this.#onEngineError(error)),
    );
    if (!this.#opened && this.#latestError !== undefined) this.#publishFailed();
  }

  /**
   * Opens the initial entry. An entry that cannot be opened is reported ("Track Error", once per
   * round of attempts) and dropped, and the first readable one from the start is opened instead,
   * over at most six attempts; playback then does not start by itself on an entry that was not
   * asked for.
   */
  async #setUpPlaylist(): Promise<void> {
    try {
      const entries = this.queue.value;
      this.engine.setSources(entries.map((entry) => ({ uri: parseUri(entry.id), tag: entry })));
    } catch (error) {
      this.#unbuildable = true;
      this.#report({ ...PLAYER_ERROR, cause: error });
      return;
    }
    const round: OpenRound = { reported: false };
    const tried = this.#initialIndex < this.queue.value.length;
    const opened = tried && (await this.#tryOpen(this.#initialIndex, round));
    // Six entries at most, the initial one included.
    if (!opened) await this.#openFirstReadable(round, tried ? LOAD_ATTEMPTS - 1 : LOAD_ATTEMPTS);
    this.#openedAsAsked = opened;
  }

  /**
   * Opens the first readable entry from the start of the queue, dropping those that fail, over at
   * most six attempts. When none opens the user is told, and the next `play` tries the entries
   * that are left.
   */
  async #openFirstReadable(round: OpenRound, attempts = LOAD_ATTEMPTS): Promise<boolean> {
    for (let attempt = 0; attempt < attempts && this.queue.value.length > 0; attempt++) {
      if (await this.#tryOpen(0, round)) return true;
      if (this.#disposed) return false;
    }
    this.#opened = false;
    if (!round.reported) this.#report({ ...TRACK_ERROR });
    return false;
  }

  /** Opens the entry at `index`; when it cannot be opened it is reported and dropped. */
  async #tryOpen(index: number, round: OpenRound): Promise<boolean> {
    try {
      await this.engine.load(index, 0);
      this.#opened = true;
      return true;
    } catch (error) {
      if (this.#disposed) return false;
      if (!round.reported) {
        round.reported = true;
        const record: HandlerError = { ...TRACK_ERROR, cause: error };
        this.#answered.add(record);
        this.#report(record);
      }
      await this.#drop(index);
      return false;
    }
  }

  /** Removes the entry at `index` from the engine's playlist and from the queue. */
  async #drop(index: number): Promise<void> {
    const before = this.queue.value;
    if (index < 0 || index >= before.length) return;
    await this.engine.removeAt(index);
    this.#publishQueue(before.filter((_, i) => i !== index));
  }

  /** Nothing could be opened: the session shows the failure, and Play tries again. */
  #publishFailed(): void {
    this.#publishState({ ...this.playbackState.value, processingState: 'error', playing: false });
  }

  #onEngineError(error: EngineError): void {
    if (!this.#trackErrorArmed) return;
    this.#trackErrorArmed = false;
    if (this.#errors.listenerCount === 0) {
      // No page listens (it was closed): nobody will answer with "handleError", so recover here
      // rather than leave the player stuck on the broken entry. A recovery that fails (the
      // platform refused the removal or the skip) is kept for the next page that attaches.
      this.handleError(error).catch((failure: unknown) =>
        this.#report({ ...PLAYER_ERROR, cause: failure }),
      );
      return;
    }
    this.#report({ ...TRACK_ERROR, cause: error });
  }

  #report(record: HandlerError): void {
    this.#latestError = record;
    this.#errors.next(record);
  }

  #publishSessionState(event: EnginePlaybackEvent): void {
    const engine = this.engine;
    const playing = engine.playing;
    this.#publishState({
      processingState: event.processingState,
      playing,
      controls: ['previous', playing ? 'pause' : 'play', 'stop', 'next'],
      compactControls: [0, 1, 3],
      systemActions: ['seek'],
      updatePositionMs: engine.positionMs,
      bufferedPositionMs: engine.bufferedPositionMs ?? 0,
      speed: engine.speed,
      loopMode: engine.loopMode,
      shuffleMode: engine.shuffleEnabled ? 'all' : 'none',
      queueIndex: event.currentIndex,
    });
  }

  #publishState(state: SessionState): void {
    this.playbackState.next(state);
    this.#session.publishPlayback({
      processingState: state.processingState,
      playing: state.playing,
      controls: state.controls,
      compactControls: state.compactControls,
      seekable: state.systemActions.includes('seek'),
      positionMs: state.updatePositionMs,
      bufferedPositionMs: state.bufferedPositionMs,
      speed: state.speed,
      queueIndex: state.queueIndex,
    });
  }

  #publishQueue(queue: readonly MediaEntry[]): void {
    this.queue.next(queue);
  }

  #publishItem(item: MediaEntry | undefined): void {
    this.mediaItem.next(item);
    this.#session.publishItem(
      item && {
        id: item.id,
        title: item.title,
        artist: item.artist,
        album: item.album,
        artUri: item.artUri,
        durationMs: item.durationMs,
      },
      item ? this.queue.value.indexOf(item) : undefined,
    );
  }

  #originOf(entry: MediaEntry): MediaEntry {
    return this.#origins.get(entry) ?? entry;
  }

  /**
   * The entry's place in the playlist the handler was started with (the page's track list),
   * whatever was dropped from the queue since; -1 for an entry not of this handler.
   */
  playlistIndexOf(entry: MediaEntry): number {
    return this.#initialEntries.indexOf(this.#originOf(entry));
  }

  #effectiveIndex(index: number): number {
    return this.engine.shuffleEnabled ? (this.engine.shuffleIndices[index] ?? index) : index;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * Whether the set-up opened the entry it was asked to start at; when it did not, the user was
   * told and playback waits for the next press of play.
   */
  get openedAsAsked(): boolean {
    return this.#openedAsAsked;
  }

  /** Plays; when no entry could be opened yet, first tries the entries that are left. */
  async play(): Promise<void> {
    await this.ready;
    if (this.#disposed) return;
    if (this.#unbuildable) {
      this.#report({ ...PLAYER_ERROR });
      return;
    }
    if (!this.#opened && !(await this.#openFirstReadable({ reported: false }))) {
      if (!this.#disposed) this.#publishFailed();
      return;
    }
    await this.engine.play();
  }

  async pause(): Promise<void> {
    if (!this.#disposed) await this.engine.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.#disposed) await this.engine.seek(positionMs);
  }

  async skipToNext(): Promise<void> {
    if (!this.#disposed) await this.engine.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (!this.#disposed) await this.engine.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (this.#disposed || index < 0 || index >= this.queue.value.length) return;
    if (!this.#opened) {
      await this.#tryOpen(this.#effectiveIndex(index), { reported: false });
      return;
    }
    await this.engine.seek(0, this.#effectiveIndex(index));
  }

  fastForward(): Promise<void> {
    return this.#seekBy(SKIP_INTERVAL_MS);
  }

  rewind(): Promise<void> {
    return this.#seekBy(-SKIP_INTERVAL_MS);
  }

  async #seekBy(offsetMs: number): Promise<void> {
    if (this.#disposed) return;
    const end = this.engine.durationMs ?? 0;
    await this.engine.seek(Math.min(end, Math.max(0, this.engine.positionMs + offsetMs)));
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.#disposed) await this.engine.setSpeed(speed);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (!this.#disposed) await this.engine.setLoopMode(mode);
  }

  async stop(): Promise<void> {
    this.#activePlayer.setActive(STOPPED);
    // A page that attached disposes the old handler before the slot stops it again.
    if (!this.#disposed) {
      if (this.engine.playing) await this.engine.pause();
      await this.engine.seek(0);
      await this.engine.stop();
    }
    this.#publishState({ ...this.playbackState.value, processingState: 'idle' });
  }

  /** Releases the engine; later commands (a late notification tap) do nothing. */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    await this.engine.dispose();
    for (const cancel of this.#subscriptions.splice(0)) cancel();
    this.#publishState({ ...this.playbackState.value, processingState: 'idle' });
  }

  /** Gives the current entry the picture the notification shows (a file:// URI). */
  loadBackgroundImage(uri: string): void {
    this.#replaceCurrent({ artUri: parseUri(uri) });
  }

  /** Gives the current entry its length, for the notification's seek bar; whole ms only. */
  updateTrackDuration(durationMs: number): void {
    if (!Number.isSafeInteger(durationMs)) return;
    this.#replaceCurrent({ durationMs });
  }

  /**
   * The answer to a report of the error channel: after a real playback failure the failing
   * entry is dropped, the player pauses on the first entry and the report is armed again. The
   * messages themselves change nothing.
   */
  handleError(error: unknown): Promise<void> {
    return this.#recover(error);
  }

  /**
   * The media session's custom actions by name, as a controller sends them: "dispose",
   * "loadBackgroundImage" {path}, "updateTrackDuration" {duration} and "handleError" {error}.
   * Extras of the wrong kind change nothing.
   */
  async customAction(name: CustomActionName, extras?: Readonly<Record<string, unknown>>) {
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage': {
        const path = extras?.path;
        if (typeof path === 'string') this.loadBackgroundImage(path);
        return;
      }
      case 'updateTrackDuration': {
        const ms = wholeMilliseconds(extras?.duration);
        if (ms !== undefined) this.updateTrackDuration(ms);
        return;
      }
      case 'handleError':
        return this.handleError(extras?.error);
    }
  }

  /** Replaces the current entry with a changed copy, in the queue and as the current entry. */
  #replaceCurrent(changes: Partial<MediaEntry>): void {
    const index = this.engine.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const at = this.#effectiveIndex(index);
    const entry = queue[at];
    if (entry === undefined) return;
    const copy = copyEntry(entry, changes);
    this.#origins.set(copy, this.#originOf(entry));
    this.#publishQueue(queue.map((item, i) => (i === at ? copy : item)));
    this.#publishItem(copy);
  }

  async #recover(value: unknown): Promise<void> {
    if (
      this.#disposed ||
      (typeof value === 'object' && value !== null && this.#answered.has(value))
    )
      return;
    const failure = value instanceof EngineError ? value : causeOf(value);
    if (!(failure instanceof EngineError)) return;
    const index = failure.index ?? this.engine.currentIndex;
    const before = this.queue.value;
    if (index !== undefined && index < before.length) {
      await this.engine.removeAt(index);
      this.#publishQueue(before.filter((_, i) => i !== index));
    }
    await this.engine.pause();
    // The user was told already; an entry that fails now is dropped too, and when none opens
    // the next press of play tries those left.
    await this.#openFirstReadable({ reported: true });
    this.#trackErrorArmed = true;
  }
}

/** One round of attempts to open an entry reports its first failure only. */
interface OpenRound {
  reported: boolean;
}

function causeOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null && 'cause' in value
    ? (value as { cause: unknown }).cause
    : undefined;
}

/** An integer, or the text of one ("42000"); anything else ("12abc", "1e3", 1.5) is none. */
function wholeMilliseconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return undefined;
  const ms = Number(value.trim());
  return Number.isSafeInteger(ms) ? ms : undefined;
}

/** Checks that an entry id or artwork path is a URI the engine can open, and returns it. */
function parseUri(text: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\S*$/i.test(text)) throw new Error(`Not a URI: ${text}`);
  return text;
}
