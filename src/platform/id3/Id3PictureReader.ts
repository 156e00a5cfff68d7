/** Reads the picture embedded in an audio file's tags. */
export interface Id3PictureReader {
  /**
   * The data of the first attached picture of the first ID3v2 tag, or none. Runs off the
   * interaction path; never rejects for a file without a tag or with a broken one.
   */
  readPicture(audio: Uint8Array): Promise<Uint8Array | undefined>;
}
