import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  bundlerAssetExtensions,
  generateProject,
  type GenerateResult,
} from '../../tools/project/generate';
import { writeIconGlyphMaps } from '../../tools/project/iconGlyphMaps';

const REPO = path.resolve(__dirname, '../..');

/** The export settings of the runtime's builds (`npm run export:web`, the Android bundle script). */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * `expo export` for the web of the app in `cwd` into `dist`, with the runtime's export settings
 * and `env` on top; `what` names the export in the error when it fails.
 */
export function exportWeb(
  cwd: string,
  dist: string,
  what = 'expo export',
  env: Record<string, string> = {},
): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING, ...env },
  });
  if (result.status !== 0) throw new Error(`${what} failed (${result.status})`);
}

/**
 * A copy of the working tree (tracked and new files, not ignored ones) in `shadow`, with the
 * repository's node_modules hard-linked in, so it builds exactly like the checkout without
 * touching the checkout's own src/generated and dist/.
 */
export function prepareShadow(shadow: string): void {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: REPO,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((f) => f && !/^(bench|e2e|projects|artifacts)\//.test(f));
  rmSync(path.join(shadow, 'src'), { recursive: true, force: true });
  for (const file of files) {
    if (!existsSync(path.join(REPO, file))) continue; // deleted in the working tree
    mkdirSync(path.dirname(path.join(shadow, file)), { recursive: true });
    cpSync(path.join(REPO, file), path.join(shadow, file));
  }
  if (!existsSync(path.join(shadow, 'node_modules'))) {
    execFileSync('cp', ['-al', path.join(REPO, 'node_modules'), path.join(shadow, 'node_modules')]);
  }
}

export interface ShadowExport {
  /** The shadow copy made by `prepareShadow`. */
  readonly shadow: string;
  /** The project folder to generate and export. */
  readonly project: string;
  readonly dist: string;
  /** What the progress line says is being exported ("exporting <label> ..."). */
  readonly label: string;
  /** What the error names when the generator refuses the project. */
  readonly refused: (generated: Extract<GenerateResult, { ok: false }>) => string;
  /** Runs after the generator, before the export (to patch the shadow's sources). */
  readonly afterGenerate?: () => void;
}

/** Generates `project` into the shadow, as `npm run generate` does, and exports it for the web. */
export async function exportShadowApp(options: ShadowExport): Promise<string> {
  const { shadow, project, dist } = options;
  const generated = await generateProject(project, path.join(shadow, 'src/generated'), {
    assetExtensions: await bundlerAssetExtensions(shadow),
  });
  if (!generated.ok) throw new Error(options.refused(generated));
  options.afterGenerate?.();
  // As npm run generate does: the bundles carry only the icons the project draws.
  writeIconGlyphMaps(
    JSON.parse(readFileSync(path.join(project, 'app-config.json'), 'utf8')),
    path.join(shadow, 'src/platform/icons/generated'),
  );
  console.log(`exporting ${options.label} ...`);
  exportWeb(shadow, dist, 'expo export', { CORVANO_PROJECT: project });
  return dist;
}
