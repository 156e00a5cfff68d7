import { Asset } from 'expo-asset';

import { FONT_FAMILIES, type RegisteredFontName } from './catalogue';
import { bundledFontsIn } from './FontLookup';
import {
  loadLaterTextFaceSubsets,
  TEXT_FACE_SUBSETS,
  type TextFaceSubsets,
} from './textFaceSubsets';
import { whenIdle } from '../../lib/whenIdle';

/** Each bundled font's faces: one per file it is cut into (one for a whole file). */
let faces: Map<string, FontFace[]> | undefined;

// The set-like methods of FontFaceSet are typed in the DOM iterable lib, which this project does
// not load.
type FontSet = { add(face: FontFace): void; forEach(each: (face: FontFace) => void): void };

/** The whole range, as a face without a unicode-range descriptor has it. */
const ALL = 'U+0-10FFFF';

/**
 * A unicode-range list in one spelling ("U+0000-00FF,U+131" and "U+0-FF, U+131" alike), as the
 * browser gives it back normalised differently from how it was declared.
 */
export function rangeKey(ranges: string): string {
  return ranges
    .split(',')
    .map((part) =>
      part
        .trim()
        .replace(/^U\+/i, '')
        .split('-')
        .map((hex) => parseInt(hex, 16).toString(16))
        .join('-'),
    )
    .join(',');
}

const faceKey = (family: string, weight: string, ranges: string) =>
  `${family.replace(/^"|"$/g, '')} ${weight} ${rangeKey(ranges)}`;

/**
 * The faces the page declared before the app started, by family, weight and range: the web
 * export's first frame declares, under the app's own names, the faces it draws. Taking those over
 * keeps its text in its font; a second face of the same name would be the one drawn, unloaded at
 * first.
 */
function facesDeclaredBefore(fontSet: FontSet): Map<string, FontFace> {
  const found = new Map<string, FontFace>();
  fontSet.forEach((face) => {
    if (face.status !== 'error')
      found.set(faceKey(face.family, face.weight, face.unicodeRange || ALL), face);
  });
  return found;
}

/** Whether a face's range holds the Latin capital A: the file the start-up fetches ahead. */
function holdsLatin(ranges: string | undefined): boolean {
  if (ranges === undefined) return true;
  return rangeKey(ranges)
    .split(',')
    .some((part) => {
      const [start, end = start] = part.split('-').map((hex) => parseInt(hex, 16));
      return start! <= 0x41 && 0x41 <= end!;
    });
}

/** The font work of an idle moment happens within this long, however busy the page. */
const FONTS_WITHIN_MS = 2000;

/**
 * Declares each file of `subsets` not declared before, taking over those the page declared.
 *
 * A face the page declared under a face's name and weight with a range of none of these files
 * is the first screen's cut of it (or its file of another script), which the first frame drew
 * its text in without the Latin file. That face's Latin file is then not declared yet: it is
 * fetched when the page is idle and added once it has loaded (addWhenLoaded), so the text the
 * cut draws never waits on it nor falls back while it loads.
 */
function declare(
  subsets: TextFaceSubsets,
  declared: Map<string, FontFace[]>,
  atStart: boolean,
): void {
  const fontSet = document.fonts as unknown as FontSet;
  const before = facesDeclaredBefore(fontSet);
  for (const weights of Object.values(FONT_FAMILIES)) {
    for (const [weight, name] of Object.entries(weights) as [string, RegisteredFontName][]) {
      const own = declared.get(name) ?? [];
      const files = subsets[name] ?? [];
      const ours = new Set(files.map((file) => faceKey(name, weight, file.unicodeRange ?? ALL)));
      const cutBefore =
        atStart &&
        [...before].some(
          ([key, face]) =>
            !ours.has(key) && face.family.replace(/^"|"$/g, '') === name && face.weight === weight,
        );
      for (const { file, unicodeRange } of files) {
        const existing = before.get(faceKey(name, weight, unicodeRange ?? ALL));
        if (existing) {
          if (!own.includes(existing)) own.push(existing);
          continue;
        }
        const uri = Asset.fromModule(file).uri;
        const face = () =>
          new FontFace(name, `url(${JSON.stringify(uri)})`, {
            weight,
            display: 'swap',
            ...(unicodeRange === undefined ? {} : { unicodeRange }),
          });
        if (cutBefore && holdsLatin(unicodeRange)) {
          addWhenLoaded(face, own, declared);
          continue;
        }
        const made = face();
        fontSet.add(made);
        own.push(made);
      }
      declared.set(name, own);
    }
  }
}

