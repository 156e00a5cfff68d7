import type { Id3Picture } from './readId3v2Picture';

export type { Id3Picture } from './readId3v2Picture';

/** Reads the picture embedded in an audio file's tags. */
export interface Id3PictureReader {
  /**
   * The first attached picture of the ID3v2 tag at the start of `tag` (the tag's bytes, as the
   * files port reads them), or none. Runs off the interaction path; never rejects for bytes
   * without a tag or with a broken one.
   */
  readPicture(tag: Uint8Array): Promise<Id3Picture | undefined>;
}
