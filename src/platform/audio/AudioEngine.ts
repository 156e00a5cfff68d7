import type { Stream } from '../../lib/stream/Stream';

/** Where the engine is with the current source. */
export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * How playback moves on at the end of an entry: the one loop vocabulary of the player, its
 * handler, the session and the engines. The player's button sets only `off` and `one`.
 */
export type LoopMode = 'off' | 'one' | 'all';

/** The name the device's adapter knows the loop modes by. */
export type EngineLoopMode = LoopMode;

/** The address prefix of a file packed with the app: "asset:///" + its asset key. */
export const ASSET_URI_PREFIX = 'asset:///';

/** One entry of the engine's playlist: what to open, and the caller's record that goes with it. */
export interface EngineSource<Tag> {
  /** "asset:///<asset key>" for a file packed with the app, otherwise an http(s) URL. */
  readonly uri: string;
  readonly tag: Tag;
}

/** What the engine says on every change of its playback state. */
export interface EnginePlaybackEvent {
  readonly processingState: EngineProcessingState;
  readonly playing: boolean;
  /** Position in the current entry at the time of the event, in milliseconds. */
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number | undefined;
  readonly currentIndex: number | undefined;
}

/** A failure to open or play a source. `kind` says where it came from. */
export class EngineError extends Error {
  constructor(
    message: string,
    /** `playback`: the source could not be read or decoded; `network`: a socket failure. */
    readonly kind: 'playback' | 'network' | 'platform',
    readonly index: number | undefined,
  ) {
    super(message);
    this.name = 'EngineError';
  }
}

/**
 * A playlist player. It owns the audio output and requests audio focus itself when playback
 * starts (music content, media usage, full focus gain). Positions and durations are milliseconds.
 */
export interface AudioEngine<Tag> {
  /** Replaces the playlist; nothing is opened until `load`. */
  setSources(sources: readonly EngineSource<Tag>[]): void;
  /** Opens the entry at `index` at the position; rejects when it cannot be opened. */
  load(index: number, positionMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to the position in the entry at `index` (the current entry when absent). */
  seek(positionMs: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Removes the entry at `index` from the playlist. */
  removeAt(index: number): Promise<void>;
  /** Stops playback and releases the source; the playlist stays. */
  stop(): Promise<void>;
  /** Releases everything; the engine is not used again. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly positionMs: number;
  /** The current entry's length, once known. */
  readonly durationMs: number | undefined;
  readonly bufferedPositionMs: number | undefined;
  readonly currentIndex: number | undefined;
  readonly processingState: EngineProcessingState;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;
  /** The play order when shuffle is on: element i is the playlist index played i-th. */
  readonly shuffleIndices: readonly number[];

  /** The latest playback state to a new listener, then every change; errors arrive on `errors`. */
  readonly playbackEvents: Stream<EnginePlaybackEvent>;
  readonly errors: Stream<EngineError>;
  readonly currentIndexChanges: Stream<number | undefined>;
  /** The playlist's sources whenever it changes, in playlist order. */
  readonly sequenceChanges: Stream<readonly EngineSource<Tag>[]>;
  /** The position, about every 50 ms while playing and after every seek. */
  readonly positionChanges: Stream<number>;
  readonly durationChanges: Stream<number | undefined>;
  readonly playingChanges: Stream<boolean>;
}

/** Makes a fresh engine; a playback handler owns one for its whole life. */
export type AudioEngineFactory = <Tag>() => AudioEngine<Tag>;
