import { ID3V2_HEADER_SIZE, id3v2TagSize } from '../id3/readId3v2Picture';

/**
 * Reads the ID3v2 tag from the start of a file through `read`, which answers up to `length` more
 * bytes (fewer, or none, at the end of the file): first the header, then as many bytes as it
 * declares. A file without a tag answers what was read of its header.
 */
export async function readTagPrefix(
  read: (length: number) => Promise<Uint8Array> | Uint8Array,
): Promise<Uint8Array> {
  const header = await readExactly(read, ID3V2_HEADER_SIZE);
  const size = id3v2TagSize(header);
  if (size === undefined) return header;
  return concat([header, await readExactly(read, size - header.length)]);
}

/** Up to `length` bytes, fewer at the end of the file; only what arrives is held. */
async function readExactly(
  read: (length: number) => Promise<Uint8Array> | Uint8Array,
  length: number,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let filled = 0;
  while (filled < length) {
    const chunk = (await read(length - filled)).subarray(0, length - filled);
    if (chunk.length === 0) break;
    chunks.push(chunk);
    filled += chunk.length;
  }
  return concat(chunks);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * A `read` over a stream (a fetch's body): chunks are handed out as asked and the rest of the
 * stream is never pulled; `cancel` stops its download.
 */
export function streamReader(stream: ReadableStream<Uint8Array>): {
  read: (length: number) => Promise<Uint8Array>;
  cancel: () => Promise<void>;
} {
  const reader = stream.getReader();
  let pending: Uint8Array = new Uint8Array(0);
  return {
    async read(length) {
      if (pending.length === 0) {
        const { done, value } = await reader.read();
        if (done || value === undefined) return new Uint8Array(0);
        pending = value;
      }
      const chunk = pending.subarray(0, length);
      pending = pending.subarray(chunk.length);
      return chunk;
    },
    cancel: () => reader.cancel().catch(() => undefined),
  };
}
