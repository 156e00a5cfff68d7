import { FakeCallLog, FakeService } from '../FakeCallLog';
import type {
  MediaCommands,
  MediaSession,
  MediaSessionItem,
  MediaSessionPlayback,
  MediaSessionSettings,
} from './MediaSession';

/**
 * The media-session service for tests: `startError` makes `start` reject; the handler it
 * started, the settings and the last published playback and item are kept.
 */
export class FakeMediaSession extends FakeService implements MediaSession {
  startError: Error | undefined;
  commands: MediaCommands | undefined;
  settings: MediaSessionSettings | undefined;
  playback: MediaSessionPlayback | undefined;
  item: MediaSessionItem | undefined;
  itemIndex: number | undefined;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('mediaSession', callLog);
  }

  async start<H extends MediaCommands>(build: () => H, settings: MediaSessionSettings): Promise<H> {
    this.record('start', settings);
    if (this.startError) throw this.startError;
    const handler = build();
    this.commands = handler;
    this.settings = settings;
    return handler;
  }

  publishPlayback(playback: MediaSessionPlayback): void {
    this.playback = playback;
  }

  publishItem(item: MediaSessionItem | undefined, index: number | undefined): void {
    this.item = item;
    this.itemIndex = index;
  }
}
