/**
 * The document's JSON Schema, published beside the code as `app-config.schema.json` for the
 * builder's tools and editors. It is drawn from the zod schema the check runs, so the two cannot
 * drift: `tools/generate-json-schema.ts` writes it and a test compares it with a fresh one. Checks that JSON
 * Schema cannot state (references between activities, files on disk, a track's address by its
 * source kind) stay with `check-project`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import { ACTIVITY_DOCUMENTS } from '../../src/config/document/activityDocuments';
import { jsonSchemaMeta } from '../../src/config/document/jsonSchemaMeta';
import { trackSchema } from '../../src/config/document/kinds/audioPlayer';
import { galleryPictureSchema } from '../../src/config/document/kinds/gallery';
import * as document from '../../src/config/document/schema';

/** Names for the shared parts, as the file's definitions. */
const NAMED: readonly (readonly [z.ZodType, string])[] = [
  [document.colorSchema, 'color'],
  [document.assetPathSchema, 'assetPath'],
  [document.routeSchema, 'route'],
  [document.textStyleSchema, 'textStyle'],
  [document.iconSchema, 'icon'],
  [document.themeColorsSchema, 'themeColors'],
  [document.dashboardButtonSchema, 'dashboardButton'],
  [document.dashboardItemViewSchema, 'dashboardItemView'],
  [trackSchema, 'track'],
  [galleryPictureSchema, 'galleryPicture'],
  ...Object.values(ACTIVITY_DOCUMENTS).map((part) => [part.config, `${part.kind}Config`] as const),
];

for (const [schema, id] of NAMED) jsonSchemaMeta.add(schema, { ...jsonSchemaMeta.get(schema), id });

export const JSON_SCHEMA_FILE = path.join(__dirname, '..', '..', 'app-config.schema.json');

/** The schema's text as written to the file. */
export function documentJsonSchemaText(): string {
  const schema = z.toJSONSchema(document.projectDocumentSchema, {
    metadata: jsonSchemaMeta,
    target: 'draft-07',
    // What a document may leave out (a field with a default) is optional here.
    io: 'input',
    // The named parts (NAMED) are defined once; the rest is written where it is used.
    reused: 'inline',
  });
  const titled = {
    ...schema,
    title: 'Corvano project document (app-config.json)',
  };
  return `${JSON.stringify(titled, null, 2)}\n`;
}

/** Writes the file when its text differs; tells whether it did (or, checking, would). */
export function writeDocumentJsonSchema(options: Readonly<{ checkOnly?: boolean }> = {}): boolean {
  const text = documentJsonSchemaText();
  let current: string | undefined;
  try {
    current = readFileSync(JSON_SCHEMA_FILE, 'utf8');
  } catch {
    current = undefined;
  }
  if (current === text) return false;
  if (!options.checkOnly) writeFileSync(JSON_SCHEMA_FILE, text);
  return true;
}
