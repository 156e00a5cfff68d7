/**
 * Start-up benchmark of the web preview: how long the runtime's export takes to show its first
 * screen and to handle a tap on it, next to a blank Expo app built by the same toolchain and the
 * same Metro settings, in one Chromium; and the sizes of both apps' Android bundles.
 *
 *   npx tsx bench/startup/run.ts [--runs 15] [--ready '[data-testid="dashboard-page"]']
 *                                [--dist dist] [--cpu-throttle 1] [--ads-init-ms N]
 *                                [--skip-blank-export] [--skip-android] [--android-only]
 *
 * Each run opens a new context with the cache off and measures, from navigation start, the first
 * animation frame (or DOM change) at which the ready element is laid out and visible; then it taps
 * the first tile (the blank app's one button) at once and notes when the tap is handled: the
 * runtime has moved to another address or shows an interstitial, the blank app has redrawn its
 * button. The runs of the two apps alternate so that drift in the machine's load touches both
 * alike. The preview's test ads SDK starts as `?adsInitMs=` says, by default at once (the phone's
 * real SDK takes longer; bench/ads-startup measures that wait).
 *
 * The Android bundles are built as a release build makes them (tools/build-android-bundle.sh for
 * the runtime, the same steps for the blank app) and compiled to Hermes bytecode. With
 * --android-only the benchmark builds and prints only those (no web export or browser needed).
 *
 * It prints figures and writes every sample to bench/.out/startup/result.json; it asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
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
const FIRST_TILE = '[data-testid="dashboard-tile-0"]';
/** The export's first frame (tools/first-frame), hidden until its fonts and picture are in. */
const FIRST_FRAME = '#first-frame';
const RUN_TIMEOUT_MS = 30_000;

const FLAGS = {
  runs: flag('count', 15),
  ready: flag('text', '[data-testid="dashboard-page"]'),
  dist: flag('path', path.join(REPO, 'dist')),
  'cpu-throttle': flag('number', 1),
  /** The preview SDK's simulated start-up time; below 0, the preview's default (at once). */
  'ads-init-ms': flag('number', -1),
  'skip-blank-export': flag('flag', false),
  'skip-android': flag('flag', false),
  'android-only': flag('flag', false),
};

/** Script text: notes when a tap has been handled, checking each frame and each DOM change. */
function watchForHandledTap(handled: string): string {
  return `(() => {
  addEventListener('pointerdown', () => {
    if (window.__benchTapAt !== undefined) return;
    window.__benchTapAt = performance.now();
    const check = () => {
      if (window.__benchHandledAt !== undefined) return true;
      if (!(${handled})) return false;
      window.__benchHandledAt = performance.now();
      return true;
    };
    const frame = () => { if (!check()) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    new MutationObserver((_, observer) => { if (check()) observer.disconnect(); })
      .observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  }, { capture: true });
})();`;
}

interface App {
  readonly name: string;
  readonly dist: string;
  readonly ready: string;
  /** What to tap once the app is visible. */
  readonly tap: string;
  /** Page expression that is true once the tap has been handled. */
  readonly handled: string;
  readonly query: string;
  server?: StaticServer;
}

interface Sample {
  readonly readyMs: number;
  /** When the tap on the first tile had been handled, from navigation start. */
  readonly interactiveMs: number;
  /** When the tap was made: the benchmark taps as soon as it sees the app. */
  readonly tapMs: number;
  readonly fcpMs: number | null;
  /** JS files whose response had ended when the first screen showed, by path. */
  readonly jsBeforeReady: readonly string[];
}

interface AndroidSizes {
  readonly bundle: number;
  readonly bundleGzip: number;
  readonly bytecode: number;
}

const HERMESC = path.join(REPO, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/** The export settings of the runtime's builds (`npm run export:web`, the Android bundle script). */
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

function run(
  command: string,
  args: readonly string[],
  cwd: string,
  env: Record<string, string> = {},
): void {
  // What a step writes to stderr is shown when it fails: hermesc quotes a whole minified line
  // with each of its warnings.
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
  }
}

function androidSizes(folder: string): AndroidSizes {
  const bundle = readFileSync(path.join(folder, 'index.android.bundle'));
  return {
    bundle: bundle.length,
    bundleGzip: gzipSync(bundle, { level: 9 }).length,
    bytecode: statSync(path.join(folder, 'index.android.hbc')).size,
  };
}

