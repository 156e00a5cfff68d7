import { NO_ARTWORK, type ArtworkState } from './ArtworkWatch';
import type { LoopMode } from '../../platform/audio/AudioEngine';
import { sameEntry, type MediaEntry } from '../tracks/MediaEntry';
import type { PlayerMessage } from '../tracks/PlayerMessage';

export type { LoopMode };

/** The handler's processing state; `error` when no entry could be opened (Play tries again). */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

/**
 * What the page knows of playback: the handler's streams mirrored, the user's selection, the
 * artwork's progress and the last failure to tell. Durations and positions are whole milliseconds.
 *
 * The handler outlives the page, so a reopened page hears from it at once, and its streams may
 * speak before the track list is loaded (or while loading it failed). The cubit therefore holds
 * this record from the first value on, apart from the track list, and a `ready` state is the
 * track list with the record as it stands: nothing the handler said while the list loaded is
 * lost, and nothing of it is drawn over a list that is not there yet.
 */
export interface Playback {
  /** This page's route is the active player. */
  readonly isActive: boolean;
  /** The handler's queue: the track list less the entries that could not be opened. */
  readonly queue: readonly MediaEntry[];
  /** The handler's current entry, and its place in `queue`. */
  readonly currentItem: MediaEntry | undefined;
  readonly currentIndex: number;
  /**
   * The entry Play starts, and its place in the track list (not the queue). Follows the
   * handler's current entry; on a page that has not played, the user's choice or the first.
   */
  readonly selectedItem: MediaEntry | undefined;
  readonly selectedIndex: number;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly speed: number;
  readonly loopMode: LoopMode;
  /** The picture embedded in the current file, and how far reading it got. */
  readonly artwork: ArtworkState;
  /**
   * The last failure of playback to tell the user (a track that could not be opened, the media
   * session not starting), or none. The player stays usable: the list stays, Play goes on. A
   * playlist that cannot be loaded is the `failed` state instead.
   */
  readonly error: PlayerMessage | undefined;
}

/** The track list is being loaded (or has not been asked for yet). */
export interface AudioPlayerLoading {
  readonly kind: 'loading';
}

/** The playlist could not be loaded, or has no entries: the page offers to try again. */
export interface AudioPlayerFailed {
  readonly kind: 'failed';
  readonly title: string;
  readonly message: string;
}

/** The track list, with playback as it stands. */
export interface AudioPlayerReady extends Playback {
  readonly kind: 'ready';
  readonly tracks: readonly MediaEntry[];
}

export type AudioPlayerState = AudioPlayerLoading | AudioPlayerFailed | AudioPlayerReady;

export const INITIAL_PLAYBACK: Playback = Object.freeze({
  isActive: false,
  queue: [],
  currentItem: undefined,
  currentIndex: 0,
  selectedItem: undefined,
  selectedIndex: 0,
  positionMs: 0,
  durationMs: 0,
  playing: false,
  processingState: 'idle',
  speed: 1,
  loopMode: 'off',
  artwork: NO_ARTWORK,
  error: undefined,
});

export const audioPlayerStates = {
  loading: (): AudioPlayerLoading => LOADING,
  failed: (text: PlayerMessage): AudioPlayerFailed => ({
    kind: 'failed',
    title: text.title,
    message: text.message,
  }),
  ready: (tracks: readonly MediaEntry[], playback: Playback): AudioPlayerReady => ({
    ...playback,
    kind: 'ready',
    tracks,
  }),
};

const LOADING: AudioPlayerLoading = Object.freeze({ kind: 'loading' });

export const INITIAL_AUDIO_PLAYER_STATE: AudioPlayerState = LOADING;

/**
 * The failure a published state brings to tell, if any: a ready state's error that the state
 * before it did not show. The page shows it once (a snack bar), not again on every position
 * update after it; an error the handler reported while the list was loading is told when the
 * list arrives.
 */
export function newError(
  previous: AudioPlayerState,
  next: AudioPlayerState,
): PlayerMessage | undefined {
  if (next.kind !== 'ready' || next.error === undefined) return undefined;
  return previous.kind === 'ready' && previous.error === next.error ? undefined : next.error;
}

/**
 * Whether a change of playback is no change for the page: every field equal, entries compared by
 * id, and the current entry's display subtitle as well (the screen shows it). The cubit takes the
 * handler's changes into its record by this rule, and publishes a state only for a change it took
 * (the holders' value equality then never meets a copy that differs in nothing shown). The handler puts a changed copy of the current entry into its queue whenever it learns the
 * entry's length (every Play and every enabled previous or next button pushes it) or gets its
 * notification picture, and taking playback over holds a copy with duration 0 until the handler
 * speaks. Those copies differ only in fields no view reads (duration, artUri, playable): taken in,
 * each would publish a state, redraw the page and run the transport row's duration push again.
 */
export function playbackEquals(a: Playback, b: Playback): boolean {
  return (
    a.isActive === b.isActive &&
    sameEntries(a.queue, b.queue) &&
    sameEntry(a.currentItem, b.currentItem) &&
    a.currentItem?.displaySubtitle === b.currentItem?.displaySubtitle &&
    a.currentIndex === b.currentIndex &&
    sameEntry(a.selectedItem, b.selectedItem) &&
    a.selectedIndex === b.selectedIndex &&
    a.positionMs === b.positionMs &&
    a.durationMs === b.durationMs &&
    a.playing === b.playing &&
    a.processingState === b.processingState &&
    a.speed === b.speed &&
    a.loopMode === b.loopMode &&
    a.artwork.kind === b.artwork.kind &&
    (a.artwork.kind !== 'shown' || b.artwork.kind !== 'shown' || a.artwork.uri === b.artwork.uri) &&
    a.error?.title === b.error?.title &&
    a.error?.message === b.error?.message
  );
}

function sameEntries(a: readonly MediaEntry[], b: readonly MediaEntry[]): boolean {
  return a === b || (a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i])));
}
