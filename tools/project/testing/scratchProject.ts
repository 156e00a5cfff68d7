import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  fixtureDocument,
  fixtureMedia,
  FIXTURE_ASSETS,
} from '../../../src/config/document/__fixtures__/document';

/** The fixture project (its document and every file it names) in a new temporary folder. */
export interface ScratchProject {
  /** The temporary folder, for the project and whatever a test writes beside it. */
  readonly root: string;
  /** The project folder: `app-config.json` and the media under their asset paths. */
  readonly project: string;
  /** Writes `bytes` as the project's file at `asset`, making its folders. */
  put(asset: string, bytes: Uint8Array): void;
  /** Deletes the temporary folder and everything in it. */
  remove(): void;
}

/**
 * Makes a scratch copy of the fixture project under a folder named from `prefix`; `extraFiles`
 * are fixture media the document does not name (a generator must leave them out).
 */
export function createScratchProject(
  prefix: string,
  { extraFiles = [] }: { readonly extraFiles?: readonly string[] } = {},
): ScratchProject {
  const root = mkdtempSync(path.join(tmpdir(), prefix));
  const project = path.join(root, 'project');
  const put = (asset: string, bytes: Uint8Array) => {
    mkdirSync(path.dirname(path.join(project, asset)), { recursive: true });
    writeFileSync(path.join(project, asset), bytes);
  };
  for (const asset of [...FIXTURE_ASSETS, ...extraFiles]) put(asset, fixtureMedia(asset));
  writeFileSync(path.join(project, 'app-config.json'), JSON.stringify(fixtureDocument(), null, 2));
  return { root, project, put, remove: () => rmSync(root, { recursive: true, force: true }) };
}
