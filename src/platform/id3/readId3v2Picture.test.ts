/*
 * Runs the reader over whole files from disk, with music-metadata doing the real parsing. The
 * picture cases compare the bytes found with a separate image file or with a JPEG's opening bytes,
 * while the others expect none. The last case calls the cutting step alone, since its result does
 * not show in a picture.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { id3v2TagBytes, readId3v2Picture } from './readId3v2Picture';

const fixtures = path.join(__dirname, '__fixtures__');
const sample = path.join(
  __dirname,
  '../../../projects/sample/downloaded_assets/audioplayer_1712134802_4f9a1c7e2b',
);
const bytes = (file: string) => new Uint8Array(readFileSync(file));

describe('the ID3v2 picture reader', () => {
  it.each([
    ['ID3v2.3 with a JPEG', 'v23-jpeg.mp3', 'cover.jpg'],
    ['ID3v2.4 with a PNG', 'v24-png.mp3', 'cover.png'],
  ])('returns the embedded picture of %s, byte for byte', async (_name, file, picture) => {
    const found = await readId3v2Picture(bytes(path.join(fixtures, file)));
    expect(found?.data).toEqual(bytes(path.join(fixtures, picture)));
    expect(found?.mimeType).toBe(picture.endsWith('.png') ? 'image/png' : 'image/jpeg');
  });

  it("returns the sample track's cover, a JPEG", async () => {
    const found = await readId3v2Picture(bytes(path.join(sample, 'file_1712134955208.mp3')));
    expect(found?.mimeType).toBe('image/jpeg');
    expect([...found!.data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(found!.data.length).toBeGreaterThan(1000);
  });

  it.each([
    ['a file without any tag (the sample)', path.join(sample, 'file_1712134988761.mp3')],
    ['a tag without a picture (the sample)', path.join(sample, 'file_1712135011437.mp3')],
    ['an ID3v1 tag only', path.join(fixtures, 'v1-only.mp3')],
    ['a tag cut short', path.join(fixtures, 'truncated.mp3')],
  ])('returns none for %s', async (_name, file) => {
    // A promise that rejects would fail here too: a broken tag has to resolve to undefined.
    await expect(readId3v2Picture(bytes(file))).resolves.toBeUndefined();
  });

  it('hands the parser only the tag, not the audio after it', () => {
    const file = bytes(path.join(fixtures, 'v23-jpeg.mp3'));
    const tag = id3v2TagBytes(file)!;
    expect(tag.length).toBeLessThan(file.length);
    // Only the two low size bytes are read, so the fixture's tag body must stay under 16,384
    // bytes, without a footer. Bytes 2 and 5 would give 2 * 128 + 5 = 261, plus 10 for the header.
    expect(tag.length).toBe(10 + ((file[8]! << 7) | file[9]!));
    expect(id3v2TagBytes(bytes(path.join(fixtures, 'v1-only.mp3')))).toBeUndefined();
  });
});
