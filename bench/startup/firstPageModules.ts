/**
 * Which modules the first page evaluates, by package, against those its scripts carry: what
 * the first page pays for without drawing it shows as evaluated modules of packages it has no
 * use for. Needs an export with source maps:
 *
 *   EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
 *     npx expo export --platform web --source-maps --output-dir bench/.out/maps-dist
 *   npx tsx bench/startup/firstPageModules.ts [--dist bench/.out/maps-dist] [--path /?ads=none]
 *                                             [--ready '#root [data-testid="dashboard-page"]']
 *                                             [--files <package>] [--unused 30]
 *
 * Chromium's precise coverage counts the calls of every function; a module counts as evaluated
 * when any function of its source ran (its factory is one). Beside the counts it prints the
 * minified bytes, by package, of the modules carried but not evaluated (each source's share of
 * the scripts, by its source map). `--files` lists one package's evaluated files, `--unused` the
 * largest sources carried and not evaluated, each with the sources that import it (the modules
 * whose definition lists it among their dependencies): what keeps it in the script.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { launchChromium, newPhoneContext } from '../../e2e/support/browser';
import { startStaticServer } from '../../e2e/support/staticServer';

const REPO = path.resolve(__dirname, '../..');

const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: path.join(REPO, 'bench/.out/maps-dist') },
    path: { type: 'string', default: '/?ads=none' },
    ready: { type: 'string', default: '#root [data-testid="dashboard-page"]' },
    files: { type: 'string' },
    unused: { type: 'string', default: '30' },
  },
});

interface Coverage {
  url: string;
  functions: { ranges: { startOffset: number; count: number }[] }[];
}

/** The package of a source path (`node_modules/<scope>/<name>`), or "app" for the app's own. */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/**
 * A source as printed. Metro's source maps give the code no file wrote the source "." (or an
 * empty one): the module wrappers and what the import/export transform adds to each module (its
 * `__esModule` mark, a getter per export, its copy of the default-import helper), over every
 * module of the script, not one module's code.
 */
function sourceName(source: string): string {
  if (source === '.' || source === '')
    return '(no source: module wrappers, export getters and import helpers of every module)';
  return source.replace(/^.*node_modules\//, '');
}

function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) starts.push(i + 1);
  return starts;
}

function position(starts: readonly number[], offset: number): { line: number; column: number } {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid]! <= offset) low = mid;
    else high = mid - 1;
  }
  return { line: low + 1, column: offset - starts[low]! };
}

/** Where each module definition (`__d(function (...) {...}, id, [dependencies])`) starts. */
const MODULE_START = /__d\(function\([^)]*\)\{/g;
const MODULE_END = /\},(\d+),\[([\d,]*)\]/g;

interface ModuleDefinition {
  start: number;
  id: number;
  dependencies: number[];
  /** The source most of its mapped code comes from. */
  source?: string;
}

/** The module definitions of a Metro script, in order, with their ids and dependencies. */
function moduleDefinitions(text: string): ModuleDefinition[] {
  const starts = [...text.matchAll(MODULE_START)].map((m) => m.index);
  return starts.flatMap((start, i) => {
    const segment = text.slice(start, starts[i + 1] ?? text.length);
    const ends = [...segment.matchAll(MODULE_END)];
    const end = ends[ends.length - 1];
    if (!end) return [];
    const dependencies = end[2] ? end[2].split(',').map(Number) : [];
    return [{ start, id: Number(end[1]), dependencies }];
  });
}

/** The definition holding `offset`: the last that starts at or before it. */
function definitionAt(
  definitions: readonly ModuleDefinition[],
  offset: number,
): ModuleDefinition | undefined {
  let low = 0;
  let high = definitions.length - 1;
  if (high < 0 || definitions[0]!.start > offset) return undefined;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (definitions[mid]!.start <= offset) low = mid;
    else high = mid - 1;
  }
  return definitions[low];
}

