import type { MediaSessionSettings } from '../MediaSession';

/** Media session settings as an app passes them, for the audio platform's tests. */
export const TEST_SESSION_SETTINGS: MediaSessionSettings = {
  resumeOnNotificationTap: true,
  channelId: 'com.example.app',
  channelName: 'Playback',
  smallIcon: 'mipmap/ic_launcher',
  showBadge: false,
  notificationOpensApp: true,
  ongoing: true,
  leaveForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
};
