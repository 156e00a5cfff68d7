/**
 * The first screen's cut of a text face: the face's Latin file cut further, to the characters
 * the first screen draws in it. It is made from the same source with the same options as the
 * Latin file (PART_OPTIONS), so each of its glyphs has the same outline, advance and the same
 * layout features (kerning, ligatures, marks) among the characters it holds, and text it covers
 * is drawn alike in either file: the Latin file can take over from it without a frame changing.
 */
import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { PART_OPTIONS, rangeCodePoints, textFaceParts, unicodeRangeOf } from './iconFonts';
import { TEXT_FACE_FILES } from '../../src/platform/fonts/textFaces';

/** The name of the Latin part (iconFonts.ts's first subset). */
const LATIN = 'latin';

/**
 * Characters the browser may draw in a face without their being in the text: the space of
 * collapsed white space (a line break in the markup), and the ellipsis of a line cut short
 * (`numberOfLines`: `text-overflow: ellipsis`, drawn from the text's own face).
 */
const DRAWN_BESIDES = ' \u2026';

/**
 * The letters a rasteriser that hints an unhinted face by itself measures the face by: FreeType's
 * auto-hinter (Chromium on Linux and Android, at slight hinting) takes the heights it aligns
 * stems to (capitals, x-height, ascenders, descenders) and the standard stem width from these
 * glyphs of the Latin script, when the face has them. A cut without them is hinted otherwise
 * than the whole Latin file, and small text is then drawn a pixel apart.
 */
const HINTING_REFERENCE = 'THEZOCQSLU fijkdbh uvxzoesc nr pqgjy oO0';

const latinPoints = new Map<string, ReadonlySet<number>>();

/** The code points of a text face's Latin file, or undefined for a face that is not bundled. */
export function latinFilePoints(face: string): ReadonlySet<number> | undefined {
  const known = latinPoints.get(face);
  if (known) return known;
  const module = (TEXT_FACE_FILES as Readonly<Record<string, string>>)[face];
  if (module === undefined) return undefined;
  const part = textFaceParts(readFileSync(require.resolve(module))).find(
    ({ subset }) => subset === LATIN,
  );
  const points = new Set(part?.points ?? []);
  latinPoints.set(face, points);
  return points;
}

/** A face's first-screen file: its bytes (WOFF2) and the code points it is declared for. */
export interface FirstScreenCut {
  readonly bytes: Buffer;
  readonly points: readonly number[];
  /** The code points as a unicode-range list. */
  readonly unicodeRange: string;
}

/**
 * The first screen's cut of `face` for the text `drawn` in it: the characters of the text that
 * its Latin file holds (those of other scripts come from the face's other files, as before).
 * Undefined when the text holds none of them or the face is not bundled.
 */
export async function firstScreenCut(
  face: string,
  drawn: string,
): Promise<FirstScreenCut | undefined> {
  const latin = latinFilePoints(face);
  if (!latin) return undefined;
  const wanted = new Set<number>();
  for (const character of drawn) {
    const point = character.codePointAt(0)!;
    if (latin.has(point)) wanted.add(point);
  }
  if (wanted.size === 0) return undefined;
  for (const character of DRAWN_BESIDES + HINTING_REFERENCE) {
    const point = character.codePointAt(0)!;
    if (latin.has(point)) wanted.add(point);
  }
  const points = [...wanted].sort((a, b) => a - b);
  const source = readFileSync(
    require.resolve(TEXT_FACE_FILES[face as keyof typeof TEXT_FACE_FILES]),
  );
  const bytes = await subsetFont(source, String.fromCodePoint(...points), PART_OPTIONS);
  return { bytes, points, unicodeRange: unicodeRangeOf(points) };
}

/** Whether a face declared for `unicodeRange` is `face`'s Latin file (the same code points). */
export function isLatinFile(face: string, unicodeRange: string | undefined): boolean {
  const latin = latinFilePoints(face);
  if (!latin || unicodeRange === undefined) return false;
  const declared = rangeCodePoints(unicodeRange);
  return declared.size === latin.size && [...declared].every((point) => latin.has(point));
}
