/**
 * Validates a project folder and prints every problem in it: the same validation the generator
 * runs, bundler extensions included.
 *
 *   npx tsx tools/check-project.ts [--release] [folder]   (default: $CORVANO_PROJECT, else projects/sample)
 *
 * --release (or CORVANO_RELEASE=1) checks for a release build. Exits 0 and ends with
 * "ok: <N> activities, <M> assets" when the project can be generated.
 */
import { parseToolArgs, printReport, REPO_ROOT, runTool } from './project/cli';
import { bundlerAssetExtensions, checkProject } from './project/generate';

runTool(async () => {
  const args = parseToolArgs(process.argv.slice(2), process.env, ['--release']);
  if (!args.ok) {
    console.log(`error: ${args.message} (usage: check-project.ts [--release] [folder])`);
    return 1;
  }
  const result = await checkProject(args.folder, {
    assetExtensions: await bundlerAssetExtensions(REPO_ROOT),
    release: args.release,
  });
  printReport(result);
  if (!result.ok) return 1;
  console.log(`ok: ${result.summary.activities} activities, ${result.summary.assets} assets`);
  return 0;
});
