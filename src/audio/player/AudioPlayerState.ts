import { NO_ARTWORK, type ArtworkState } from './ArtworkWatch';
import type { LoopMode } from '../../platform/audio/AudioEngine';
import { sameEntry, type MediaEntry } from '../tracks/MediaEntry';
import { NO_MESSAGE, type PlayerMessage } from '../tracks/PlayerMessage';

export type { LoopMode };

/** The handler's processing state; `error` when no entry could be opened (Play tries again). */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

/** Where loading the playlist stands. */
export type TracksStatus =
  'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/**
 * The error signal: `error` when a failure is to be shown (`message` holds it). The artwork's
 * progress is apart (`artwork`), so a picture arriving does not hide an error.
 */
export type ActivePlayerStatus = 'initial' | 'error';

/** One audio page's player state. Durations and positions are whole milliseconds. */
export interface AudioPlayerState {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaEntry[];
  readonly queue: readonly MediaEntry[];
  readonly currentItem: MediaEntry | undefined;
  readonly selectedItem: MediaEntry | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly positionMs: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly durationMs: number;
  readonly message: PlayerMessage;
  readonly tracksStatus: TracksStatus;
  /** The picture embedded in the current file, and how far reading it got. */
  readonly artwork: ArtworkState;
  readonly speed: number;
}

export const INITIAL_AUDIO_PLAYER_STATE: AudioPlayerState = Object.freeze({
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedItem: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  positionMs: 0,
  status: 'initial',
  processingState: 'idle',
  isActive: false,
  playing: false,
  durationMs: 0,
  message: NO_MESSAGE,
  tracksStatus: 'initial',
  artwork: NO_ARTWORK,
  speed: 1,
});

/**
 * States are equal when every field is; entries compare by id, and the current entry's display
 * subtitle is compared as well (the screen shows it).
 */
export function audioStateEquals(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return (
    a.loopMode === b.loopMode &&
    sameEntries(a.tracks, b.tracks) &&
    sameEntries(a.queue, b.queue) &&
    sameEntry(a.currentItem, b.currentItem) &&
    a.currentItem?.displaySubtitle === b.currentItem?.displaySubtitle &&
    sameEntry(a.selectedItem, b.selectedItem) &&
    a.currentIndex === b.currentIndex &&
    a.selectedIndex === b.selectedIndex &&
    a.positionMs === b.positionMs &&
    a.status === b.status &&
    a.processingState === b.processingState &&
    a.isActive === b.isActive &&
    a.playing === b.playing &&
    a.durationMs === b.durationMs &&
    a.message.title === b.message.title &&
    a.message.message === b.message.message &&
    a.tracksStatus === b.tracksStatus &&
    a.artwork.kind === b.artwork.kind &&
    (a.artwork.kind !== 'shown' || b.artwork.kind !== 'shown' || a.artwork.uri === b.artwork.uri) &&
    a.speed === b.speed
  );
}

function sameEntries(a: readonly MediaEntry[], b: readonly MediaEntry[]): boolean {
  return a === b || (a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i])));
}
