/**
 * On the phone there is no chunk to fetch: the audio platform is in the one bundle, and
 * evaluating it (the track player's native module among it) is left to the player page's first
 * opening, as before.
 */
export const fetchAudioPlatformChunk = (): Promise<unknown> => Promise.resolve();
