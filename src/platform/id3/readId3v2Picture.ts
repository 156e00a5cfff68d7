const HEADER_SIZE = 10;
const FOOTER_FLAG = 0x10;

/**
 * The ID3v2 tag at the start of the file, as its own bytes, or none. Only the tag is handed to
 * the parser, so a 10 MB file costs no more than its tag: the audio frames are never read.
 */
export function id3v2TagBytes(audio: Uint8Array): Uint8Array | undefined {
  if (audio.length < HEADER_SIZE) return undefined;
  if (audio[0] !== 0x49 || audio[1] !== 0x44 || audio[2] !== 0x33) return undefined; // "ID3"
  const sizeBytes = [audio[6]!, audio[7]!, audio[8]!, audio[9]!];
  if (sizeBytes.some((byte) => byte >= 0x80)) return undefined; // not a synchsafe size
  const bodySize = sizeBytes.reduce((size, byte) => size * 128 + byte, 0);
  const footer = (audio[5]! & FOOTER_FLAG) !== 0 ? HEADER_SIZE : 0;
  return audio.slice(0, Math.min(audio.length, HEADER_SIZE + bodySize + footer));
}

/**
 * The data of the first attached picture (APIC, or PIC in ID3v2.2) of the first ID3v2 tag,
 * through music-metadata; none when there is no tag, no picture or the tag cannot be read.
 */
export async function readId3v2Picture(audio: Uint8Array): Promise<Uint8Array | undefined> {
  const tag = id3v2TagBytes(audio);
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
    const data = (frame?.value as { data?: unknown } | undefined)?.data;
    return data instanceof Uint8Array && data.length > 0 ? new Uint8Array(data) : undefined;
  } catch {
    return undefined;
  }
}
