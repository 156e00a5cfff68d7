/**
 * Prebuilds the Android project into a temporary folder and checks its manifest: the permissions
 * the features need and the AdMob application id. Runs offline in seconds.
 *
 *   npx tsx tools/android/check-manifest.ts     (the project: $CORVANO_PROJECT, else projects/sample)
 *
 * Prints one line per missing entry and exits 1, or "ok: ..." and exits 0.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { manifestProblems, REQUIRED_PERMISSIONS } from './manifestRequirements';
import { projectFolder, REPO_ROOT, runTool } from '../project/cli';

runTool(async () => {
  const project = path.resolve(projectFolder([], process.env));
  const work = mkdtempSync(path.join(tmpdir(), 'corvano-prebuild-'));
  try {
    for (const file of ['package.json', 'app.config.ts']) {
      copyFileSync(path.join(REPO_ROOT, file), path.join(work, file));
    }
    symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    const prebuild = spawnSync(
      path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: work,
        encoding: 'utf8',
        env: { ...process.env, CORVANO_PROJECT: project, CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (prebuild.status !== 0) {
      process.stdout.write(prebuild.stdout + prebuild.stderr);
      console.log(`error: expo prebuild failed (exit ${prebuild.status ?? prebuild.signal})`);
      return 1;
    }
    const manifestFile = path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
    const problems = manifestProblems(manifest);
    for (const problem of problems) console.log(`AndroidManifest.xml: ${problem}`);
    // The manifest's application id is a placeholder that the app's Gradle script fills per
    // build variant.
    const gradle = readFileSync(path.join(work, 'android', 'app', 'build.gradle'), 'utf8');
    const perVariant = gradle.includes('variant.manifestPlaceholders.put("corvanoAdMobAppId"');
    if (!perVariant) console.log('app/build.gradle: the AdMob application id is not per variant');
    if (problems.length > 0 || !perVariant) return 1;
    const count = Object.keys(REQUIRED_PERMISSIONS).length;
    console.log(
      `ok: AndroidManifest.xml has the ${count} permissions and the AdMob application id`,
    );
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
