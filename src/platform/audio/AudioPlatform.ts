import type { AudioEngineFactory } from './AudioEngine';
import type { MediaSession } from './MediaSession';
import type { AssetModules, AudioFiles } from '../files/AudioFiles';
import type { Id3PictureReader } from '../id3/Id3PictureReader';
import type { ScreenOrientation } from '../orientation/ScreenOrientation';
import type { RingtoneSetter } from '../ringtone/RingtoneSetter';

/** The platform services of the audio player, loaded when a player page first opens. */
export interface AudioPlatform {
  readonly createEngine: AudioEngineFactory;
  readonly session: MediaSession;
  readonly id3: Id3PictureReader;
  readonly files: AudioFiles;
  readonly orientation: ScreenOrientation;
  readonly ringtones: RingtoneSetter;
  /**
   * The address an image shows a file of the temporary directory by, where that is not its
   * file:// URI (the preview keeps its temporary files as blobs).
   */
  readonly pictureAddress?: (fileUri: string) => string;
}

/** What the loader needs from the app: its packed files and its Android application id. */
export interface AudioPlatformOptions {
  readonly assets: AssetModules;
  readonly packageId: string;
}

export type LoadAudioPlatform = (options: AudioPlatformOptions) => Promise<AudioPlatform>;
