import type { MediaControl } from '../../platform/audio/MediaSession';

export type SessionProcessingState =
  'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

/** The playback state the handler publishes to the media session and the page. */
export interface SessionState {
  readonly processingState: SessionProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Indexes into `controls` shown by the compact notification. */
  readonly compactControls: readonly number[];
  readonly systemActions: readonly 'seek'[];
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | undefined;
}

export const EMPTY_SESSION_STATE: SessionState = Object.freeze({
  processingState: 'idle',
  playing: false,
  controls: [],
  compactControls: [],
  systemActions: [],
  updatePositionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: undefined,
});
