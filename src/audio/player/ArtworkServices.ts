/** What the notification artwork pipeline needs from the platform. */
export interface ArtworkServices {
  /** The bytes of the default music icon, a PNG packed with the app. */
  defaultIcon(): Promise<Uint8Array>;
  /** The bytes of a file packed with the app, by asset key. */
  readAsset(assetKey: string): Promise<Uint8Array>;
  /** The first attached picture of the first ID3v2 tag, off the interaction path; none if absent. */
  readPicture(audio: Uint8Array): Promise<Uint8Array | undefined>;
  /** Writes the file into the app's temporary directory, replacing it; answers its file:// URI. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
  /** The address an image shows a written file by; the file URI itself when absent. */
  readonly pictureAddress?: (fileUri: string) => string;
}

/** The default artwork's file name in the temporary directory. */
export const DEFAULT_ARTWORK_FILE = 'music.png';

/**
 * The embedded picture's file name: "image" + title + ".jpg", with what a file name cannot hold
 * (path separators, control and reserved characters) replaced, so no title writes outside the
 * temporary directory.
 */
export function artworkFileName(title: string): string {
  const safe = title.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_').slice(0, 120);
  return `image${safe}.jpg`;
}
