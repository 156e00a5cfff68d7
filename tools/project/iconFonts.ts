/**
 * Writes the font files the bundles carry in place of the libraries' own:
 * - the two icon faces the app draws (Font Awesome 5 Solid, Material Icons) cut to the glyphs of
 *   the cut glyph maps (iconGlyphMaps.ts), as TrueType for Android and WOFF2 for the browser;
 * - the preview's text faces as WOFF2, whole (a customer's text may hold any character).
 *
 * The bundler answers the libraries' requests for these fonts with the files written here, when
 * they exist (metro.settings.js). A file is rewritten only when its content changes, so the
 * bundler's watcher sees real changes only. Compressing the text faces takes seconds and depends
 * on nothing in the project, so `fonts.json` keeps a digest of each one's source and a face whose
 * source has not changed is not converted again.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

import { VECTOR_ICON_GLYPH_MAPS } from './iconGlyphMaps';
import { TEXT_FACE_FILES } from '../../src/platform/fonts/textFaces';

const VECTOR_ICON_FONTS = path.join(VECTOR_ICON_GLYPH_MAPS, '..', 'Fonts');
const SOURCES_FILE = 'fonts.json';

/** The icon faces that are cut, by font file name, with the cut glyph map of what they draw. */
export const CUT_ICON_FACES: ReadonlyMap<string, string> = new Map([
  ['MaterialIcons', 'MaterialIcons.json'],
  ['FontAwesome5_Solid', 'FontAwesome5Free.json'],
]);

/** The .ttf files of the text faces the preview registers (src/platform/fonts/textFaces.ts). */
export function textFaceFiles(): string[] {
  return Object.values(TEXT_FACE_FILES).map((file) => require.resolve(file));
}

/** The text a cut face must draw: every code point of its cut glyph map. */
export function glyphText(glyphMapJson: string): string {
  const map = JSON.parse(glyphMapJson) as Record<string, number>;
  return String.fromCodePoint(...[...new Set(Object.values(map))].sort((a, b) => a - b));
}

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Writes the cut fonts for the cut glyph maps (file name to JSON text, as cutGlyphMaps gives them)
 * into `outputFolder`: `<face>.ttf` and `<face>.woff2` for each cut icon face, `<face>.woff2` for
 * each text face. Returns the files it changed (or, with checkOnly, would change).
 */
export async function writeCutFonts(
  glyphMaps: ReadonlyMap<string, string>,
  outputFolder: string,
  options: { readonly checkOnly?: boolean } = {},
): Promise<string[]> {
  const sourcesPath = path.join(outputFolder, SOURCES_FILE);
  const known: Record<string, string> = existsSync(sourcesPath)
    ? (JSON.parse(readFileSync(sourcesPath, 'utf8')) as Record<string, string>)
    : {};
  const sources: Record<string, string> = {};
  const changed: string[] = [];
  const put = (file: string, bytes: Buffer) => {
    const target = path.join(outputFolder, file);
    if (existsSync(target) && readFileSync(target).equals(bytes)) return;
    changed.push(file);
    if (options.checkOnly) return;
    mkdirSync(outputFolder, { recursive: true });
    writeFileSync(target, bytes);
  };

  for (const [face, mapFile] of CUT_ICON_FACES) {
    const map = glyphMaps.get(mapFile);
    if (map === undefined) throw new Error(`no cut glyph map ${mapFile} for ${face}`);
    const full = readFileSync(path.join(VECTOR_ICON_FONTS, `${face}.ttf`));
    const text = glyphText(map);
    put(`${face}.ttf`, await subsetFont(full, text, { targetFormat: 'truetype' }));
    put(`${face}.woff2`, await subsetFont(full, text, { targetFormat: 'woff2' }));
  }
  for (const source of textFaceFiles()) {
    const file = `${path.basename(source, '.ttf')}.woff2`;
    const bytes = readFileSync(source);
    const sourceDigest = digest(bytes);
    sources[file] = sourceDigest;
    if (known[file] === sourceDigest && existsSync(path.join(outputFolder, file))) continue;
    put(file, Buffer.from(await fontverter.convert(bytes, 'woff2')));
  }
  put(SOURCES_FILE, Buffer.from(JSON.stringify(sources, null, 2) + '\n'));
  return changed;
}
