/**
 * Turns a validated project folder into the modules the app bundles, so that start-up reads only
 * what it needs whatever the project's size:
 *
 * - `project.ts`: the summary of the document (everything but the activities' own parts: each
 *   activity's kind and route) and the packed audio tracks, which the player reads by key;
 * - `activities/<index>.ts`: one activity's part of the document (less what no screen reads,
 *   `partEntryOf`) and the packed pictures it names, evaluated when the app first reads that
 *   activity (each picture's asset module only when that picture is first read,
 *   `partAssets.ts`); `activityParts.ts` finds them by index;
 * - `search.ts`: what the search index reads of every activity, in a module (in the browser a
 *   chunk) of its own, which `searchPart.ts` finds, written only when the app offers search
 *   (searchPartModules.ts);
 * - `assets/`: the copies of exactly the referenced files.
 *
 * Each part of the document is a JSON text parsed at its first read (far cheaper to load than an
 * object literal of the same size); each packed file is one static `require` (the only way the
 * bundler packs an asset). A picture larger than any screen draws it is copied scaled down (see
 * mediaPictures.ts); the project's files are only read.
 *
 * The output folder belongs to the generator: files it did not plan are removed. Files whose
 * content is already right are left alone, so the bundler's file watcher sees only real changes.
 */
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmdirSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { jsonText } from './jsonText';
import { checkPackedMedia, scalePicture, type ScaledPicture } from './mediaPictures';
import { browserPartModules, laterFilesOf, lazyAssetLines, partFiles } from './partAssets';
import { SEARCH_LOADER_MODULE, searchPartModules } from './searchPartModules';
import {
  bundledCopyPath,
  validateProject,
  type AssetReference,
  type Problem,
  type ValidationOptions,
  type ValidationResult,
} from './validate';
import { PROJECT_DOCUMENT, type ProjectDocument } from '../../src/config/document/schema';
import { partEntryOf } from '../../src/config/partEntry';
import { pageParts, summaryOf } from '../../src/config/projectParts';

export const PROJECT_MODULE = 'project.ts';
export const PARTS_MODULE = 'activityParts';
const PART_FOLDER = 'activities';
const CHUNK_FOLDER = 'chunks';
/** Activities per browser chunk: a few dozen kilobytes of document for the usual activity. */
const PART_CHUNK_SIZE = 32;
const HEADER_END = 'by tools/generate-project.ts. Do not edit.';

/** The validation's options (the same the project check is given), and the generator's own. */
export type GenerateOptions = ValidationOptions &
  Readonly<{
    /** The folder named in the module's header; defaults to `projectFolder` as given. */
    sourceLabel?: string;
    /** Compare only: report what would change, write and remove nothing. */
    checkOnly?: boolean;
  }>;

export type GenerateResult =
  | Readonly<{
      ok: true;
      /** The validated document the module was generated from. */
      document: ProjectDocument;
      warnings: readonly Problem[];
      summary: Readonly<{ activities: number; assets: number }>;
      /** Files written (or, when checking, that would be), relative to the output folder. */
      written: readonly string[];
      /** Files removed (or, when checking, that would be), relative to the output folder. */
      removed: readonly string[];
    }>
  | Readonly<{ ok: false; problems: readonly Problem[]; warnings: readonly Problem[] }>;

/** A project that passed the check, with the pictures the generator packs scaled. */
type CheckedProject = Extract<ValidationResult, { ok: true }> &
  Readonly<{ scaled: ReadonlyMap<string, ScaledPicture> }>;

/**
 * The project check that check-project prints and the generator runs first: the document and its
 * files (`validateProject`), then every packed picture decoded and the embedded track pictures'
 * sizes (`checkPackedMedia`).
 */
export async function checkProject(
  projectFolder: string,
  options: ValidationOptions = {},
): Promise<CheckedProject | Extract<ValidationResult, { ok: false }>> {
  const validation = validateProject(projectFolder, options);
  if (!validation.ok) return validation;
  const media = await checkPackedMedia(projectFolder, validation.assetReferences);
  const warnings = [...validation.warnings, ...media.warnings];
  if (media.problems.length > 0) return { ok: false, problems: media.problems, warnings };
  return { ...validation, warnings, scaled: media.scaled };
}

