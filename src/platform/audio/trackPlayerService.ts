import TrackPlayer, { Event } from 'react-native-track-player';

import type { MediaCommands } from './MediaSession';

/** The commands of the newest handler; set when its media session starts. */
let current: MediaCommands | undefined;
/** The service's listeners, added by the latest start of its task. */
let listeners: { remove(): void }[] = [];

export function routeMediaCommandsTo(commands: MediaCommands): void {
  current = commands;
}

/** Reports a command that failed: nobody awaits a notification button. */
function run(command: ((commands: MediaCommands) => Promise<void>) | undefined): void {
  const commands = current;
  if (commands === undefined || command === undefined) return;
  command(commands).catch((error: unknown) => {
    console.warn(`Media command failed: ${String(error)}`);
  });
}

/**
 * The track player's playback service: the notification, the lock screen and headset buttons
 * arrive here, also while no page is open, and go to the current handler. The library runs it
 * each time its service starts, and the JavaScript side may outlive a service: the listeners of
 * an earlier start are removed first, so each command runs once.
 */
export async function playbackService(): Promise<void> {
  for (const listener of listeners) listener.remove();
  listeners = [
    TrackPlayer.addEventListener(Event.RemotePlay, () => run((c) => c.play())),
    TrackPlayer.addEventListener(Event.RemotePause, () => run((c) => c.pause())),
    // Headset, Bluetooth and keyboard play/pause keys: the library sends the key as it is.
    TrackPlayer.addEventListener(Event.RemotePlayPause, () =>
      run(async (c) => ((await TrackPlayer.getPlayWhenReady()) ? c.pause() : c.play())),
    ),
    TrackPlayer.addEventListener(Event.RemoteStop, () => run((c) => c.stop())),
    TrackPlayer.addEventListener(Event.RemoteNext, () => run((c) => c.skipToNext())),
    TrackPlayer.addEventListener(Event.RemotePrevious, () => run((c) => c.skipToPrevious())),
    TrackPlayer.addEventListener(Event.RemoteJumpForward, () => run((c) => c.fastForward())),
    TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => run((c) => c.rewind())),
    TrackPlayer.addEventListener(Event.RemoteSeek, (event) =>
      run((c) => c.seek(Math.round(event.position * 1000))),
    ),
  ];
}
