/**
 * Validates a project folder and prints every problem in it.
 *
 *   npx tsx tools/check-project.ts [folder]    (default: $CORVANO_PROJECT, else projects/sample)
 *
 * Exits 0 and ends with "ok: <N> activities, <M> assets" when the project can be generated.
 */
import { printReport, projectFolder, runTool } from './project/cli';
import { validateProject } from './project/validate';

runTool(() => {
  const result = validateProject(projectFolder(process.argv.slice(2), process.env));
  printReport(result);
  if (!result.ok) return 1;
  console.log(`ok: ${result.summary.activities} activities, ${result.summary.assets} assets`);
  return 0;
});
