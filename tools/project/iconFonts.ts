/**
 * Writes the font files the bundles carry in place of the libraries' own:
 * - the two icon faces the app draws (Font Awesome 5 Solid, Material Icons) cut to the glyphs of
 *   the cut glyph maps (iconGlyphMaps.ts), as TrueType for Android and WOFF2 for the browser;
 * - the preview's text faces as WOFF2, each cut by script the way web font services cut theirs
 *   (Latin, Latin extended, Cyrillic, Greek, Vietnamese, ... and one file for the rest of what the
 *   face draws), each declared in the browser with its `unicode-range`: the browser fetches only
 *   the files whose ranges the page's text uses, and every character the face has still comes.
 *   `textFaceSubsets.js` lists each face's Latin file for the preview's font loader (src/platform/
 *   fonts/textFaceSubsets.ts stands for it until it is written), `textFaceSubsetsLater.js` the
 *   other files, which the loader imports when the page is idle (a later chunk of the export).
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
const SUBSETS_MODULE = 'textFaceSubsets.js';
const LATER_SUBSETS_MODULE = 'textFaceSubsetsLater.js';
/** The script of the file declared as the app starts; the others are declared later. */
const FIRST_SUBSET = 'latin';

/**
 * The scripts a text face is cut by, in the order they are declared, by the ranges web font
 * services give them (a code point may be in more than one: combining marks, punctuation). A
 * face's file for a script holds the characters of these ranges it has; what it has outside them
 * all goes into one more file, "rest".
 */
