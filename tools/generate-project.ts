/**
 * Validates a project folder and writes src/generated/ from it (git-ignored, never edited by hand).
 *
 *   npx tsx tools/generate-project.ts [--check] [--release] [folder]
 *
 * The folder defaults to $CORVANO_PROJECT, else projects/sample. A broken project is refused with
 * the same report as check-project.ts. With --check nothing is written; exits 1 when src/generated
 * does not match the project. --release (or CORVANO_RELEASE=1) refuses a project without its own
 * AdMob application id.
 */
import path from 'node:path';

import { displayFolder, parseToolArgs, printReport, REPO_ROOT, runTool } from './project/cli';
import { bundlerAssetExtensions, generateProject } from './project/generate';
import { writeIconGlyphMaps } from './project/iconGlyphMaps';

const OUTPUT = path.join(REPO_ROOT, 'src', 'generated');
const GLYPH_MAPS = path.join(REPO_ROOT, 'src', 'platform', 'icons', 'generated');

runTool(async () => {
  const args = parseToolArgs(process.argv.slice(2), process.env, ['--check', '--release']);
  if (!args.ok) {
    console.log(
      `error: ${args.message} (usage: generate-project.ts [--check] [--release] [folder])`,
    );
    return 1;
  }
  const checkOnly = args.options.has('--check');
  const result = generateProject(args.folder, OUTPUT, {
    sourceLabel: displayFolder(args.folder),
    assetExtensions: await bundlerAssetExtensions(REPO_ROOT),
    release: args.release,
    checkOnly,
  });
  printReport(result);
  if (!result.ok) return 1;
  console.log(`ok: ${result.summary.activities} activities, ${result.summary.assets} assets`);
  const output = displayFolder(OUTPUT);
  const { removed } = result;
  const glyphMaps = displayFolder(GLYPH_MAPS);
  const written = [
    ...result.written.map((file) => `${output}/${file}`),
    ...writeIconGlyphMaps(result.document, GLYPH_MAPS, { checkOnly }).map(
      (file) => `${glyphMaps}/${file}`,
    ),
  ];
  if (checkOnly) {
    for (const file of written) console.log(`stale: ${file}`);
    for (const file of removed) console.log(`extra: ${output}/${file}`);
    const fresh = written.length === 0 && removed.length === 0;
    console.log(fresh ? `${output} is up to date` : `${output} is out of date`);
    return fresh ? 0 : 1;
  }
  console.log(`${output}, ${glyphMaps}: ${written.length} written, ${removed.length} removed`);
  return 0;
});
