import type { RegisteredFontName } from './catalogue';
import { FONT_FILES } from './fontFiles';

/**
 * One file of a text face: its asset, and the characters it draws as a CSS unicode-range (none:
 * the whole face).
 */
export interface TextFaceSubset {
  readonly unicodeRange?: string;
  readonly file: number;
}

export type TextFaceSubsets = Readonly<
  Partial<Record<RegisteredFontName, readonly TextFaceSubset[]>>
>;

/**
 * The preview's text faces cut by script, each file declared for its range so that the browser
 * fetches only those the page's text uses. `npm run generate` writes the real list
 * (src/platform/fonts/generated/textFaceSubsets.js), which the web bundle takes in place of this
 * module (metro.settings.js), so the whole files are not bundled too; until then, and in tests,
 * each face is its one whole file.
 *
 * The generated list holds each face's file with the Latin letters; the others are listed in a
 * module of their own, which `loadLaterTextFaceSubsets` imports (a later chunk in the export).
 */
export const TEXT_FACE_SUBSETS: TextFaceSubsets = Object.fromEntries(
  Object.entries(FONT_FILES).map(([name, file]) => [name, [{ file }]]),
);

/** The faces' other files; here there are none (each face is its one whole file). */
export const loadLaterTextFaceSubsets = (): Promise<TextFaceSubsets> => Promise.resolve({});
