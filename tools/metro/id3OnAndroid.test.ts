import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The ID3 picture reader over music-metadata as the Android bundle builds it: every parser the
// Metro settings leave out, and the file-type sniffing, replaced by their stand-ins. It must find
// the same pictures as over the whole package (src/platform/id3/readId3v2Picture.test.ts).
const REPO = path.resolve(__dirname, '../..');
const LIB = path.join(REPO, 'node_modules/music-metadata/lib');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MUSIC_METADATA_PARSERS_KEPT } = require('../../metro.settings') as {
  MUSIC_METADATA_PARSERS_KEPT: ReadonlySet<string>;
};

const leftOut: string[] = [];
for (const format of readdirSync(LIB, { withFileTypes: true })) {
  // The same set steers the resolver, so the formats mocked here follow the settings without a
  // second list to maintain.
  if (!format.isDirectory() || MUSIC_METADATA_PARSERS_KEPT.has(format.name)) continue;
  for (const file of readdirSync(path.join(LIB, format.name))) {
    // Files that are not loaders are matched against an empty text, so they give no match and are
    // never read.
    const loaded = /import\('\.\/(\w+Parser\.js)'\)/.exec(
      file.endsWith('Loader.js') ? readFileSync(path.join(LIB, format.name, file), 'utf8') : '',
    );
    if (!loaded) continue;
    const parser = path.join(LIB, format.name, loaded[1]!);
    // Kept so that a test can check how many parsers were replaced. The `doMock` calls below are
    // not hoisted, so they run in written order and must stay ahead of the reader's `require`.
    leftOut.push(parser);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.doMock(parser, () => require('../../metro/audioParsersLeftOut.js'));
  }
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.doMock('file-type', () => require('../../metro/fileTypeLeftOut.js'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readId3v2Picture } = require('../../src/platform/id3/readId3v2Picture') as {
  readId3v2Picture: (
    audio: Uint8Array,
  ) => Promise<{ data: Uint8Array; mimeType: string } | undefined>;
};

const fixtures = path.join(REPO, 'src/platform/id3/__fixtures__');
const sample = path.join(
  REPO,
  'projects/sample/downloaded_assets/audioplayer_1712134802_4f9a1c7e2b',
);
const bytes = (file: string) => new Uint8Array(readFileSync(file));

describe('the ID3 picture reader with the Android bundle’s music-metadata', () => {
  it('runs without the left-out parsers', async () => {
    expect(leftOut.length).toBeGreaterThan(10);
    const { flacParserLoader } = (await import(path.join(LIB, 'flac/FlacLoader.js'))) as {
      flacParserLoader: { load(): Promise<new () => unknown> };
    };
    const Parser = await flacParserLoader.load();
    expect(() => new Parser()).toThrow(/left out of this app's Android bundle/);
  });

  it.each([
    [
      'an ID3v2.3 tag with a JPEG',
      path.join(fixtures, 'v23-jpeg.mp3'),
      path.join(fixtures, 'cover.jpg'),
    ],
    [
      'an ID3v2.4 tag with a PNG',
      path.join(fixtures, 'v24-png.mp3'),
      path.join(fixtures, 'cover.png'),
    ],
  ])('returns the picture of %s, byte for byte', async (_name, file, picture) => {
    await expect(readId3v2Picture(bytes(file))).resolves.toMatchObject({ data: bytes(picture) });
  });

  it("returns the sample track's cover", async () => {
    const found = await readId3v2Picture(bytes(path.join(sample, 'file_1712134955208.mp3')));
    // Only the first three bytes are compared. If no picture is found, an empty array takes its
    // place, so the test fails on the comparison and not on a property of undefined.
    expect([...(found?.data ?? new Uint8Array()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each([
    ['a file without any tag', path.join(sample, 'file_1712134988761.mp3')],
    ['a tag without a picture', path.join(sample, 'file_1712135011437.mp3')],
    ['a tag cut short', path.join(fixtures, 'truncated.mp3')],
  ])('returns none for %s', async (_name, file) => {
    // A damaged tag has to resolve to undefined just as an absent one does; a rejected promise
    // would fail here.
    await expect(readId3v2Picture(bytes(file))).resolves.toBeUndefined();
  });
});
