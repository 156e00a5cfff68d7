/**
 * Start-up benchmark of the web preview: how long the runtime's export takes to show its first
 * screen, next to a blank Expo app built by the same toolchain, in one Chromium.
 *
 *   npx tsx bench/startup/run.ts [--runs 15] [--ready '[data-testid="dashboard-page"]']
 *                                [--dist dist] [--cpu-throttle 1] [--skip-blank-export]
 *
 * Each run opens a new context with the cache off and measures, from navigation start, the first
 * animation frame (or DOM change) at which the ready element is laid out and visible. The runs of
 * the two apps alternate so that drift in the machine's load touches both alike. It prints
 * figures and writes every sample to bench/.out/startup/result.json; it asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/browser';
import { openBenchPage, READY_AT, watchForReady } from '../support/benchPage';
import { flag, parseBenchArgs } from '../support/args';
import { median } from '../support/stats';
import { startStaticServer, type StaticServer } from '../../e2e/support/staticServer';

const REPO = path.resolve(__dirname, '../..');
const OUT = path.join(REPO, 'bench/.out/startup');
const BLANK_PROJECT = path.join(__dirname, 'blank');
const BLANK_DIST = path.join(OUT, 'blank-dist');
const BLANK_READY = '[data-testid="blank-ready"]';
const RUN_TIMEOUT_MS = 30_000;

const FLAGS = {
  runs: flag('count', 15),
  ready: flag('text', '[data-testid="dashboard-page"]'),
  dist: flag('path', path.join(REPO, 'dist')),
  'cpu-throttle': flag('number', 1),
  'skip-blank-export': flag('flag', false),
};

interface App {
  readonly name: string;
  readonly dist: string;
  readonly ready: string;
  server?: StaticServer;
}

interface Sample {
  readonly readyMs: number;
  readonly fcpMs: number | null;
  /** JS files whose response had ended when the first screen showed, by path. */
  readonly jsBeforeReady: readonly string[];
}

function exportBlankApp(): void {
  console.log('exporting the blank app ...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIST],
    {
      cwd: BLANK_PROJECT,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The same export settings as `npm run export:web`, so the two builds differ only in the app.
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export of the blank app failed (${result.status})`);
}

function jsFiles(dir: string, base = dir): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...jsFiles(full, base));
    else if (entry.name.endsWith('.js')) files.push('/' + path.relative(base, full));
  }
  return files;
}

/** Raw and gzip (level 6, what web servers use by default) sizes of files under `dist`. */
function sizes(dist: string, files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 6 }).length;
  }
  return { raw, gzip };
}

/** Read in the page once it is ready: the ready time, first paint and the JS loaded by then. */
const READ_SAMPLE = `(() => {
  const readyMs = window.__benchReadyAt;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const jsBeforeReady = performance
    .getEntriesByType('resource')
    .filter((e) => e.responseEnd <= readyMs && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname);
  return { readyMs, fcpMs: fcp ? fcp.startTime : null, jsBeforeReady };
})()`;

async function measure(browser: Browser, app: App, cpuThrottle: number): Promise<Sample> {
  const { context, page } = await openBenchPage(browser, {
    watch: watchForReady(app.ready),
    cpuThrottle,
  });
  try {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));

    await page.goto(app.server!.url + '/', { waitUntil: 'commit' });
    try {
      await page.waitForFunction(`${READY_AT} !== undefined`, undefined, {
        timeout: RUN_TIMEOUT_MS,
        polling: 50,
      });
    } catch {
      throw new Error(
        `${app.name}: ${app.ready} not visible within ${RUN_TIMEOUT_MS} ms` +
          (errors.length ? `; page errors:\n  ${errors.join('\n  ')}` : ''),
      );
    }
    return (await page.evaluate(READ_SAMPLE)) as Sample;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const options = parseBenchArgs(FLAGS);
  mkdirSync(OUT, { recursive: true });
  if (!existsSync(path.join(options.dist, 'index.html'))) {
    throw new Error(`no web export at ${options.dist}: run npm run export:web first`);
  }
  if (!options['skip-blank-export'] || !existsSync(path.join(BLANK_DIST, 'index.html'))) {
    exportBlankApp();
  }

  const apps: App[] = [
    { name: 'blank', dist: BLANK_DIST, ready: BLANK_READY },
    { name: 'runtime', dist: options.dist, ready: options.ready },
  ];
  for (const app of apps) app.server = await startStaticServer(app.dist);
  const browser = await launchChromium();
  const samples = new Map<string, Sample[]>(apps.map((a) => [a.name, []]));
  try {
    // One discarded run each: the first start of anything pays for the disk cache and the
    // browser's own first-use costs.
    for (const app of apps) await measure(browser, app, options['cpu-throttle']);
    for (let i = 0; i < options.runs; i++) {
      const order = i % 2 === 0 ? apps : [...apps].reverse();
      for (const app of order)
        samples.get(app.name)!.push(await measure(browser, app, options['cpu-throttle']));
      if (process.stdout.isTTY) process.stdout.write(`\rrun ${i + 1}/${options.runs}`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
  } finally {
    await browser.close();
    await Promise.all(apps.map((a) => a.server?.close()));
  }

  const report = apps.map((app) => {
    const runs = samples.get(app.name)!;
    const ready = runs.map((s) => s.readyMs);
    const fcps = runs.flatMap((s) => (s.fcpMs === null ? [] : [s.fcpMs]));
    const firstScreenJs = [...new Set(runs.flatMap((s) => s.jsBeforeReady))].filter((f) =>
      existsSync(path.join(app.dist, f)),
    );
    return {
      name: app.name,
      ready: app.ready,
      medianReadyMs: median(ready),
      minReadyMs: Math.min(...ready),
      maxReadyMs: Math.max(...ready),
      medianFcpMs: fcps.length ? median(fcps) : null,
      allJs: sizes(app.dist, jsFiles(app.dist)),
      jsBeforeReady: { files: firstScreenJs, ...sizes(app.dist, firstScreenJs) },
      samples: runs,
    };
  });
  const [blank, runtime] = report as [(typeof report)[0], (typeof report)[0]];
  const ratio = runtime.medianReadyMs / blank.medianReadyMs;

  console.log(
    `\nstart-up to first screen, ${options.runs} runs each, cpu throttle x${options['cpu-throttle']}`,
  );
  for (const r of report) {
    console.log(
      `  ${r.name.padEnd(8)} median ${ms(r.medianReadyMs).padStart(7)}` +
        `  (min ${ms(r.minReadyMs)}, max ${ms(r.maxReadyMs)}` +
        `${r.medianFcpMs === null ? '' : `, first paint ${ms(r.medianFcpMs)}`})` +
        `  ready = ${r.ready}`,
    );
  }
  console.log(`  ratio    ${ratio.toFixed(2)} x the blank app`);
  console.log('\nJavaScript (raw / gzip)');
  for (const r of report) {
    console.log(
      `  ${r.name.padEnd(8)} all ${kb(r.allJs.raw)} / ${kb(r.allJs.gzip)}` +
        `   before first screen ${kb(r.jsBeforeReady.raw)} / ${kb(r.jsBeforeReady.gzip)}` +
        ` in ${r.jsBeforeReady.files.length} file(s)`,
    );
  }
  const resultFile = path.join(OUT, 'result.json');
  writeFileSync(
    resultFile,
    JSON.stringify({ date: new Date().toISOString(), options, ratio, apps: report }, null, 2),
  );
  console.log(`\nsamples: ${path.relative(REPO, resultFile)}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