/** How often a held-back Latin file is asked for before the first screen's cut is left to draw. */
export const LATIN_FILE_ATTEMPTS = 3;
/** How long after a failed attempt the next one is made (times the attempts made so far). */
export const LATIN_FILE_RETRY_MS = 3000;

/**
 * Fetches a face's file when the page is idle and adds it to the page's faces once it has
 * loaded: from then on it draws every character of its range, the first screen's cut's among
 * them, with the same glyphs. A failed fetch is made again, LATIN_FILE_ATTEMPTS times in all;
 * until it comes (or for good), the cut keeps drawing what it holds and the rest falls back.
 */
function addWhenLoaded(
  make: () => FontFace,
  own: FontFace[],
  declared: ReadonlyMap<string, readonly FontFace[]>,
  attempt = 1,
): void {
  whenIdle(() => {
    const face = make();
    face.load().then(
      () => {
        // Tests may have reset the fonts, or taken the document away, meanwhile.
        if (faces !== declared || typeof document === 'undefined') return;
        (document.fonts as unknown as FontSet).add(face);
        own.push(face);
      },
      (error: unknown) => {
        if (faces !== declared) return;
        if (attempt < LATIN_FILE_ATTEMPTS) {
          setTimeout(
            () => addWhenLoaded(make, own, declared, attempt + 1),
            LATIN_FILE_RETRY_MS * attempt,
          );
          return;
        }
        console.warn(
          `Font ${face.family} did not load after ${attempt} attempts; the first screen's ` +
            `cut of it draws what it holds: ${String(error)}`,
        );
      },
    );
  }, FONTS_WITHIN_MS);
}

/**
 * Declares every bundled font to the browser once, each with its real weight, and each file of a
 * font cut by script with its unicode-range. A declared face costs nothing until text uses it;
 * the browser then fetches it by itself, and of a cut font only the files whose ranges the text
 * holds. Declaring the weight matters: expo-font's web loader declares none, and the browser then
 * thickens a bold file again when a style asks for weight 700.
 *
 * Of a font cut by script the file with the Latin letters is declared at once; the list of its
 * other files (a chunk of its own in the export: most of the asset records) is fetched when the page is
 * first idle and those files are declared then. A face the page declared before (the first
 * frame's, whatever its script) draws its text meanwhile. Where the first frame declared a face's
 * first-screen cut (the characters it draws), the face's Latin file is added only once it has
 * loaded, fetched when the page is idle.
 */
function declareFaces(): ReadonlyMap<string, readonly FontFace[]> {
  if (faces) return faces;
  const declared = new Map<string, FontFace[]>();
  faces = declared;
  // Static rendering has no document; text falls back to the system font there.
  if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
    declare(TEXT_FACE_SUBSETS, declared, true);
    whenIdle(() => {
      loadLaterTextFaceSubsets().then(
        (later) => {
          // Tests may have reset the fonts, or taken the document away, meanwhile.
          if (faces === declared && typeof document !== 'undefined')
            declare(later, declared, false);
        },
        (error: unknown) =>
          console.warn(`The text faces' other files were not declared: ${String(error)}`),
      );
    }, FONTS_WITHIN_MS);
  }
  return declared;
}

/**
 * Starts fetching the bundled fonts that these style font families name (of a font cut by
 * script, the file with the Latin letters; the browser fetches the others when text needs them).
 * Callers must not wait for it before the first frame: text shows in the fallback font and swaps
 * when a font arrives. The promise settles when every fetch has ended and never rejects; a font
 * that fails to load leaves its text in the fallback font.
 */
export function loadFonts(fontFamilies: Iterable<string>): Promise<void> {
  const declared = declareFaces();
  const wanted = new Set<FontFace>();
  for (const family of fontFamilies) {
    for (const name of bundledFontsIn(family)) {
      for (const face of declared.get(name) ?? []) {
        if (holdsLatin(face.unicodeRange)) wanted.add(face);
      }
    }
  }
  return Promise.all(
    [...wanted].map((face) =>
      face.load().then(
        () => undefined,
        (error: unknown) => console.warn(`Font ${face.family} did not load: ${String(error)}`),
      ),
    ),
  ).then(() => undefined);
}

/** Forgets the declared faces; tests only. */
export function resetFontsForTests(): void {
  faces = undefined;
}