/** The runtime's release Android bundle and bytecode, as CI builds them. */
function buildRuntimeAndroid(): AndroidSizes {
  console.log('building the Android bundles ...');
  const out = path.join(OUT, 'android-runtime');
  run('bash', ['tools/build-android-bundle.sh', out], REPO);
  return androidSizes(out);
}

/** The blank app's, by the same two steps. */
function buildBlankAndroid(): AndroidSizes {
  const out = path.join(OUT, 'android-blank');
  mkdirSync(out, { recursive: true });
  const bundle = path.join(out, 'index.android.bundle');
  run(
    'npx',
    [
      'expo',
      'export:embed',
      '--entry-file',
      'index.js',
      '--platform',
      'android',
      '--dev',
      'false',
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(out, 'res'),
    ],
    BLANK_PROJECT,
    TREE_SHAKING,
  );
  run(HERMESC, ['-emit-binary', '-O', '-out', path.join(out, 'index.android.hbc'), bundle], out);
  return androidSizes(out);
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
        ...TREE_SHAKING,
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
  const interactiveMs = window.__benchHandledAt;
  const tapMs = window.__benchTapAt;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const jsBeforeReady = performance
    .getEntriesByType('resource')
    .filter((e) => e.responseEnd <= readyMs && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname);
  return { readyMs, interactiveMs, tapMs, fcpMs: fcp ? fcp.startTime : null, jsBeforeReady };
})()`;

async function measure(browser: Browser, app: App, cpuThrottle: number): Promise<Sample> {
  const { context, page } = await openBenchPage(browser, {
    watch: watchForReady(app.ready) + '\n' + watchForHandledTap(app.handled),
    cpuThrottle,
  });
  try {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));

    const failed = (what: string) =>
      new Error(
        `${app.name}: ${what} within ${RUN_TIMEOUT_MS} ms` +
          (errors.length ? `; page errors:\n  ${errors.join('\n  ')}` : ''),
      );
    await page.goto(app.server!.url + '/' + app.query, { waitUntil: 'commit' });
    let target: { x: number; y: number };
    try {
      // Checked at every frame and answered with where to tap, so that the tap follows the first
      // sight of the app closely.
      const handle = await page.waitForFunction(
        `${READY_AT} !== undefined && (() => {
          const box = document.querySelector(${JSON.stringify(app.tap)})?.getBoundingClientRect();
          return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : false;
        })()`,
        undefined,
        { timeout: RUN_TIMEOUT_MS, polling: 'raf' },
      );
      target = (await handle.jsonValue()) as { x: number; y: number };
    } catch {
      throw failed(`${app.ready} not visible`);
    }
    try {
      await page.mouse.click(target.x, target.y);
      await page.waitForFunction('window.__benchHandledAt !== undefined', undefined, {
        timeout: RUN_TIMEOUT_MS,
        polling: 50,
      });
    } catch {
      throw failed(`a tap on ${app.tap} not handled`);
    }
    return (await page.evaluate(READ_SAMPLE)) as Sample;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function printAndroidSizes(android: Readonly<Record<'runtime' | 'blank', AndroidSizes>>): void {
  console.log('\nAndroid release bundle (raw / gzip) and Hermes bytecode');
  for (const [name, a] of Object.entries(android)) {
    console.log(
      `  ${name.padEnd(8)} bundle ${kb(a.bundle)} / ${kb(a.bundleGzip)}   bytecode ${kb(a.bytecode)}`,
    );
  }
  console.log(
    `  ratio    bytecode ${(android.runtime.bytecode / android.blank.bytecode).toFixed(2)} x the blank app`,
  );
}

async function main(): Promise<void> {
  const options = parseBenchArgs(FLAGS);
  mkdirSync(OUT, { recursive: true });
  if (options['android-only']) {
    printAndroidSizes({ runtime: buildRuntimeAndroid(), blank: buildBlankAndroid() });
    return;
  }
  if (!existsSync(path.join(options.dist, 'index.html'))) {
    throw new Error(`no web export at ${options.dist}: run npm run export:web first`);
  }
  if (!options['skip-blank-export'] || !existsSync(path.join(BLANK_DIST, 'index.html'))) {
    exportBlankApp();
  }

  const android = options['skip-android']
    ? undefined
    : { runtime: buildRuntimeAndroid(), blank: buildBlankAndroid() };

  const adsInitMs = options['ads-init-ms'];
  const loadBefore = loadavg();
  const apps: App[] = [
    {
      name: 'blank',
      dist: BLANK_DIST,
      ready: BLANK_READY,
      tap: BLANK_READY,
      handled: `document.querySelector('[data-testid="blank-pressed"]') !== null`,
      query: '',
    },
    {
      name: 'runtime',
      dist: options.dist,
      // The export's first frame counts once shown: e2e/firstFrame.test.ts shows it is the same
      // picture as the live page's (it is shown only for an address without a query).
      ready: `${options.ready}, ${FIRST_FRAME}`,
      tap: `${FIRST_TILE}, ${FIRST_FRAME} [data-ff="tile"]`,
      // The tile's page pushed over the first (the address alone would not do: the app puts its
      // first page's own address in the bar as it starts), or the interstitial the move may show.
      handled:
        `document.querySelectorAll('#root [data-testid$="-page"]').length > 1 || ` +
        `document.querySelector('[aria-label="Close ad"]') !== null`,
      query: adsInitMs >= 0 ? `?adsInitMs=${adsInitMs}` : '',
    },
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
  const loadAfter = loadavg();

  const report = apps.map((app) => {
    const runs = samples.get(app.name)!;
    const ready = runs.map((s) => s.readyMs);
    const interactive = runs.map((s) => s.interactiveMs);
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
      medianInteractiveMs: median(interactive),
      medianTapAfterReadyMs: median(runs.map((s) => s.tapMs - s.readyMs)),
      medianFcpMs: fcps.length ? median(fcps) : null,
      allJs: sizes(app.dist, jsFiles(app.dist)),
      jsBeforeReady: { files: firstScreenJs, ...sizes(app.dist, firstScreenJs) },
      samples: runs,
    };
  });
  const [blank, runtime] = report as [(typeof report)[0], (typeof report)[0]];
  const ratio = runtime.medianReadyMs / blank.medianReadyMs;
  const interactiveRatio = runtime.medianInteractiveMs / blank.medianInteractiveMs;
  const load = (l: number[]) => l.map((v) => v.toFixed(1)).join(' ');

  console.log(
    `\nstart-up, ${options.runs} alternating runs each, cpu throttle x${options['cpu-throttle']},` +
      ` preview ads SDK ${adsInitMs >= 0 ? `start ${adsInitMs} ms (?adsInitMs=${adsInitMs})` : 'default (answers at once)'}` +
      `; machine load ${load(loadBefore)} before, ${load(loadAfter)} after (1, 5, 15 min)`,
  );
  console.log('first screen visible');
  for (const r of report) {
    console.log(
      `  ${r.name.padEnd(8)} median ${ms(r.medianReadyMs).padStart(7)}` +
        `  (min ${ms(r.minReadyMs)}, max ${ms(r.maxReadyMs)}` +
        `${r.medianFcpMs === null ? '' : `, first paint ${ms(r.medianFcpMs)}`})` +
        `  ready = ${r.ready}`,
    );
  }
  console.log(`  ratio    ${ratio.toFixed(2)} x the blank app`);
  console.log('interactive (a tap on the first tile handled; tapped as soon as visible)');
  for (const r of report) {
    console.log(
      `  ${r.name.padEnd(8)} median ${ms(r.medianInteractiveMs).padStart(7)}` +
        `  (tap ${ms(r.medianTapAfterReadyMs)} after visible)`,
    );
  }
  console.log(`  ratio    ${interactiveRatio.toFixed(2)} x the blank app`);
  console.log('\nJavaScript (raw / gzip)');
  for (const r of report) {
    console.log(
      `  ${r.name.padEnd(8)} all ${kb(r.allJs.raw)} / ${kb(r.allJs.gzip)}` +
        `   before first screen ${kb(r.jsBeforeReady.raw)} / ${kb(r.jsBeforeReady.gzip)}` +
        ` in ${r.jsBeforeReady.files.length} file(s)`,
    );
  }
  const jsRatio = runtime.jsBeforeReady.gzip / blank.jsBeforeReady.gzip;
  console.log(`  ratio    ${jsRatio.toFixed(2)} x the blank app's gzip before its first screen`);
  if (android) printAndroidSizes(android);
  const resultFile = path.join(OUT, 'result.json');
  writeFileSync(
    resultFile,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        options,
        load: { before: loadBefore, after: loadAfter },
        ratio,
        interactiveRatio,
        jsRatio,
        android,
        apps: report,
      },
      null,
      2,
    ),
  );
  console.log(`\nsamples: ${path.relative(REPO, resultFile)}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
