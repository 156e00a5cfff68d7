import { Asset } from 'expo-asset';

import { FONT_FAMILIES, type RegisteredFontName } from './catalogue';
import { FONT_FILES } from './fontFiles';
import { bundledFontsIn } from './FontLookup';

let faces: ReadonlyMap<string, FontFace> | undefined;

// The set-like methods of FontFaceSet are typed in the DOM iterable lib, which this project does
// not load.
type FontSet = { add(face: FontFace): void; forEach(each: (face: FontFace) => void): void };

/**
 * The faces the page declared before the app started, by family and weight: the web export's
 * first frame declares, under the app's own names, the faces it draws. Taking those over keeps
 * its text in its font; a second face of the same name would be the one drawn, unloaded at first.
 */
function facesDeclaredBefore(fontSet: FontSet): Map<string, FontFace> {
  const found = new Map<string, FontFace>();
  fontSet.forEach((face) => {
    if (face.status !== 'error')
      found.set(`${face.family.replace(/^"|"$/g, '')} ${face.weight}`, face);
  });
  return found;
}

/**
 * Declares every bundled font to the browser once, each with its real weight. A declared face
 * costs nothing until text uses it; the browser then fetches it by itself. Declaring the weight
 * matters: expo-font's web loader declares none, and the browser then thickens a bold file
 * again when a style asks for weight 700.
 */
function declareFaces(): ReadonlyMap<string, FontFace> {
  if (faces) return faces;
  const declared = new Map<string, FontFace>();
  // Static rendering has no document; text falls back to the system font there.
  if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
    const fontSet = document.fonts as unknown as FontSet;
    const before = facesDeclaredBefore(fontSet);
    for (const weights of Object.values(FONT_FAMILIES)) {
      for (const [weight, name] of Object.entries(weights) as [string, RegisteredFontName][]) {
        const existing = before.get(`${name} ${weight}`);
        if (existing) {
          declared.set(name, existing);
          continue;
        }
        const uri = Asset.fromModule(FONT_FILES[name]).uri;
        const face = new FontFace(name, `url(${JSON.stringify(uri)})`, { weight, display: 'swap' });
        fontSet.add(face);
        declared.set(name, face);
      }
    }
  }
  faces = declared;
  return declared;
}

/**
 * Starts fetching the bundled fonts that these style font families name. Callers must not wait
 * for it before the first frame: text shows in the fallback font and swaps when a font arrives.
 * The promise settles when every fetch has ended and never rejects; a font that fails to load
 * leaves its text in the fallback font.
 */
export function loadFonts(fontFamilies: Iterable<string>): Promise<void> {
  const declared = declareFaces();
  const wanted = new Set<FontFace>();
  for (const family of fontFamilies) {
    for (const name of bundledFontsIn(family)) {
      const face = declared.get(name);
      if (face) wanted.add(face);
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
