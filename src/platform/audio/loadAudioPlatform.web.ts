import type { LoadAudioPlatform } from './AudioPlatform';

/** Loaded with the player's code, so the first screen does not carry the engine and parser. */
export const loadAudioPlatform: LoadAudioPlatform = async (options) =>
  (await import('./webAudioPlatform')).createWebAudioPlatform(options);
