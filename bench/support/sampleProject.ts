import { cpSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { ProjectDocument } from '../../src/config/document/schema';

const SAMPLE = path.resolve(__dirname, '../../projects/sample');

/**
 * A fresh `folder` holding the sample project's media, and the sample's document for the caller
 * to change and write there as its app-config.json.
 */
export function copySampleProject(folder: string): ProjectDocument {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  cpSync(path.join(SAMPLE, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), {
    recursive: true,
  });
  return JSON.parse(readFileSync(path.join(SAMPLE, 'app-config.json'), 'utf8')) as ProjectDocument;
}