/** Validates `projectFolder` and generates its module into `outputFolder`. */
export async function generateProject(
  projectFolder: string,
  outputFolder: string,
  options: GenerateOptions = {},
): Promise<GenerateResult> {
  const checked = await checkProject(projectFolder, options);
  if (!checked.ok) return checked;
  return generateChecked(projectFolder, outputFolder, checked, options);
}

async function generateChecked(
  projectFolder: string,
  outputFolder: string,
  checked: CheckedProject,
  options: GenerateOptions,
): Promise<GenerateResult> {
  const { document, warnings, summary, scaled } = checked;
  const copies = assetCopies(checked.assetReferences);

  const ownership = checkOwnership(outputFolder);
  if (ownership !== undefined) return { ok: false, problems: [ownership], warnings };

  const modules = projectModuleSources(
    document,
    checked.assetReferences,
    options.sourceLabel ?? projectFolder,
    configImport(outputFolder),
  );
  const wanted = new Map<string, () => Buffer | Promise<Buffer>>();
  for (const [relative, source] of modules) wanted.set(relative, () => Buffer.from(source, 'utf8'));
  for (const [asset, copy] of copies) {
    const file = path.join(projectFolder, asset);
    const scaling = scaled.get(asset);
    wanted.set(
      copy,
      scaling === undefined
        ? () => readFileSync(file)
        : () => scalePicture(file, scaling.format, scaling),
    );
  }

  const written: string[] = [];
  for (const [relative, content] of wanted) {
    const target = path.join(outputFolder, relative);
    const bytes = await content();
    if (sameContent(target, bytes)) continue;
    written.push(relative);
    if (options.checkOnly) continue;
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }

  const removed = listFiles(outputFolder).filter((relative) => !wanted.has(relative));
  if (!options.checkOnly) {
    for (const relative of removed) unlinkSync(path.join(outputFolder, relative));
    removeEmptyFolders(outputFolder);
  }
  return { ok: true, document, warnings, summary, written, removed };
}

/** Each referenced asset and where it is copied, relative to the output folder. */
function assetCopies(references: readonly AssetReference[]): Map<string, string> {
  return new Map(references.map(({ asset }) => [asset, bundledCopyPath(asset)]));
}

/** A folder that holds files but no generated module is someone else's: never clean it. */
function checkOwnership(outputFolder: string): Problem | undefined {
  if (!existsSync(outputFolder)) return undefined;
  if (!statSync(outputFolder).isDirectory()) {
    return { path: outputFolder, message: 'output path exists and is not a folder' };
  }
  if (readdirSync(outputFolder).length === 0) return undefined;
  const module = path.join(outputFolder, PROJECT_MODULE);
  const firstLine = existsSync(module) ? readFileSync(module, 'utf8').split('\n', 1)[0] : '';
  if (firstLine?.startsWith('// Generated from ') && firstLine.endsWith(HEADER_END))
    return undefined;
  return {
    path: outputFolder,
    message: `output folder holds files but no generated ${PROJECT_MODULE}; not overwriting it`,
  };
}

/**
 * The TypeScript modules the app imports, by path relative to the output folder. `configImport`
 * is the path of `src/config` from the output folder.
 */
