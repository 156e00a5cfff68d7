/**
 * What a media file holds, told by its first bytes: the picture formats the app draws (JPEG, PNG,
 * GIF, WebP) and the tracks it plays (MPEG audio, which starts with an ID3 tag or a frame header).
 * A file whose name says ".jpg" but holds a web page is refused here rather than in the bundler.
 */

/** How many leading bytes the checks read. */
export const HEAD_BYTES = 16;

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0) =>
  head.length >= at + bytes.length && bytes.every((byte, index) => head[at + index] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

export function isPicture(head: Uint8Array): boolean {
  return (
    startsWith(head, [0xff, 0xd8, 0xff]) ||
    startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(head, ascii('GIF87a')) ||
    startsWith(head, ascii('GIF89a')) ||
    (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8))
  );
}

/**
 * An ID3v2 tag (version 2 to 4) or an MPEG audio frame header: 11 sync bits, then a version,
 * layer, bit rate and sample rate that are not the reserved or invalid values.
 */
export function isTrack(head: Uint8Array): boolean {
  if (startsWith(head, ascii('ID3')) && head.length >= 4) {
    const version = head[3]!;
    return version >= 2 && version <= 4;
  }
  if (head.length < 4 || head[0] !== 0xff || (head[1]! & 0xe0) !== 0xe0) return false;
  const version = (head[1]! >> 3) & 0b11;
  const layer = (head[1]! >> 1) & 0b11;
  const bitRate = head[2]! >> 4;
  const sampleRate = (head[2]! >> 2) & 0b11;
  return version !== 0b01 && layer !== 0b00 && bitRate !== 0b1111 && sampleRate !== 0b11;
}

/** The start of a file in words: "it is empty", its text when it reads as text, else its bytes. */
export function describeStart(head: Uint8Array): string {
  if (head.length === 0) return 'the file is empty';
  const printable = [...head].every(
    (byte) => byte === 0x09 || byte === 0x0a || byte === 0x0d || (byte >= 0x20 && byte < 0x7f),
  );
  if (printable) {
    return `it begins with the text ${JSON.stringify(String.fromCharCode(...head).trim())}`;
  }
  const hex = [...head.subarray(0, 4)].map((byte) => byte.toString(16).padStart(2, '0'));
  return `it begins with the bytes ${hex.join(' ')}`;
}
