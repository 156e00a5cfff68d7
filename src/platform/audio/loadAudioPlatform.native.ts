/*
 * Imports the track player adapter on demand and creates the platform from it.
 */
import type { LoadAudioPlatform } from './AudioPlatform';

export const loadAudioPlatform: LoadAudioPlatform = async (options) =>
  (await import('./trackPlayerAudioPlatform')).createTrackPlayerAudioPlatform(options);
