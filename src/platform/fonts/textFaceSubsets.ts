import type { RegisteredFontName } from './catalogue';

/** One file of a text face: the characters it draws, as a CSS unicode-range, and its asset. */
export interface TextFaceSubset {
  readonly unicodeRange: string;
  readonly file: number;
}

/**
 * The preview's text faces cut by script, each file declared for its range so that the browser
 * fetches only those the page's text uses. `npm run generate` writes the real list
 * (src/platform/fonts/generated/textFaceSubsets.js), which the web bundle takes in place of this
 * module (metro.settings.js); until then, and in tests, there is none and each face is its one
 * whole file (`FONT_FILES`).
 */
export const TEXT_FACE_SUBSETS: Readonly<
  Partial<Record<RegisteredFontName, readonly TextFaceSubset[]>>
> = {};
