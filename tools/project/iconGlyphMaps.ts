/**
 * Writes the icon glyph maps the bundles carry in place of @expo/vector-icons' full ones: Font
 * Awesome 5 Solid cut to the code points the document names (and the few the app draws itself), Material Icons cut to the glyphs the
 * app draws (src/platform/icons/materialGlyphNames.ts). The bundler takes these files instead of
 * the library's when they exist (metro.settings.js); Jest and type checks read the full maps.
 *
 * Each file is rewritten only when its content changes, so the bundler's watcher sees real
 * changes only.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  APP_FONT_AWESOME_CODE_POINTS,
  materialGlyphsDrawn,
} from '../../src/platform/icons/materialGlyphNames';

/** The library's glyph maps, which the cut ones stand in for. */
export const VECTOR_ICON_GLYPH_MAPS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);

type GlyphMap = Record<string, number>;

/** The Font Awesome 5 Solid code points an icon reference anywhere in the document names. */
export function fontAwesomeCodePoints(document: unknown): Set<number> {
  const found = new Set<number>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      if (record.fontFamily === 'FontAwesome5_Solid' && typeof record.codePoint === 'number') {
        found.add(record.codePoint);
      }
      Object.values(record).forEach(visit);
    }
  };
  visit(document);
  return found;
}

function readMap<T>(file: string): T {
  return JSON.parse(readFileSync(path.join(VECTOR_ICON_GLYPH_MAPS, file), 'utf8')) as T;
}

/** The three cut maps for a document, as file name to JSON text. */
export function cutGlyphMaps(document: unknown): Map<string, string> {
  const faMap = readMap<GlyphMap>('FontAwesome5Free.json');
  const faMeta = readMap<Record<string, string[]>>('FontAwesome5Free_meta.json');
  const solid = new Set(faMeta.solid ?? []);
  const wanted = new Set([...fontAwesomeCodePoints(document), ...APP_FONT_AWESOME_CODE_POINTS]);
  // A code point can have several names (aliases); the first Solid one is the one drawn.
  const faCut: GlyphMap = {};
  const taken = new Set<number>();
  for (const [name, point] of Object.entries(faMap)) {
    if (wanted.has(point) && solid.has(name) && !taken.has(point)) {
      faCut[name] = point;
      taken.add(point);
    }
  }
  const materialMap = readMap<GlyphMap>('MaterialIcons.json');
  const materialCut: GlyphMap = {};
  for (const name of [...materialGlyphsDrawn()].sort()) {
    const point = materialMap[name];
    if (point === undefined) throw new Error(`Material Icons has no glyph "${name}"`);
    materialCut[name] = point;
  }
  const json = (value: unknown) => JSON.stringify(value, null, 2) + '\n';
  return new Map([
    ['FontAwesome5Free.json', json(faCut)],
    // Only the Solid style is drawn; the other styles are left empty.
    ['FontAwesome5Free_meta.json', json({ brands: [], regular: [], solid: Object.keys(faCut) })],
    ['MaterialIcons.json', json(materialCut)],
  ]);
}

/** Writes the cut maps for the document into `outputFolder`; returns the files it changed. */
export function writeIconGlyphMaps(
  document: unknown,
  outputFolder: string,
  options: { readonly checkOnly?: boolean } = {},
): string[] {
  const changed: string[] = [];
  for (const [file, text] of cutGlyphMaps(document)) {
    const target = path.join(outputFolder, file);
    if (existsSync(target) && readFileSync(target, 'utf8') === text) continue;
    changed.push(file);
    if (options.checkOnly) continue;
    mkdirSync(outputFolder, { recursive: true });
    writeFileSync(target, text);
  }
  return changed;
}
