/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import type { CapturedFont } from './firstFramePage';
import type { RegisteredFontName } from '../../src/platform/fonts/catalogue';
import { TEXT_FACE_FILES } from '../../src/platform/fonts/textFaces';

// The WOFF2 coder's WebAssembly glue decodes UTF-16, which the TextDecoder jest-expo installs does
// not; the export step runs under Node, whose own decoder does.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the decoder above */
const fontverter = require('fontverter') as typeof import('fontverter');
const { fontCodePoints, rangeCodePoints, textFaceParts, unicodeRangeOf } =
  require('../project/iconFonts') as typeof import('../project/iconFonts');
const { latinFilePoints } =
  require('../project/firstScreenFaces') as typeof import('../project/firstScreenFaces');
const { withFirstScreenFaces } =
  require('./firstScreenFonts') as typeof import('./firstScreenFonts');
/* eslint-enable @typescript-eslint/no-require-imports */

const FOLDER = '/assets/src/platform/fonts/generated';

/** A face the app declared from script, as the capture records it. */
function scriptFace(family: RegisteredFontName, subset: string, weight: string): CapturedFont {
  const source = readFileSync(require.resolve(TEXT_FACE_FILES[family]));
  const part = textFaceParts(source).find((one) => one.subset === subset)!;
  return {
    family,
    source: `${FOLDER}/${family}.${subset}.0123456789abcdef0123456789abcdef.woff2`,
    weight,
    style: 'normal',
    declaredBy: 'script',
    unicodeRange: unicodeRangeOf(part.points),
  };
}

describe("the first frame's faces", () => {
  it('declares a cut of each Latin file to the characters drawn, holding exactly what it is declared for', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
    try {
      const icons: CapturedFont = {
        family: 'material',
        source: '/assets/MaterialIcons.woff2',
        weight: 'normal',
        style: 'normal',
        declaredBy: 'css',
        display: 'auto',
      };
      const roboto = scriptFace('Roboto_300Light', 'latin', '300');
      const greekRoboto = scriptFace('Roboto_300Light', 'greek', '300');
      const lato = scriptFace('Lato_700Bold', 'latin', '700');
      const latoGreek = scriptFace('Lato_700Bold', 'greek', '700');
      const undrawn = scriptFace('Lato_400Regular', 'latin', '400');
      const { fonts, files } = await withFirstScreenFaces(
        [icons, roboto, greekRoboto, lato, latoGreek, undrawn],
        // A title in English and Greek with a mark the face lacks; a label in Greek alone.
        { Roboto_300Light: 'Café\nΩμέγα 42 ★', Lato_700Bold: 'Ωμέγα' },
        dist,
      );

      // The icons, the files of other scripts and a face the capture saw no text of stay as
      // they were; Lato's Latin file goes, its snapshot text holding no Latin letter.
      const cut = fonts[1]!;
      expect(fonts).toEqual([icons, cut, greekRoboto, latoGreek, undrawn]);
      expect(files).toEqual([
        {
          face: 'Roboto_300Light',
          source: cut.source,
          bytes: expect.any(Number),
          characters: rangeCodePoints(cut.unicodeRange!).size,
        },
      ]);
      expect(cut).toEqual({
        ...roboto,
        source: expect.stringMatching(
          new RegExp(`^${FOLDER}/Roboto_300Light\\.first\\.[0-9a-f]{32}\\.woff2$`),
        ),
        unicodeRange: expect.any(String),
      });

      // Named by its content, and its glyphs are those it is declared for: the text's Latin
      // characters, the space and ellipsis, and the letters the auto-hinter measures by.
      const bytes = readFileSync(path.join(dist, cut.source));
      expect(cut.source).toContain(createHash('md5').update(bytes).digest('hex'));
      const declared = rangeCodePoints(cut.unicodeRange!);
      const held = fontCodePoints(Buffer.from(await fontverter.convert(bytes, 'sfnt')));
      expect([...held].sort((a, b) => a - b)).toEqual([...declared].sort((a, b) => a - b));
      for (const character of 'Caf\u00e9 42\u2026THEZOCQSLUfijkdbhuvxzoescnrpqgjy0')
        expect(declared).toContain(character.codePointAt(0));
      for (const character of '\nΩ★') expect(declared).not.toContain(character.codePointAt(0));
      expect([...declared].every((point) => latinFilePoints('Roboto_300Light')!.has(point))).toBe(
        true,
      );
      const latin = readFileSync(require.resolve(TEXT_FACE_FILES.Roboto_300Light));
      expect(bytes.length).toBeLessThan(latin.length / 10);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
