/*
 * Connects the browser's media controls to the handler of the newest `start` and shows playback
 * and item data in the browser's media session. The registered callbacks look up the shared
 * `commands` variable at the time of a press, so a restart redirects them. `publishItem` stores
 * the entry's length, which `publishPlayback` needs before it can give a position. In a browser
 * without a media session, the handler is still built and the calls are still logged.
 */
import type {
  MediaCommands,
  MediaSession,
  MediaSessionItem,
  MediaSessionPlayback,
  MediaSessionSettings,
} from './MediaSession';
import { resolvePreviewUri } from '../files/previewTempFiles';
import { previewLog } from '../preview/previewLog';

type Action =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekforward'
  | 'seekbackward';

/**
 * The preview's media session: the browser's Media Session API (metadata with artwork, position
 * state, and the previous/play/pause/stop/next/seek handlers), so the browser's own media
 * controls drive the same handler as the phone's notification.
 */
export function createBrowserMediaSession(): MediaSession {
  let commands: MediaCommands | undefined;
  let lastPlaying: boolean | undefined;
  let durationMs: number | undefined;
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;

  // Before the first `start` the optional calls do nothing. `void` drops the command's promise,
  // since the browser waits for no result.
  const handlers: Record<Action, (details: MediaSessionActionDetails) => void> = {
    play: () => void commands?.play(),
    pause: () => void commands?.pause(),
    stop: () => void commands?.stop(),
    previoustrack: () => void commands?.skipToPrevious(),
    nexttrack: () => void commands?.skipToNext(),
    // The browser gives seconds, the handler takes whole milliseconds: 12.5 becomes 12,500. A
    // missing time counts as 0, the start of the entry.
    seekto: (details) => void commands?.seek(Math.round((details.seekTime ?? 0) * 1000)),
    seekforward: () => void commands?.fastForward(),
    seekbackward: () => void commands?.rewind(),
  };

  return {
    async start<H extends MediaCommands>(build: () => H, settings: MediaSessionSettings) {
      previewLog('mediaSession', 'start', settings);
      const handler = build();
      commands = handler;
      if (session) {
        for (const [action, handle] of Object.entries(handlers)) {
          // The `try` sits inside the loop so that one unsupported action does not keep the rest
          // from being registered.
          try {
            session.setActionHandler(action as MediaSessionAction, handle);
          } catch {
            // An action this browser does not know.
          }
        }
      }
      return handler;
    },
    publishPlayback(playback: MediaSessionPlayback) {
      // Logged only when `playing` changes; position updates in between would otherwise each add a
      // line.
      if (playback.playing !== lastPlaying) {
        lastPlaying = playback.playing;
        previewLog('mediaSession', 'publishPlayback', {
          playing: playback.playing,
          controls: playback.controls,
          compactControls: playback.compactControls,
        });
      }
      if (!session) return;
      session.playbackState = playback.playing ? 'playing' : 'paused';
      // No position is sent until an item with a positive length has been published.
      if (durationMs !== undefined && durationMs > 0) {
        try {
          // The position is capped because the browser rejects one past the duration: 12,040 ms in
          // a 12,000 ms entry is sent as 12 s.
          session.setPositionState({
            duration: durationMs / 1000,
            playbackRate: playback.speed,
            position: Math.min(durationMs, playback.positionMs) / 1000,
          });
        } catch {
          // A position the browser refuses (past a duration it has not caught up with).
        }
      }
    },
    publishItem(item: MediaSessionItem | undefined, index: number | undefined) {
      previewLog('mediaSession', 'publishItem', item ? { ...item, index } : null);
      // Kept ahead of the early return and reset to undefined with the item, so an old length
      // cannot outlive its entry.
      durationMs = item?.durationMs;
      if (!session) return;
      session.metadata = item
        ? new MediaMetadata({
            title: item.title,
            artist: item.artist ?? '',
            album: item.album ?? '',
            artwork: item.artUri ? [{ src: resolvePreviewUri(item.artUri) }] : [],
          })
        : null;
    },
  };
}
