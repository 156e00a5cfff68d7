import TrackPlayer, { Event } from 'react-native-track-player';

import type { MediaCommands } from './MediaSession';

/** The commands of the newest handler; set when its media session starts. */
let current: MediaCommands | undefined;

export function routeMediaCommandsTo(commands: MediaCommands): void {
  current = commands;
}

/**
 * The track player's playback service: the notification, the lock screen and headset buttons
 * arrive here, also while no page is open, and go to the current handler.
 */
export async function playbackService(): Promise<void> {
  TrackPlayer.addEventListener(Event.RemotePlay, () => void current?.play());
  TrackPlayer.addEventListener(Event.RemotePause, () => void current?.pause());
  TrackPlayer.addEventListener(Event.RemoteStop, () => void current?.stop());
  TrackPlayer.addEventListener(Event.RemoteNext, () => void current?.skipToNext());
  TrackPlayer.addEventListener(Event.RemotePrevious, () => void current?.skipToPrevious());
  TrackPlayer.addEventListener(Event.RemoteJumpForward, () => void current?.fastForward());
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => void current?.rewind());
  TrackPlayer.addEventListener(
    Event.RemoteSeek,
    (event) => void current?.seek(Math.round(event.position * 1000)),
  );
}