async function main(): Promise<void> {
  const dist = path.resolve(options.dist);
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`no web export at ${dist}`);
  const server = await startStaticServer(dist);
  const browser = await launchChromium();
  let coverage: Coverage[];
  try {
    const context = await newPhoneContext(browser, { locale: 'en-US' });
    const page = await context.newPage();
    // Only the scripts the page itself names: the chunks fetched later (when idle, or by the
    // first page's own lazy parts) would add modules the first page does not evaluate itself.
    // (index.html names later chunks too, in the script that loads the shared chunk beside them.)
    const index = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const named = new Set([...index.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!));
    await context.route(/\.js(\?|$)/, (route) =>
      named.has(new URL(route.request().url()).pathname) ? route.fallback() : route.abort(),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(new URL(options.path, server.url).href);
    await page.locator(options.ready).first().waitFor({ state: 'visible', timeout: 30_000 });
    // The commit's passive effects run after the paint that shows the page.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
    );
    coverage = ((await cdp.send('Profiler.takePreciseCoverage')) as { result: Coverage[] }).result;
  } finally {
    await browser.close();
    await server.close();
  }

  const loaded = new Map<string, Set<string>>();
  /** Minified bytes of each source, over the scripts the page named. */
  const bytes = new Map<string, number>();
  const evaluated = new Map<string, Set<string>>();
  /** The sources whose modules list each source's module among their dependencies. */
  const importers = new Map<string, Set<string>>();
  const add = (map: Map<string, Set<string>>, source: string) => {
    const pkg = packageOf(source);
    if (!map.has(pkg)) map.set(pkg, new Set());
    map.get(pkg)!.add(source);
  };
  for (const script of coverage) {
    if (!/^https?:.*\.js$/.test(script.url)) continue;
    const file = path.join(dist, new URL(script.url).pathname);
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
    const consumer = await new SourceMapConsumer(map);
    const starts = lineStarts(readFileSync(file, 'utf8'));
    for (const source of map.sources) add(loaded, source);
    const text = readFileSync(file, 'utf8');
    const definitions = moduleDefinitions(text);
    const shares = new Map<ModuleDefinition, Map<string, number>>();
    const count = (source: string, from: number, to: number) => {
      bytes.set(source, (bytes.get(source) ?? 0) + to - from);
      if (source === '.' || source === '') return;
      const definition = definitionAt(definitions, from);
      if (!definition) return;
      if (!shares.has(definition)) shares.set(definition, new Map());
      const share = shares.get(definition)!;
      share.set(source, (share.get(source) ?? 0) + to - from);
    };
    let last: { source: string | null; offset: number } | undefined;
    consumer.eachMapping((m) => {
      const offset = starts[m.generatedLine - 1]! + m.generatedColumn;
      if (last?.source) count(last.source, last.offset, offset);
      last = { source: m.source, offset };
    });
    if (last?.source) count(last.source, last.offset, text.length);
    for (const [definition, share] of shares)
      definition.source = [...share].sort((a, b) => b[1] - a[1])[0]?.[0];
    const byId = new Map(definitions.map((definition) => [definition.id, definition]));
    for (const definition of definitions) {
      if (!definition.source) continue;
      for (const id of definition.dependencies) {
        const imported = byId.get(id)?.source;
        if (!imported) continue;
        if (!importers.has(imported)) importers.set(imported, new Set());
        importers.get(imported)!.add(definition.source);
      }
    }
    for (const fn of script.functions) {
      const range = fn.ranges[0];
      if (!range || range.count === 0) continue;
      const source = consumer.originalPositionFor(position(starts, range.startOffset)).source;
      if (source) add(evaluated, source);
    }
  }

  const isEvaluated = (source: string) => evaluated.get(packageOf(source))?.has(source) ?? false;
  const unusedBytes = (sources: Iterable<string>) =>
    [...sources].reduce((sum, s) => sum + (isEvaluated(s) ? 0 : (bytes.get(s) ?? 0)), 0);
  const rows = [...loaded]
    .map(([pkg, sources]) => ({
      pkg,
      loaded: sources.size,
      evaluated: evaluated.get(pkg)?.size ?? 0,
      unused: unusedBytes(sources),
    }))
    .sort((a, b) => b.evaluated - a.evaluated);
  const total = (key: 'loaded' | 'evaluated') => rows.reduce((sum, row) => sum + row[key], 0);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `modules evaluated by the first page: ${total('evaluated')} of ${total('loaded')} loaded;` +
      ` carried, not evaluated: ${kb(rows.reduce((sum, row) => sum + row.unused, 0))} minified`,
  );
  for (const row of rows)
    console.log(
      `${String(row.evaluated).padStart(5)} / ${String(row.loaded).padEnd(5)}` +
        ` ${kb(row.unused).padStart(9)} not evaluated   ${row.pkg}`,
    );
  const largest = [...bytes]
    .filter(([source]) => !isEvaluated(source))
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(options.unused));
  console.log(`\nthe largest sources carried and not evaluated:`);
  for (const [source, size] of largest) {
    const by = [...(importers.get(source) ?? [])].map(sourceName).sort();
    console.log(
      `  ${kb(size).padStart(9)}  ${sourceName(source)}${by.length > 0 ? `  <- ${by.join(', ')}` : ''}`,
    );
  }
  if (options.files) {
    console.log(`\n${options.files}, evaluated:`);
    for (const source of [...(evaluated.get(options.files) ?? [])].sort())
      console.log(`  ${source}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
