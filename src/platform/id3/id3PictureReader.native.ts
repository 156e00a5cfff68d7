import type { Id3PictureReader } from './Id3PictureReader';
import { readId3v2Picture } from './readId3v2Picture';

/**
 * Hermes has no workers: the scan waits for the event loop to be free first, and reads only the
 * tag's bytes, so it is one short task between touches.
 */
export function createId3PictureReader(): Id3PictureReader {
  return {
    async readPicture(tag) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return readId3v2Picture(tag);
    },
  };
}
