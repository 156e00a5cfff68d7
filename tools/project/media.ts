/**
 * The media files a document names: where each is referenced and as what (a picture or a track),
 * whether the project folder holds it as a file inside the folder, whether the bundler packs its
 * extension, and whether its content is what it is used as. URL tracks must be web addresses.
 */
import { closeSync, openSync, readSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import { describeStart, HEAD_BYTES, isPicture, isTrack } from './mediaContent';
import { formatPath, type Problem } from './problems';
import { ACTIVITY_KINDS } from '../../src/config/activityKinds';
import { packedAssetsOf, type AssetUse } from '../../src/config/document/packedAssets';
import { projectDocumentSchema } from '../../src/config/document/schema';

/** What the project folder holds at an asset path: a file and its first bytes, or a fault. */
export type AssetFile =
  | Readonly<{ status: 'file'; head: Uint8Array }>
  | Readonly<{ status: 'missing' | 'notAFile' | 'outside' }>;

/** Answers what lies at an asset path of the document; lets tests validate without a disk. */
export type AssetLookup = (assetPath: string) => AssetFile;

export type { AssetUse };

/** One place in the document that names a media file packed with the app. */
export type AssetReference = Readonly<{ path: string; asset: string; use: AssetUse }>;

/**
 * Looks asset paths up under `folder`. Symbolic links are followed, and a path whose real
 * location is outside the folder is refused: the generator copies these files into the bundle.
 */
export function assetsInFolder(folder: string): AssetLookup {
  const root = realpathSync(folder);
  return (assetPath) => {
    let real: string;
    try {
      real = realpathSync(path.join(root, assetPath));
    } catch {
      return { status: 'missing' };
    }
    const relative = path.relative(root, real);
    if (relative.split(path.sep)[0] === '..' || path.isAbsolute(relative)) {
      return { status: 'outside' };
    }
    if (!statSync(real).isFile()) return { status: 'notAFile' };
    return { status: 'file', head: readHead(real) };
  };
}

function readHead(file: string): Uint8Array {
  const head = Buffer.alloc(HEAD_BYTES);
  const descriptor = openSync(file, 'r');
  try {
    return head.subarray(0, readSync(descriptor, head, 0, HEAD_BYTES, 0));
  } finally {
    closeSync(descriptor);
  }
}

/**
 * Where the generator copies an asset, relative to its output folder. The extension is
 * lower-cased because the bundler matches asset extensions case-sensitively, and uploads keep
 * theirs ("file_1.JPG").
 */
export function bundledCopyPath(asset: string): string {
  const extension = path.posix.extname(asset);
  return `assets/${asset.slice(0, asset.length - extension.length)}${extension.toLowerCase()}`;
}

/**
 * Every field that names a packed media file, in document order: the places the document's schema
 * marks (`src/config/document/packedAssets.ts`), in whatever parts of `document` have its shape.
 */
export function collectAssetReferences(document: unknown): AssetReference[] {
  return packedAssetsOf(projectDocumentSchema, document).map(({ at, asset, use }) => ({
    path: formatPath(at),
    asset,
    use,
  }));
}

const ROUTE_WORDS = Object.values(ACTIVITY_KINDS).flatMap(({ routeWord }) => routeWord ?? []);
const GENERATED_ASSET = new RegExp(
  `^downloaded_assets/((${ROUTE_WORDS.join('|')})_\\d{10}_[0-9a-f]{10}/)?file_\\d{13}\\.[A-Za-z0-9]+$`,
);

/** Extensions the bundler packs as assets (lower case, no dot); unchecked when absent. */
export type AssetCheckOptions = Readonly<{ assetExtensions?: ReadonlySet<string> }>;

export function checkAssets(
  references: readonly AssetReference[],
  lookupAsset: AssetLookup,
  options: AssetCheckOptions,
  problems: Problem[],
  warnings: Problem[],
): void {
  const files = new Map<string, AssetFile>();
  const copies = new Map<string, string>();
  for (const { path: at, asset, use } of references) {
    let file = files.get(asset);
    if (file === undefined) {
      file = lookupAsset(asset);
      files.set(asset, file);
      checkFirstReference(at, asset, options, copies, problems, warnings);
    }
    if (file.status !== 'file') {
      problems.push({ path: at, message: FILE_FAULTS[file.status](asset) });
    } else if (use === 'picture' && !isPicture(file.head)) {
      problems.push({
        path: at,
        message: `"${asset}" is not a JPEG, PNG, GIF or WebP picture: ${describeStart(file.head)}`,
      });
    } else if (use === 'track' && !isTrack(file.head)) {
      problems.push({
        path: at,
        message: `"${asset}" is not MPEG audio (no ID3 tag or MP3 frame at its start): ${describeStart(file.head)}`,
      });
    }
  }
}

const FILE_FAULTS: Record<Exclude<AssetFile['status'], 'file'>, (asset: string) => string> = {
  missing: (asset) => `file "${asset}" not found in the project folder`,
  notAFile: (asset) => `"${asset}" is not a file`,
  outside: (asset) => `"${asset}" leads outside the project folder (through a symbolic link)`,
};

/** What is said once per asset, at its first reference: its name's form and its bundled copy. */
function checkFirstReference(
  at: string,
  asset: string,
  options: AssetCheckOptions,
  copies: Map<string, string>,
  problems: Problem[],
  warnings: Problem[],
): void {
  if (!GENERATED_ASSET.test(asset)) {
    warnings.push({
      path: at,
      message: `"${asset}" is not in the generated form "downloaded_assets/<route folder>/file_<13 digits>.<extension>"`,
    });
  }
  const extension = path.posix.extname(asset).slice(1).toLowerCase();
  const { assetExtensions } = options;
  if (assetExtensions !== undefined && !assetExtensions.has(extension)) {
    problems.push({
      path: at,
      message: `the bundler does not pack "${path.posix.extname(asset) || asset}" files (its asset extensions: ${[...assetExtensions].join(', ')})`,
    });
  }
  const copy = bundledCopyPath(asset);
  const other = copies.get(copy);
  if (other !== undefined) {
    problems.push({
      path: at,
      message: `"${asset}" and "${other}" differ only in the case of their extension`,
    });
  }
  copies.set(copy, asset);
}
