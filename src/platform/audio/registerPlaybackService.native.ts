import TrackPlayer from 'react-native-track-player';

import { playbackService } from './trackPlayerService';

/**
 * Registers the track player's playback service. Called from the entry file: the service must
 * exist before any page, since the notification outlives them all.
 */
export function registerPlaybackService(): void {
  TrackPlayer.registerPlaybackService(() => playbackService);
}
