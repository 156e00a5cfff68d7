/**
 * The media files a document names: where each is referenced, and whether the project folder
 * holds it as a file inside the folder.
 */
import { realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import { formatPath, type Problem, type Segment } from './problems';
import { assetPathSchema, type ProjectDocument } from './schema';

/** What the project folder holds at an asset path. */
export type AssetStatus = 'file' | 'missing' | 'notAFile' | 'outside';

/** Answers what lies at an asset path of the document; lets tests validate without a disk. */
export type AssetLookup = (assetPath: string) => AssetStatus;

/** One place in the document that names a media file packed with the app. */
export type AssetReference = Readonly<{ path: string; asset: string }>;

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
      return 'missing';
    }
    const relative = path.relative(root, real);
    if (relative.split(path.sep)[0] === '..' || path.isAbsolute(relative)) return 'outside';
    return statSync(real).isFile() ? 'file' : 'notAFile';
  };
}

const TRACK_SOURCE_ASSET = 0;
const TRACK_SOURCE_URL = 1;

/**
 * Every field that names a packed media file, in document order. Track paths are trimmed, as the
 * player trims them before it looks the asset up.
 */
export function collectAssetReferences(
  document: ProjectDocument,
  problems: Problem[],
): AssetReference[] {
  const references: AssetReference[] = [];
  const add = (asset: string, at: Segment[]) => references.push({ path: formatPath(at), asset });
  document.activities.forEach((entry, index) => {
    const at: Segment[] = ['activities', index];
    if (entry.config.backgroundImage !== undefined) {
      add(entry.config.backgroundImage, [...at, 'config', 'backgroundImage']);
    }
    if (entry.kind === 'gallery_activity') {
      entry.config.pictures.forEach((picture, p) => {
        add(picture.image, [...at, 'config', 'pictures', p, 'image']);
      });
    }
    if (entry.kind === 'audio_player_activity') {
      entry.config.tracks.forEach((track, t) => {
        const trackAt = [...at, 'config', 'tracks', t];
        if (track.sourceType === TRACK_SOURCE_URL) return;
        if (track.sourceType !== TRACK_SOURCE_ASSET) {
          problems.push({
            path: formatPath([...trackAt, 'sourceType']),
            message: `unknown source kind ${track.sourceType} (0 for a packed file, 1 for a URL)`,
          });
          return;
        }
        const asset = track.path.trim();
        const form = assetPathSchema.safeParse(asset);
        if (form.success) add(asset, [...trackAt, 'path']);
        else {
          problems.push({
            path: formatPath([...trackAt, 'path']),
            message: form.error.issues[0]?.message ?? 'not an asset path',
          });
        }
      });
    }
    for (const [key, view] of Object.entries(entry.itemViews)) {
      const viewAt = [...at, 'itemViews', key];
      if (view.kind === 'dashboardButton') add(view.picture, [...viewAt, 'picture']);
      else if (view.kind === 'nativeAdCard')
        add(view.backgroundImage, [...viewAt, 'backgroundImage']);
      else add(view.button.picture, [...viewAt, 'button', 'picture']);
    }
  });
  return references;
}

const GENERATED_ASSET =
  /^downloaded_assets\/((dashboard|audioplayer|photogallery)_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.[A-Za-z0-9]+$/;

export function checkAssets(
  references: readonly AssetReference[],
  lookupAsset: AssetLookup,
  problems: Problem[],
  warnings: Problem[],
): void {
  const statuses = new Map<string, AssetStatus>();
  for (const { path: at, asset } of references) {
    let status = statuses.get(asset);
    if (status === undefined) {
      status = lookupAsset(asset);
      statuses.set(asset, status);
      if (!GENERATED_ASSET.test(asset)) {
        warnings.push({
          path: at,
          message: `"${asset}" is not in the generated form "downloaded_assets/<route folder>/file_<13 digits>.<extension>"`,
        });
      }
    }
    if (status === 'missing') {
      problems.push({ path: at, message: `file "${asset}" not found in the project folder` });
    } else if (status === 'notAFile') {
      problems.push({ path: at, message: `"${asset}" is not a file` });
    } else if (status === 'outside') {
      problems.push({
        path: at,
        message: `"${asset}" leads outside the project folder (through a symbolic link)`,
      });
    }
  }
}
