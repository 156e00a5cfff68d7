/** The files the audio player reads and writes. */
export interface AudioFiles {
  /** The bytes of a file packed with the app, by asset key. */
  readAsset(assetKey: string): Promise<Uint8Array>;
  /** The bytes of the default notification artwork, a PNG packed with the app. */
  defaultIcon(): Promise<Uint8Array>;
  /** Writes the file into the app's temporary directory, replacing it; answers its file:// URI. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
}

/** Packed files by asset key; each value is the bundler's module id. */
export type AssetModules = Readonly<Record<string, number>>;
