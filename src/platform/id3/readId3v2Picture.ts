/** The fixed header of an ID3v2 tag: "ID3", version, flags and the synchsafe size of the body. */
export const ID3V2_HEADER_SIZE = 10;
const FOOTER_FLAG = 0x10;

/**
 * The length of the ID3v2 tag that starts with `header` (its first 10 bytes or more), header and
 * footer included; none when the bytes do not start a tag. The tag says how long it is, so a
 * reader needs only this many bytes from the start of a track, never the audio after it.
 */
export function id3v2TagSize(header: Uint8Array): number | undefined {
  if (header.length < ID3V2_HEADER_SIZE) return undefined;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return undefined; // "ID3"
  const sizeBytes = [header[6]!, header[7]!, header[8]!, header[9]!];
  if (sizeBytes.some((byte) => byte >= 0x80)) return undefined; // not a synchsafe size
  const bodySize = sizeBytes.reduce((size, byte) => size * 128 + byte, 0);
  const footer = (header[5]! & FOOTER_FLAG) !== 0 ? ID3V2_HEADER_SIZE : 0;
  return ID3V2_HEADER_SIZE + bodySize + footer;
}

/** The ID3v2 tag at the start of the bytes, as its own bytes, or none. */
export function id3v2TagBytes(audio: Uint8Array): Uint8Array | undefined {
  const size = id3v2TagSize(audio);
  return size === undefined ? undefined : audio.slice(0, Math.min(audio.length, size));
}

/** An embedded picture: its bytes as stored and their MIME type ("image/jpeg", "image/png"). */
export interface Id3Picture {
  readonly data: Uint8Array;
  readonly mimeType: string;
}

/**
 * The first attached picture (APIC, or PIC in ID3v2.2) of the ID3v2 tag at the start of the bytes
 * (the tag alone is enough), through music-metadata; none when there is no tag, no picture or the
 * tag cannot be read.
 */
export async function readId3v2Picture(bytes: Uint8Array): Promise<Id3Picture | undefined> {
  const tag = id3v2TagBytes(bytes);
  if (tag === undefined) return undefined;
  // Loaded on first use: the parser is not part of the first screen's code.
  const { parseBuffer } = await import('music-metadata');
  try {
    const metadata = await parseBuffer(
      tag,
      // The MIME type spares the content sniffing, which needs DecompressionStream (Hermes has none).
      { mimeType: 'audio/mpeg', size: tag.length },
      { duration: false, skipCovers: false, skipPostHeaders: true },
    );
    const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
    const frames = tagType === undefined ? [] : (metadata.native[tagType] ?? []);
    const frame = frames.find((f) => f.id === 'APIC' || f.id === 'PIC');
    const picture = frame?.value as { data?: unknown; format?: unknown } | undefined;
    const data = picture?.data;
    if (!(data instanceof Uint8Array) || data.length === 0) return undefined;
    return { data: new Uint8Array(data), mimeType: pictureMimeType(data, picture?.format) };
  } catch {
    return undefined;
  }
}

/**
 * The picture's type from its first bytes; the tag's own field is used only when they say
 * nothing known (it is free text, "jpg" or "PNG" in ID3v2.2, and taggers get it wrong).
 */
function pictureMimeType(data: Uint8Array, declared: unknown): string {
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data[0] === 0x89 && data[1] === 0x50 && data[2] === 0x4e && data[3] === 0x47)
    return 'image/png';
  if (data[0] === 0x47 && data[1] === 0x49 && data[2] === 0x46) return 'image/gif';
  if (
    data[8] === 0x57 && // "WEBP" after "RIFF" and the size
    data[9] === 0x45 &&
    data[10] === 0x42 &&
    data[11] === 0x50
  )
    return 'image/webp';
  const text = typeof declared === 'string' ? declared.toLowerCase() : '';
  if (text.startsWith('image/')) return text;
  return 'application/octet-stream';
}
