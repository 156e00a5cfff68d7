import { SKIP_INTERVAL_MS } from './PlaybackHandler';
import type { MediaSessionSettings } from '../../platform/audio/MediaSession';

/** The media-session service's settings at every start; the channel is named after the app. */
export function sessionSettings(packageId: string): MediaSessionSettings {
  return Object.freeze({
    resumeOnNotificationTap: true,
    channelId: packageId,
    // The phone's notification channel takes media3's own name for it (see the track player patch).
    channelName: 'Now playing',
    smallIcon: 'mipmap/ic_launcher',
    showBadge: false,
    notificationOpensApp: true,
    ongoing: true,
    leaveForegroundOnPause: true,
    fastForwardIntervalMs: SKIP_INTERVAL_MS,
    rewindIntervalMs: SKIP_INTERVAL_MS,
    preloadArtwork: false,
  });
}
