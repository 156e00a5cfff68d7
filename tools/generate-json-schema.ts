/**
 * Writes the document's JSON Schema, app-config.schema.json (checked in), from the zod schema the
 * project check runs. Run it after changing the schema; a unit test fails while the file is out
 * of date.
 *
 *   npx tsx tools/generate-json-schema.ts [--check]
 *
 * With --check nothing is written; exits 1 when the file is out of date.
 */
import { displayFolder, runTool } from './project/cli';
import { JSON_SCHEMA_FILE, writeDocumentJsonSchema } from './project/jsonSchema';

runTool(() => {
  const args = process.argv.slice(2);
  const unknown = args.find((arg) => arg !== '--check');
  if (unknown !== undefined) {
    console.log(`error: unknown argument ${unknown} (usage: generate-json-schema.ts [--check])`);
    return 1;
  }
  const checkOnly = args.includes('--check');
  const changed = writeDocumentJsonSchema({ checkOnly });
  const file = displayFolder(JSON_SCHEMA_FILE);
  if (checkOnly) {
    console.log(changed ? `${file} is out of date` : `${file} is up to date`);
    return changed ? 1 : 0;
  }
  console.log(changed ? `${file} written` : `${file} is up to date`);
  return 0;
});
