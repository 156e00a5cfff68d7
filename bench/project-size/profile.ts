/**
 * Where the first page's time goes, by source file and by function, for exports of a small and a
 * large project side by side: Chromium's CPU profile from the navigation until the first
 * dashboard tile is on screen, the samples mapped through the exports' source maps. Needs
 * exports with source maps (`--source-maps`), for example:
 *
 *   EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
 *     npx expo export --platform web --source-maps --output-dir <dist>
 *   npx tsx bench/project-size/profile.ts --dist sample=<dist> --dist large=<dist> [--runs 5]
 *                                         [--top 25] [--path /?ads=none]
 *
 * The exports load as a browser loads them (no Playwright route; the preview's .invalid hosts are
 * answered as not found by the browser itself, `launchBenchChromium`). Without two exports, with
 * a folder that holds no export or one without source maps, it says so and exits; a tile that
 * does not show within a minute ends it with the address that did not draw it.
 *
 * Prints, for each export, the median time to the tile and the profiled time by source file
 * (summed over the runs, divided by their count), then the files and functions whose time differs
 * most between the first export and each other one. It asserts nothing.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { launchBenchChromium, openBenchPage, READY_AT, watchForReady } from '../support/benchPage';
import { withServedExports } from '../support/served';
import { median } from '../support/stats';

const FIRST_TILE = '[data-testid="dashboard-tile-0"]';
const TILE_TIMEOUT_MS = 60_000;
const USAGE =
  'usage: npx tsx bench/project-size/profile.ts --dist small=<export> --dist large=<export>' +
  ' [--runs 5] [--top 25] [--path /?ads=none]\n' +
  '(exports made with `npx expo export --platform web --source-maps`: see the header)';

/** A mistake in how the bench was called: printed without a stack. */
class UsageError extends Error {}

const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', multiple: true, default: [] },
    runs: { type: 'string', default: '5' },
    top: { type: 'string', default: '25' },
    path: { type: 'string', default: '/?ads=none' },
  },
});

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Milliseconds by key, summed over runs. */
type Tally = Map<string, number>;

const add = (tally: Tally, key: string, ms: number) => tally.set(key, (tally.get(key) ?? 0) + ms);

/** Maps a script's (line, column) to its source file through the export's source map. */
class Sources {
  readonly #consumers = new Map<string, SourceMapConsumer | undefined>();

  constructor(private readonly dist: string) {}

  async at(url: string, line: number, column: number): Promise<{ file: string; line?: number }> {
    if (!/^https?:/.test(url)) return { file: url === '' ? '(native)' : url };
    const file = path.join(this.dist, new URL(url).pathname);
    if (!this.#consumers.has(file)) {
      const map = `${file}.map`;
      this.#consumers.set(
        file,
        existsSync(map)
          ? await new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')) as RawSourceMap)
          : undefined,
      );
    }
    const consumer = this.#consumers.get(file);
    const original = consumer?.originalPositionFor({ line: line + 1, column });
    if (!original?.source) return { file: path.basename(file) };
    const source = original.source.replace(/^.*?node_modules\//, '').replace(/^(\.\.\/)+/, '');
    return { file: source, line: original.line ?? undefined };
  }
}

async function profileOnce(
  browser: Parameters<Parameters<typeof withServedExports>[1]>[0],
  url: string,
  sources: Sources,
  files: Tally,
  functions: Tally,
): Promise<number> {
  const { context, page } = await openBenchPage(browser, {
    watch: watchForReady(FIRST_TILE),
    invalidHosts: 'unresolved',
  });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(`${READY_AT} !== undefined`, undefined, {
        polling: 50,
        timeout: TILE_TIMEOUT_MS,
      })
      .catch(() => {
        throw new Error(`${url}: no ${FIRST_TILE} on screen within ${TILE_TIMEOUT_MS / 1000} s`);
      });
    const readyAt = (await page.evaluate(READY_AT)) as number;
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    for (let i = 0; i < profile.samples.length; i++) {
      const node = nodes.get(profile.samples[i]!)!;
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const { functionName, url: script, lineNumber, columnNumber } = node.callFrame;
      if (functionName === '(idle)' || functionName === '(program)') {
        add(files, functionName, ms);
        continue;
      }
      const at = await sources.at(script, lineNumber, columnNumber);
      add(files, at.file, ms);
      add(functions, `${functionName || '(anonymous)'} ${at.file}:${at.line ?? '?'}`, ms);
    }
    return readyAt;
  } finally {
    await context.close();
  }
}

