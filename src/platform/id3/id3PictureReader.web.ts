import type { Id3PictureReader } from './Id3PictureReader';
import { readId3v2Picture } from './readId3v2Picture';

/**
 * The preview scans on the page's own loop too, after yielding to it: only the tag's bytes are
 * parsed (the files port reads no more), which keeps the task short without shipping a worker bundle.
 */
export function createId3PictureReader(): Id3PictureReader {
  return {
    async readPicture(tag) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return readId3v2Picture(tag);
    },
  };
}
