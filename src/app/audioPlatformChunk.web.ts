/**
 * The browser's audio platform (engine, media session, ID3 reader), then the tag parser the
 * reader imports at its first read (`src/platform/id3/readId3v2Picture.ts`): two chunks.
 */
export const fetchAudioPlatformChunk = async (): Promise<unknown> => {
  await import('../platform/audio/webAudioPlatform');
  return import('music-metadata');
};