function rows(tally: Tally, runs: number, top: number): string[] {
  return [...tally]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([key, ms]) => `  ${(ms / runs).toFixed(1).padStart(8)} ms  ${key}`);
}

function differences(small: Tally, large: Tally, runs: number, top: number): string[] {
  const keys = new Set([...small.keys(), ...large.keys()]);
  return [...keys]
    .map((key) => [key, ((large.get(key) ?? 0) - (small.get(key) ?? 0)) / runs] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([key, ms]) => `  ${(ms >= 0 ? '+' : '') + ms.toFixed(1).padStart(7)} ms  ${key}`);
}

async function main(): Promise<void> {
  const runs = Number(options.runs);
  const top = Number(options.top);
  if (!(runs >= 1 && Number.isInteger(runs)))
    throw new UsageError(`--runs takes a count\n${USAGE}`);
  if (!(top >= 1 && Number.isInteger(top))) throw new UsageError(`--top takes a count\n${USAGE}`);
  const dists = new Map(
    options.dist.map((given) => {
      const at = given.indexOf('=');
      if (at < 1) throw new UsageError(`--dist takes name=folder, not "${given}"\n${USAGE}`);
      return [given.slice(0, at), path.resolve(given.slice(at + 1))] as const;
    }),
  );
  if (dists.size < 2) {
    throw new UsageError(
      `give two exports or more (${dists.size === 0 ? 'no --dist given' : 'one --dist given'})\n${USAGE}`,
    );
  }
  for (const [name, dist] of dists) {
    if (!existsSync(path.join(dist, 'index.html'))) {
      throw new UsageError(`--dist ${name}: no web export at ${dist} (no index.html)\n${USAGE}`);
    }
    const scripts = path.join(dist, '_expo/static/js/web');
    const maps = existsSync(scripts) && readdirSync(scripts).some((f) => f.endsWith('.js.map'));
    if (!maps) {
      throw new UsageError(
        `--dist ${name}: the export at ${dist} has no source maps (export it with --source-maps)\n${USAGE}`,
      );
    }
  }
  const files = new Map([...dists.keys()].map((name) => [name, new Map() as Tally]));
  const functions = new Map([...dists.keys()].map((name) => [name, new Map() as Tally]));
  const times = new Map([...dists.keys()].map((name) => [name, [] as number[]]));
  const sources = new Map([...dists].map(([name, dist]) => [name, new Sources(dist)]));
  await withServedExports(
    dists,
    async (browser, urls) => {
      for (let i = 0; i < runs; i++) {
        const names = i % 2 === 0 ? [...dists.keys()] : [...dists.keys()].reverse();
        for (const name of names) {
          times
            .get(name)!
            .push(
              await profileOnce(
                browser,
                urls.get(name)! + options.path,
                sources.get(name)!,
                files.get(name)!,
                functions.get(name)!,
              ),
            );
        }
      }
    },
    launchBenchChromium,
  );
  const [first, ...others] = [...dists.keys()];
  for (const name of dists.keys()) {
    console.log(`\n${name}: first tile ${median(times.get(name)!).toFixed(0)} ms (median)`);
    console.log(rows(files.get(name)!, runs, top).join('\n'));
  }
  for (const name of others) {
    console.log(`\n${name} against ${first}, by file:`);
    console.log(differences(files.get(first!)!, files.get(name)!, runs, top).join('\n'));
    console.log(`\n${name} against ${first}, by function:`);
    console.log(differences(functions.get(first!)!, functions.get(name)!, runs, top).join('\n'));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof UsageError ? error.message : error);
  process.exit(1);
});
