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

/** File systems hold a name of at most this many bytes (of UTF-8 on Android's). */
const MAX_FILE_NAME_BYTES = 255;

/**
 * The embedded picture's file name: "image" + title + ".jpg", with what a file name cannot hold
 * (path separators, control and reserved characters) replaced, so no title writes outside the
 * temporary directory. The title is cut between characters to keep the name within 255 bytes of
 * UTF-8: a CJK character takes 3 and an emoji 4.
 */
export function artworkFileName(title: string): string {
  const safe = title.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_');
  const prefix = 'image';
  const extension = '.jpg';
  let budget = MAX_FILE_NAME_BYTES - prefix.length - extension.length;
  let kept = '';
  for (const character of safe) {
    const size = utf8Length(character.codePointAt(0)!);
    if (size > budget) break;
    budget -= size;
    kept += character;
  }
  return `${prefix}${kept}${extension}`;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}
