import { HandlerSlot } from './handler/HandlerSlot';
import type { AudioPlatform, LoadAudioPlatform } from '../platform/audio/AudioPlatform';
import type { AssetModules } from '../platform/files/AudioFiles';

export interface AudioServicesOptions {
  readonly loadPlatform: LoadAudioPlatform;
  readonly assets: AssetModules;
  readonly packageId: string;
}

/**
 * The audio player's process-wide objects: the slot of the current playback handler and the
 * audio platform, loaded when the first player page opens (not with the first screen).
 */
export class AudioServices {
  readonly slot = new HandlerSlot();
  readonly #options: AudioServicesOptions;
  #platform: Promise<AudioPlatform> | undefined;

  constructor(options: AudioServicesOptions) {
    this.#options = options;
  }

  get packageId(): string {
    return this.#options.packageId;
  }

  platform(): Promise<AudioPlatform> {
    this.#platform ??= this.#options.loadPlatform(this.#options).catch((error: unknown) => {
      this.#platform = undefined;
      throw error;
    });
    return this.#platform;
  }
}
