/** What the project command-line tools share: which folder to read, and how to print results. */
import path from 'node:path';

import { formatProblem, formatWarning, type Problem } from './validate';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_PROJECT = path.join(REPO_ROOT, 'projects', 'sample');

/** The first argument, else `$CORVANO_PROJECT`, else the sample project. */
export function projectFolder(args: readonly string[], env: NodeJS.ProcessEnv): string {
  const chosen = args[0] ?? env.CORVANO_PROJECT;
  return chosen !== undefined && chosen !== '' ? chosen : DEFAULT_PROJECT;
}

export type ToolArgs =
  | Readonly<{ ok: true; folder: string; options: ReadonlySet<string>; release: boolean }>
  | Readonly<{ ok: false; message: string }>;

/**
 * The project folder (see `projectFolder`) and the options given among `allowed`. A release
 * build is asked for by `--release` or by CORVANO_RELEASE=1, which the release scripts set.
 */
export function parseToolArgs(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  allowed: readonly string[],
): ToolArgs {
  const unknown = args.find((arg) => arg.startsWith('--') && !allowed.includes(arg));
  if (unknown !== undefined) return { ok: false, message: `unknown option ${unknown}` };
  const options = new Set(args.filter((arg) => arg.startsWith('--')));
  const folders = args.filter((arg) => !arg.startsWith('--'));
  if (folders.length > 1) return { ok: false, message: 'more than one project folder' };
  return {
    ok: true,
    folder: projectFolder(folders, env),
    options,
    release: options.has('--release') || env.CORVANO_RELEASE === '1',
  };
}

/** A folder as people read it: relative to the repository when inside it, else absolute. */
export function displayFolder(folder: string): string {
  const absolute = path.resolve(folder);
  const relative = path.relative(REPO_ROOT, absolute);
  const inside = relative !== '' && relative.split(path.sep)[0] !== '..';
  return inside ? relative.split(path.sep).join('/') : absolute;
}

export function printReport(
  result: Readonly<{ problems?: readonly Problem[]; warnings: readonly Problem[] }>,
): void {
  for (const problem of result.problems ?? []) console.log(formatProblem(problem));
  for (const warning of result.warnings) console.log(formatWarning(warning));
}

/** Runs a tool's main function; an unexpected failure prints one line, not a stack trace. */
export function runTool(main: () => Promise<number> | number): void {
  Promise.resolve()
    .then(main)
    .then(
      (code) => {
        process.exitCode = code;
      },
      (error: unknown) => {
        console.log(`error: ${error instanceof Error ? error.message : String(error)}`);
        process.exitCode = 1;
      },
    );
}
