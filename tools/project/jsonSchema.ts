/**
 * The document's JSON Schema, published beside the code as `app-config.schema.json` for the
 * builder's tools and editors. It is drawn from the zod schema the check runs, so the two cannot
 * drift: `npm run generate` writes it and a test compares it with a fresh one. Checks that JSON
 * Schema cannot state (references between activities, files on disk, a track's address by its
 * source kind) stay with `check-project`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import { projectDocumentSchema } from '../../src/config/document/schema';

export const JSON_SCHEMA_FILE = path.join(__dirname, '..', '..', 'app-config.schema.json');

/** The schema's text as written to the file. */
export function documentJsonSchemaText(): string {
  const schema = z.toJSONSchema(projectDocumentSchema, {
    target: 'draft-07',
    // What a document may leave out (a field with a default) is optional here.
    io: 'input',
    // Parts used in several places (colours, text styles, item views) are defined once.
    reused: 'ref',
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