export const TEXT_SUBSETS: readonly (readonly [name: string, ranges: string])[] = [
  [
    'latin',
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
      'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  ],
  [
    'latin-ext',
    'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, ' +
      'U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, ' +
      'U+2C60-2C7F, U+A720-A7FF',
  ],
  [
    'vietnamese',
    'U+0102-0103, U+0110-0111, U+0128-0129, U+0168-0169, U+01A0-01A1, U+01AF-01B0, U+0300-0301, ' +
      'U+0303-0304, U+0308-0309, U+0323, U+0329, U+1EA0-1EF9, U+20AB',
  ],
  ['cyrillic', 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116'],
  ['cyrillic-ext', 'U+0460-052F, U+1C80-1C8A, U+20B4, U+2DE0-2DFF, U+A640-A69F, U+FE2E-FE2F'],
  ['greek', 'U+0370-0377, U+037A-037F, U+0384-038A, U+038C, U+038E-03A1, U+03A3-03FF'],
  ['greek-ext', 'U+1F00-1FFF'],
];

/** The code points of a unicode-range list ("U+0000-00FF, U+0131"). */
export function rangeCodePoints(ranges: string): Set<number> {
  const points = new Set<number>();
  for (const part of ranges.split(',')) {
    const match = /^\s*U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode range: ${part}`);
    const start = parseInt(match[1]!, 16);
    const end = match[2] ? parseInt(match[2], 16) : start;
    for (let c = start; c <= end; c++) points.add(c);
  }
  return points;
}

/** Code points as the shortest unicode-range list ("U+20-7E, U+A0"). */
export function unicodeRangeOf(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    const hex = (c: number) => c.toString(16).toUpperCase();
    parts.push(j === i ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/**
 * The code points a TrueType/OpenType font maps to a glyph, from its cmap's Unicode subtables
 * (format 4 for the Basic Multilingual Plane, format 12 for all planes).
 */
export function fontCodePoints(font: Buffer): Set<number> {
  let cmap = -1;
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 4 + i * 8 + 2);
    // Unicode subtables only: platform 0, or Windows' Unicode BMP (1) and full (10) encodings.
    if (platform !== 0 && !(platform === 3 && (encoding === 1 || encoding === 10))) continue;
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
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
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(sub + 16 + g * 12);
        const end = font.readUInt32BE(sub + 16 + g * 12 + 4);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

/** A text face's file for one script: its name and the code points it draws. */
export interface TextFacePart {
  readonly subset: string;
  readonly points: readonly number[];
}

/** How a text face is cut: one part per script it has characters of, then the rest. */
export function textFaceParts(font: Buffer): TextFacePart[] {
  const has = fontCodePoints(font);
  const parts: TextFacePart[] = [];
  const placed = new Set<number>();
  for (const [subset, ranges] of TEXT_SUBSETS) {
    const points = [...rangeCodePoints(ranges)].filter((c) => has.has(c));
    points.forEach((c) => placed.add(c));
    if (points.length) parts.push({ subset, points });
  }
  const rest = [...has].filter((c) => !placed.has(c));
  if (rest.length) parts.push({ subset: 'rest', points: rest });
  return parts;
}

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
 * A module that lists text faces' files for the preview: the faces' first files (SUBSETS_MODULE),
 * with the import of the others, or those others (LATER_SUBSETS_MODULE).
 */
function subsetsModule(
  faces: ReadonlyMap<string, readonly TextFacePart[]>,
  which: 'first' | 'later',
): string {
  // The weights of a family cover the same characters: each range is written once.
  const ranges: string[] = [];
  const rangeAt = (points: readonly number[]) => {
    const range = unicodeRangeOf(points);
    if (!ranges.includes(range)) ranges.push(range);
    return ranges.indexOf(range);
  };
  const entries: string[] = [];
  for (const [face, parts] of faces) {
    entries.push(`    ${face}: [`);
    for (const part of parts) {
      if ((part.subset === FIRST_SUBSET) !== (which === 'first')) continue;
      const file = JSON.stringify(`./${face}.${part.subset}.woff2`);
      entries.push(`      { unicodeRange: R[${rangeAt(part.points)}], file: require(${file}) },`);
    }
    entries.push('    ],');
  }
  const later = `./${path.basename(LATER_SUBSETS_MODULE, '.js')}`;
  return [
    "// Written by `npm run generate` (tools/project/iconFonts.ts): the preview's text faces, each",
    '// cut by script, with the unicode-range each file is declared for' +
      (which === 'first'
        ? `: each face's Latin file; the\n// others are in ${later}, imported when the page is idle.`
        : ': the files other than\n// the Latin ones, declared when the page is idle.'),
    'const R = [',
    ...ranges.map((range) => `  ${JSON.stringify(range)},`),
    '];',
    'module.exports = {',
    '  TEXT_FACE_SUBSETS: {',
    ...entries,
    '  },',
    ...(which === 'first'
      ? [
          '  loadLaterTextFaceSubsets: () =>',
          `    import(${JSON.stringify(later)}).then((module) => module.TEXT_FACE_SUBSETS),`,
        ]
      : []),
    '};',
    '',
  ].join('\n');
}

/**
 * The layout features a text face's files keep: those a browser's shaper applies to text by
 * itself, whatever the script (HarfBuzz's own default set for subsetting). The others (small
 * capitals, old-style, tabular and proportional figures, stylistic sets, superiors, ...) apply
 * only when a style asks for them (`font-variant`, `font-feature-settings`), which no style of
 * the app does; cutting them takes out the glyphs only they reach: a third of Roboto's Latin file.
 */
export const SHAPING_FEATURES: readonly string[] = (
  'abvf abvm abvs akhn blwf blwm blws calt ccmp cfar cjct clig cswh curs dist dnom dtls fin2 ' +
  'fin3 fina flac frac half haln init isol jalt kern liga ljmo locl ltra ltrm mark med2 medi ' +
  'mkmk mset nukt numr pref pres pstf psts rand rclt rkrf rlig rphf rtla rtlm ssty tjmo rvrn ' +
  'valt vatu vert vjmo vkrn vpal vrt2 vrtr'
).split(' ');

/**
 * How a text face's files are written. Without TrueType hinting instructions, as web font
 * services send them outside Windows (Chromium on Linux, Android and macOS draws without them):
 * a quarter to two fifths of a Latin file's bytes; and with the layout features text is shaped
 * with by default (SHAPING_FEATURES).
 */
export const PART_OPTIONS = {
  targetFormat: 'woff2',
  noHinting: true,
  keepFeatures: SHAPING_FEATURES,
} as const;

/** What a text face's cut files depend on besides its source: the scripts, the options. */
const SUBSETS_DIGEST = createHash('sha256')
  .update(JSON.stringify([TEXT_SUBSETS, PART_OPTIONS]))
  .digest('hex');

/**
 * Writes the cut fonts for the cut glyph maps (file name to JSON text, as cutGlyphMaps gives them)
 * into `outputFolder`: `<face>.ttf` and `<face>.woff2` for each cut icon face, `<face>.woff2` and
 * `<face>.<script>.woff2` for each text face, and the module listing the latter. Returns the files
 * it changed (or, with checkOnly, would change).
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
  const faces = new Map<string, readonly TextFacePart[]>();
  for (const source of textFaceFiles()) {
    const face = path.basename(source, '.ttf');
    const file = `${face}.woff2`;
    const bytes = readFileSync(source);
    const sourceDigest = digest(bytes);
    sources[file] = sourceDigest;
    if (known[file] !== sourceDigest || !existsSync(path.join(outputFolder, file))) {
      put(file, Buffer.from(await fontverter.convert(bytes, 'woff2')));
    }
    const parts = textFaceParts(bytes);
    faces.set(face, parts);
    const partsDigest = digest(Buffer.from(sourceDigest + SUBSETS_DIGEST));
    for (const part of parts) {
      const partFile = `${face}.${part.subset}.woff2`;
      sources[partFile] = partsDigest;
      if (known[partFile] === partsDigest && existsSync(path.join(outputFolder, partFile)))
        continue;
      const text = String.fromCodePoint(...part.points);
      put(partFile, await subsetFont(bytes, text, PART_OPTIONS));
    }
  }
  put(SUBSETS_MODULE, Buffer.from(subsetsModule(faces, 'first')));
  put(LATER_SUBSETS_MODULE, Buffer.from(subsetsModule(faces, 'later')));
  put(SOURCES_FILE, Buffer.from(JSON.stringify(sources, null, 2) + '\n'));
  return changed;
}