export function projectModuleSources(
  document: ProjectDocument,
  references: readonly AssetReference[],
  sourceLabel: string,
  configImport: string,
): Map<string, string> {
  const origin = `${sourceLabel.replace(/\\/g, '/')}/${PROJECT_DOCUMENT}`;
  // A line break in a folder name must not end the comment and turn the rest into code.
  const shownOrigin = /[\u0000-\u001f\u2028\u2029]/.test(origin) ? JSON.stringify(origin) : origin;
  const header = `// Generated from ${shownOrigin} ${HEADER_END}`;
  /** A module of `src/config` as imported from a module `depth` folders below the output. */
  const config = (module: string, depth = 0) =>
    quote(
      `${depth === 0 || configImport.startsWith('/') ? configImport : `${'../'.repeat(depth)}${configImport.replace(/^\.\//, '')}`}/${module}`,
    );

  // Tracks go with the summary: the audio player finds them by asset key. Every picture goes with
  // the activity whose part names it.
  const tracks = new Set<string>();
  const pictures = document.activities.map(() => new Set<string>());
  for (const { path: at, asset, use } of references) {
    const index = /^activities\[(\d+)\]/.exec(at)?.[1];
    const owner = index === undefined || use === 'track' ? undefined : pictures[Number(index)];
    (owner ?? tracks).add(asset);
  }

  const modules = new Map<string, string>();
  modules.set(
    PROJECT_MODULE,
    [
      header,
      `import { parts } from './${PARTS_MODULE}';`,
      `import { searchPart } from './${SEARCH_LOADER_MODULE}';`,
      `import type { ProjectParts, ProjectSummary } from ${config('projectParts')};`,
      '',
      `const summary: ProjectSummary = ${jsonText(summaryOf(document, firstPageParts(document)))};`,
      '',
      "/** The document: the summary at once, each activity's part from its own module on first use. */",
      'export const projectParts: ProjectParts = { summary, ...parts, searchPart };',
      '',
      "/** Packed audio tracks by asset path; each value is the bundler's asset id. */",
      'export const assetModules: Readonly<Record<string, number>> = {',
      ...requireLines(tracks, '  ', './'),
      '};',
      '',
    ].join('\n'),
  );
  const partModule = (i: number, from: string) => `() => require('${from}${PART_FOLDER}/${i}')`;
  modules.set(
    `${PARTS_MODULE}.ts`,
    [
      header,
      `import { bundledParts } from ${config('partLoaders')};`,
      '',
      '// One module per activity, evaluated when it is first required.',
      'export const parts = bundledParts([',
      ...document.activities.map((_, i) => `  ${partModule(i, './')},`),
      ']);',
      '',
    ].join('\n'),
  );
  // In the browser only the parts the first page draws travel in the entry bundle.
  const first = new Set(firstPageParts(document));
  const chunks = new Map<number, number[]>();
  document.activities.forEach((_, i) => {
    if (first.has(i)) return;
    const chunk = Math.floor(i / PART_CHUNK_SIZE);
    chunks.set(chunk, [...(chunks.get(chunk) ?? []), i]);
  });
  modules.set(
    `${PARTS_MODULE}.web.ts`,
    [
      header,
      `import { chunkedParts } from ${config('partLoaders')};`,
      '',
      '// The parts the first page draws are in the entry bundle; the others arrive in chunks of',
      `// ${PART_CHUNK_SIZE} activities by index, each fetched when one of its activities is first needed.`,
      'export const parts = chunkedParts({',
      '  bundled: {',
      ...[...first].sort((a, b) => a - b).map((i) => `    ${i}: ${partModule(i, './')},`),
      '  },',
      '  chunks: {',
      ...[...chunks.keys()].map((k) => `    ${k}: () => import('./${CHUNK_FOLDER}/${k}'),`),
      '  },',
      `  chunkSize: ${PART_CHUNK_SIZE},`,
      '});',
      '',
    ].join('\n'),
  );
  for (const [k, members] of chunks) {
    modules.set(
      `${CHUNK_FOLDER}/${k}.ts`,
      [
        header,
        `import type { PartModules } from ${config('partLoaders', 1)};`,
        '',
        'export const parts: PartModules = {',
        ...members.map((i) => `  ${i}: ${partModule(i, '../')},`),
        '};',
        '',
      ].join('\n'),
    );
  }
  for (const [file, source] of searchPartModules(
    document,
    header,
    (module) => config(module),
    PARTS_MODULE,
  )) {
    modules.set(file, source);
  }
  const initialPage = document.activities
    .map(({ config }) => config.route)
    .lastIndexOf(document.initialRoute);
  document.activities.forEach((entry, i) => {
    const [assetsFirst, ...assetsRest] = lazyAssetLines(pictures[i]!, '  ', '../', quote);
    modules.set(
      `${PART_FOLDER}/${i}.ts`,
      [
        header,
        `import type { ActivityPart } from ${config('projectParts', 1)};`,
        ...(pictures[i]!.size > 0
          ? [`import { lazyAssets } from ${config('lazyAssets', 1)};`]
          : []),
        '',
        'export const part: ActivityPart = {',
        `  entry: ${jsonText(partEntryOf(entry, partFiles(pictures[i]!)))},`,
        `${[`  assets: ${assetsFirst}`, ...assetsRest].join('\n')},`,
        '};',
        '',
      ].join('\n'),
    );
    // In the browser a gallery whose part is in the entry for a card or a tile leaves its
    // pictures' files to a chunk (partAssets.ts); the first page's own gallery keeps them, and a
    // part in a chunk brings them along.
    if (!first.has(i) || i === initialPage) return;
    const later = laterFilesOf(references, i);
    if (later.size === 0) return;
    const browser = browserPartModules({
      index: i,
      assets: pictures[i]!,
      later,
      header,
      entryText: (files) => jsonText(partEntryOf(entry, files)),
      config: (module) => config(module, 1),
      quote,
    });
    for (const [file, source] of browser) modules.set(`${PART_FOLDER}/${file}`, source);
  });
  return modules;
}

/**
 * The activities whose parts the first page draws: the page of the initial route (the last
 * activity with it, as the route table has it) with what it draws from, and the drawer's tiles.
 */
function firstPageParts(document: ProjectDocument): number[] {
  const first = new Map<string, number>();
  const last = new Map<string, number>();
  document.activities.forEach(({ config }, i) => {
    if (!first.has(config.route)) first.set(config.route, i);
    last.set(config.route, i);
  });
  const initial = last.get(document.initialRoute);
  const page =
    initial === undefined
      ? []
      : pageParts(
          initial,
          (i) => document.activities[i],
          (route) => first.get(route),
        );
  const drawer = document.drawer.entries.flatMap((entry) =>
    entry.kind === 'tile' && first.has(entry.route) ? [first.get(entry.route)!] : [],
  );
  return [...new Set([...page, ...drawer])];
}

/** One `'<asset path>': require('<copy>'),` line per asset, sorted by path. */
function requireLines(assets: ReadonlySet<string>, indent: string, prefix: string): string[] {
  return [...assets]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map(
      (asset) =>
        `${indent}${quote(asset)}: require(${quote(`${prefix}${bundledCopyPath(asset)}`)}),`,
    );
}

/**
 * Where the generated modules find `src/config`: the output folder's own sibling when it has one
 * (the repository's `src/generated`, or a copy of the tree being exported), else this checkout's.
 */
function configImport(outputFolder: string): string {
  const sibling = path.join(path.resolve(outputFolder), '..', 'config');
  return existsSync(path.join(sibling, 'projectParts.ts'))
    ? '../config'
    : importPath(outputFolder, path.join(__dirname, '..', '..', 'src', 'config'));
}

function quote(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function importPath(fromFolder: string, target: string): string {
  const relative = path.relative(path.resolve(fromFolder), target).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

function sameContent(file: string, bytes: Buffer): boolean {
  try {
    const stats = lstatSync(file);
    return stats.isFile() && stats.size === bytes.length && readFileSync(file).equals(bytes);
  } catch {
    return false;
  }
}

/** Every file and link under `folder`, relative and with "/" separators; links are not followed. */
function listFiles(folder: string, prefix = ''): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}${entry.name}`;
    return entry.isDirectory()
      ? listFiles(path.join(folder, entry.name), `${relative}/`)
      : [relative];
  });
}

function removeEmptyFolders(folder: string, isRoot = true): void {
  if (!existsSync(folder)) return;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.isDirectory()) removeEmptyFolders(path.join(folder, entry.name), false);
  }
  if (!isRoot && readdirSync(folder).length === 0) rmdirSync(folder);
}

/**
 * The bundler's asset extensions: from the repository's metro.config.js when there is one, else
 * Expo's defaults. Undefined when neither loads, which leaves extensions unchecked.
 */
export async function bundlerAssetExtensions(repoRoot: string): Promise<Set<string> | undefined> {
  try {
    const configFile = path.join(repoRoot, 'metro.config.js');
    const loaded: unknown = existsSync(configFile)
      ? await moduleValue(await import(configFile))
      : moduleValue(await import('expo/metro-config')).getDefaultConfig(repoRoot);
    const extensions = (loaded as { resolver?: { assetExts?: unknown } } | undefined)?.resolver
      ?.assetExts;
    return Array.isArray(extensions) ? new Set(extensions.map(String)) : undefined;
  } catch {
    return undefined;
  }
}

/** A CommonJS module's exports, whether or not the loader wrapped them as `default`. */
function moduleValue<T extends object>(module: T): T {
  return 'default' in module && typeof module.default === 'object' && module.default !== null
    ? (module.default as T)
    : module;
}
