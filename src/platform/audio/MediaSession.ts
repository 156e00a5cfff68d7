/** The settings the media-session service starts with. */
export interface MediaSessionSettings {
  readonly resumeOnNotificationTap: boolean;
  /** The notification channel's id: the application's package id. */
  readonly channelId: string;
  readonly channelName: string;
  /** A resource name, "mipmap/ic_launcher". */
  readonly smallIcon: string;
  readonly showBadge: boolean;
  readonly notificationOpensApp: boolean;
  readonly ongoing: boolean;
  readonly leaveForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

/** The commands the notification, the lock screen and headset buttons send. */
export interface MediaCommands {
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  stop(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/** A notification button. */
export type MediaControl = 'previous' | 'play' | 'pause' | 'stop' | 'next';

/** The playback state the session shows. */
export interface MediaSessionPlayback {
  readonly processingState: 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Indexes into `controls` of the buttons the compact notification shows. */
  readonly compactControls: readonly number[];
  readonly seekable: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
}

/** What the notification shows of the current entry. */
export interface MediaSessionItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string | undefined;
  readonly album: string | undefined;
  /** A file:// URI of the picture, when there is one. */
  readonly artUri: string | undefined;
  readonly durationMs: number | undefined;
}

/**
 * The background media-session service: the foreground service, the media notification and the
 * session that routes media commands to one handler.
 */
export interface MediaSession {
  /**
   * Starts (or restarts) the service for a new handler: later commands go to the one `build`
   * returns. Rejects when the service cannot be started.
   */
  start<H extends MediaCommands>(build: () => H, settings: MediaSessionSettings): Promise<H>;
  publishPlayback(playback: MediaSessionPlayback): void;
  /** The entry the notification shows, with its index in the queue. */
  publishItem(item: MediaSessionItem | undefined, index: number | undefined): void;
}
