import type { LoopMode } from '../../platform/audio/AudioEngine';
import type { MediaControl } from '../../platform/audio/MediaSession';

export type SessionProcessingState =
  'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

/** The engine's shuffle as the session shows it (the app never turns it on). */
export type ShuffleMode = 'none' | 'all';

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
  readonly loopMode: LoopMode;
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
  loopMode: 'off',
  shuffleMode: 'none',
  queueIndex: undefined,
});
