import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, symlinkSync } from 'node:fs';
import path from 'node:path';

const REPO = path.resolve(__dirname, '../../..');

/**
 * Runs a real `expo prebuild --platform android` (offline) of the project in `projectFolder`, in a
 * new folder under `scratch` that holds the app's config and a link to the repo's packages.
 * The release scripts' setting is left out, as a plain build has it. Answers the generated
 * `android/` folder, and the tool's output when it failed ('' when it did not).
 */
export function prebuildAndroid(
  scratch: string,
  projectFolder: string,
): { android: string; status: number | null; output: string } {
  const work = mkdtempSync(path.join(scratch, 'prebuild-'));
  for (const file of ['package.json', 'app.config.ts']) {
    copyFileSync(path.join(REPO, file), path.join(work, file));
  }
  symlinkSync(path.join(REPO, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CORVANO_PROJECT: projectFolder,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete env.CORVANO_RELEASE;
  const run = spawnSync(
    path.join(REPO, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: work, encoding: 'utf8', env },
  );
  return {
    android: path.join(work, 'android'),
    status: run.status,
    output: run.status === 0 ? '' : run.stdout + run.stderr,
  };
}
