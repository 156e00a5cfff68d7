/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { cutGlyphMaps } from './iconGlyphMaps';
import { fixtureDocument } from '../../src/config/document/__fixtures__/document';

// The WOFF2 encoder's WebAssembly glue decodes UTF-16, which the TextDecoder jest-expo installs does
// not; the generator runs under Node, whose own decoder does.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the decoder above */
const fontverter = require('fontverter') as typeof import('fontverter');
const { rangeCodePoints, textFaceFiles, unicodeRangeOf, writeCutFonts } =
  require('./iconFonts') as typeof import('./iconFonts');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The code points a TrueType font maps to glyphs, read from its cmap's format 4 subtable. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const offset = font.readUInt16BE(offsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const glyph =
          offset === 0
            ? (c + delta) & 0xffff
            : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
        if (glyph !== 0) points.add(c);
      }
    }
  }
  return points;
}

describe('fonts cut to the project', () => {
  it('cuts each icon face to exactly the code points of its cut glyph map and each text face by script with nothing lost, and writes only what changed', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'fonts-'));
    try {
      const maps = cutGlyphMaps(fixtureDocument());
      const written = await writeCutFonts(maps, folder);
      expect(written).toEqual(
        expect.arrayContaining([
          'MaterialIcons.ttf',
          'MaterialIcons.woff2',
          'FontAwesome5_Solid.ttf',
          'FontAwesome5_Solid.woff2',
          'Roboto_400Regular.woff2',
          'Lato_700Bold.woff2',
        ]),
      );
      for (const [face, mapFile] of [
        ['MaterialIcons', 'MaterialIcons.json'],
        ['FontAwesome5_Solid', 'FontAwesome5Free.json'],
      ] as const) {
        const wanted = new Set(
          Object.values(JSON.parse(maps.get(mapFile)!) as Record<string, number>),
        );
        const cut = readFileSync(path.join(folder, `${face}.ttf`));
        expect(mappedCodePoints(cut)).toEqual(wanted);
        // WOFF2 starts with its signature; the browser gets the compressed cut.
        expect(readFileSync(path.join(folder, `${face}.woff2`)).toString('latin1', 0, 4)).toBe(
          'wOF2',
        );
      }
      expect(
        readFileSync(path.join(folder, 'Roboto_400Regular.woff2')).toString('latin1', 0, 4),
      ).toBe('wOF2');

      // Each text face cut by script: every file draws exactly the characters of the range it is
      // declared for, and together they draw every character of the face.
      // The lists are modules of the web bundle (their files are required as assets): read as
      // text. The first holds the Latin file and imports the second, which holds the others.
      const listed = (module: string) => {
        const text = readFileSync(path.join(folder, module), 'utf8');
        const ranges = JSON.parse(
          /const R = (\[[^\]]*\]);/.exec(text)![1]!.replace(/,\s*\]$/, ']'),
        ) as string[];
        return [
          ...text.matchAll(
            /\{ unicodeRange: R\[(\d+)\], file: require\("\.\/(Roboto_400Regular\.[\w-]+\.woff2)"\) \}/g,
          ),
        ].map((entry) => ({ unicodeRange: ranges[Number(entry[1])]!, file: entry[2]! }));
      };
      const first = listed('textFaceSubsets.js');
      expect(first.map((part) => part.file)).toEqual(['Roboto_400Regular.latin.woff2']);
      expect(readFileSync(path.join(folder, 'textFaceSubsets.js'), 'utf8')).toContain(
        'import("./textFaceSubsetsLater")',
      );
      const parts = [...first, ...listed('textFaceSubsetsLater.js')];
      expect(parts.length).toBeGreaterThan(4);
      const source = readFileSync(
        textFaceFiles().find((file) => file.endsWith('Roboto_400Regular.ttf'))!,
      );
      const drawnBy = new Map<string, Set<number>>();
      for (const part of parts) {
        const subset = /Roboto_400Regular\.([\w-]+)\.woff2/.exec(part.file)![1]!;
        const cut = Buffer.from(
          await fontverter.convert(readFileSync(path.join(folder, part.file)), 'sfnt'),
        );
        expect(mappedCodePoints(cut)).toEqual(rangeCodePoints(part.unicodeRange));
        drawnBy.set(subset, mappedCodePoints(cut));
      }
      expect(new Set(parts.flatMap((part) => [...rangeCodePoints(part.unicodeRange)]))).toEqual(
        mappedCodePoints(source),
      );
      const has = (subset: string, text: string) =>
        [...text].every((c) => drawnBy.get(subset)?.has(c.codePointAt(0)!));
      expect(has('latin', 'Aé€ ')).toBe(true);
      expect(has('latin', 'Ж')).toBe(false);
      expect(has('cyrillic', 'Жизнь')).toBe(true);
      expect(has('greek', 'Ωμέγα')).toBe(true);

      expect(await writeCutFonts(maps, folder, { checkOnly: true })).toEqual([]);
      expect(await writeCutFonts(maps, folder)).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

test.each([
  ['U+0000-00FF, U+0131', 'U+0-FF, U+131'],
  ['U+41, U+42, U+43, U+45', 'U+41-43, U+45'],
  ['U+1F600-1F602, u+20', 'U+20, U+1F600-1F602'],
])('unicode ranges %s read and written back as %s', (ranges, written) => {
  expect(unicodeRangeOf(rangeCodePoints(ranges))).toBe(written);
});
