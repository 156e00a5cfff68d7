import { readTagPrefix, streamReader } from './readTagPrefix';

/** An ID3v2.4 header declaring a body of `body` bytes (synchsafe), `flags` as given. */
function header(body: number, flags = 0): number[] {
  return [
    0x49,
    0x44,
    0x33,
    4,
    0,
    flags,
    (body >> 21) & 0x7f,
    (body >> 14) & 0x7f,
    (body >> 7) & 0x7f,
    body & 0x7f,
  ];
}

/** A body stream of the bytes in chunks of `size`, counting the chunks pulled from it. */
function chunked(bytes: Uint8Array, size: number) {
  const counter = { pulled: 0 };
  let at = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      counter.pulled++;
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
  return { stream, counter };
}

describe('reading the ID3v2 tag at the start of a track', () => {
  const body = 300;
  const tag = new Uint8Array([...header(body), ...new Array<number>(body).fill(1)]);
  const track = new Uint8Array(tag.length + 64 * 1024);
  track.set(tag);

  it.each([
    ['one chunk holding more than the tag', 100_000],
    ['chunks smaller than the header', 3],
    ['chunks that end inside the tag', 64],
  ])('answers the tag alone, from %s, and pulls the stream no further', async (_name, size) => {
    const { stream, counter } = chunked(track, size);
    const reader = streamReader(stream);
    await expect(readTagPrefix(reader.read)).resolves.toEqual(tag);
    // A stream keeps one chunk queued ahead of its reader (its high-water mark); no more is asked.
    expect(counter.pulled).toBeLessThanOrEqual(Math.ceil(tag.length / size) + 1);
    await reader.cancel();
  });

  it.each([
    [
      'a tag with a footer',
      new Uint8Array([...header(4, 0x10), 1, 2, 3, 4, ...new Array<number>(10).fill(9), 0xff]),
      24,
    ],
    ['a file without a tag (its first 10 bytes)', new Uint8Array(50).fill(0xff), 10],
    ['a tag cut short by the end of the file', new Uint8Array([...header(1000), 1, 2, 3]), 13],
    ['a file shorter than a header', new Uint8Array([0x49, 0x44]), 2],
    [
      'a size that is not synchsafe',
      new Uint8Array([...header(0).slice(0, 6), 0x80, 0, 0, 0, 5]),
      10,
    ],
  ])('answers %s', async (_name, bytes, length) => {
    const read = await readTagPrefix(streamReader(chunked(bytes, 7).stream).read);
    expect(read).toEqual(bytes.slice(0, length));
  });
});
