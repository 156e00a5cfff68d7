/** The files the audio player reads and writes. */
export interface AudioFiles {
  /**
   * The ID3v2 tag at the start of a packed track, by asset key: the header's 10 bytes say how
   * long the tag is and only that much is read, never the audio after it. A track without a tag
   * answers the bytes that show it (at most 10). Rejects when the track cannot be read.
   */
  readId3Tag(assetKey: string): Promise<Uint8Array>;
  /** The bytes of the default notification artwork, a PNG packed with the app. */
  defaultIcon(): Promise<Uint8Array>;
  /** Writes the file into the app's temporary directory, replacing it; answers its file:// URI. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
}

/** Packed files by asset key; each value is the bundler's module id. */
export type AssetModules = Readonly<Record<string, number>>;
