/**
 * Start-up benchmark of the web preview: how long the runtime's export takes to show its first
 * screen and to handle a tap on it, next to a blank Expo app built by the same toolchain and the
 * same Metro settings, in one Chromium; and the sizes of both apps' Android bundles.
 *
 *   npx tsx bench/startup/run.ts [--runs 15] [--ready '[data-testid="dashboard-page"]']
 *                                [--dist dist] [--cpu-throttle 1] [--ads-init-ms N] [--ads MODE]
 *                                [--skip-blank-export] [--skip-android] [--android-only]
 *                                [--before DIST] [--old-harness]
 *
 * Each run opens a new context with the cache off and measures, from navigation start, the first
 * animation frame that drew the ready element laid out and visible, and apart
 * from it when the export's static first frame and when the live page were first visible; then it
 * taps the first tile (the blank app's one button) at once, both apps with the same mouse click,
 * and notes when the answer is on screen: the frame after the one in which the runtime shows the
 * tile's page or an interstitial (counted apart), or the blank app has redrawn its button, has
 * been painted. The runs of the two apps alternate so that drift in the machine's load touches
 * both alike. The preview's test ads SDK starts as `?adsInitMs=` says, by default at once (the
 * phone's real SDK takes longer; bench/ads-startup measures that wait); `--ads none` runs the
 * series with `?ads=none` (no fill: the page's own time, with no interstitial to answer a tap; an
 * address with a query is shown without the static first frame). The bytes before the first
 * screen count every file loaded by then, fonts and pictures included (text files gzipped).
 *
 * `--before DIST` adds a second export of the runtime (an earlier tree's, say), run in turn with
 * the other two, so that a change is measured against what it changes in the same minutes; its
 * figures and ratios are printed beside the runtime's.
 *
 * The Android bundles are built as a release build makes them (tools/build-android-bundle.sh for
 * the runtime, the same steps for the blank app) and compiled to Hermes bytecode. With
 * --android-only the benchmark builds and prints only those (no web export or browser needed).
 *
 * The apps load as a browser loads them: no request goes through a Playwright route (any route
 * pauses every request of the context), the browser itself answers that the preview's .invalid
 * hosts do not exist, and what is drawn is read after each frame, when the layout is up to date,
 * never at a DOM change (which would have the page lay itself out then, once more than unwatched).
 * `--old-harness` measures as the bench did before, to compare with earlier figures.
 *
 * It prints figures and writes every sample to bench/.out/startup/result.json; it asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../../e2e/support/staticServer';
import { flag, parseBenchArgs } from '../support/args';
import {
  launchBenchChromium,
  openBenchPage,
  READY_AT,
  READY_KEY,
  watchForReady,
} from '../support/benchPage';
import { watchForDrawn } from '../support/drawnWatch';
import { loadLine, writeResult } from '../support/report';
import { exportWeb, TREE_SHAKING } from '../support/shadowExport';
import { median } from '../support/stats';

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
  /** The preview's ad fill for the series (`?ads=`); '' keeps the preview's default (fill). */
  ads: flag('text', ''),
  'skip-blank-export': flag('flag', false),
  'skip-android': flag('flag', false),
  'android-only': flag('flag', false),
  /** Another export of the runtime, measured in turn with the others (before a change, say). */
  before: flag('text', ''),
  /**
   * Measures as this bench did before it loaded the apps untouched: every request through a
   * Playwright route, and the ready elements checked at each DOM change (forcing a layout then).
   * Only to compare figures with the earlier ones.
   */
  'old-harness': flag('flag', false),
};

/**
 * Script text: notes when the answer to a tap is on screen, checking each frame and each DOM
 * change. `answer` is an expression giving the answer's name, or '' while there is none; the time
 * is taken after the next frame has been painted (a task queued from its animation frame).
 */
function watchForAnsweredTap(answer: string): string {
  return `(() => {
  addEventListener('pointerdown', () => {
    if (window.__benchTapAt !== undefined) return;
    window.__benchTapAt = performance.now();
    const check = () => {
      if (window.__benchAnswer !== undefined) return true;
      const seen = ${answer};
      if (!seen) return false;
      window.__benchAnswer = seen;
      requestAnimationFrame(() => {
        const painted = new MessageChannel();
        painted.port1.onmessage = () => { window.__benchHandledAt = performance.now(); };
        painted.port2.postMessage(0);
      });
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
  /** Page expression naming what answered the tap, or '' while nothing has. */
  readonly answer: string;
  /** Selectors of the static first frame and of the live page, timed apart from `ready`. */
  readonly snapshot?: string;
  readonly live?: string;
  readonly query: string;
  server?: StaticServer;
}

interface Sample {
  readonly readyMs: number;
  /** The longest a script loaded before the first screen took from its request to its last byte. */
  readonly scriptLoadMs: number | null;
  /** When the export's static first frame, and when the live page, were first visible. */
  readonly snapshotMs: number | null;
  readonly liveMs: number | null;
  /** When the answer to the tap on the first tile was on screen (painted), from navigation start. */
  readonly interactiveMs: number;
  /** What answered: the tile's page, an interstitial, or (the blank app) its redrawn button. */
  readonly answer: string;
  /** When the tap was made: the benchmark taps as soon as it sees the app. */
  readonly tapMs: number;
  readonly fcpMs: number | null;
  /** Files whose response had ended when the first screen showed, by path. */
  readonly filesBeforeReady: readonly string[];
}

interface AndroidSizes {
  readonly bundle: number;
  readonly bundleGzip: number;
  readonly bytecode: number;
}

const HERMESC = path.join(REPO, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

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
  // The same export settings as `npm run export:web`, so the two builds differ only in the app.
  exportWeb(BLANK_PROJECT, BLANK_DIST, 'expo export of the blank app');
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

/** Files a server compresses; fonts (WOFF2) and pictures travel as they are. */
const COMPRESSED_IN_TRANSIT = /\.(?:js|css|html|json|svg|ttf|otf|map)$/;

/**
 * Raw and transferred sizes of files under `dist`: text files gzipped (level 6, what web servers
 * use by default), the rest as they are.
 */
function sizes(dist: string, files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += COMPRESSED_IN_TRANSIT.test(file) ? gzipSync(bytes, { level: 6 }).length : bytes.length;
  }
  return { raw, gzip };
}

/** A loaded path as a file under `dist` (the address "/" is index.html), if it is one. */
function distFile(dist: string, pathname: string): string | undefined {
  const file = pathname.endsWith('/') ? pathname + 'index.html' : decodeURIComponent(pathname);
  return existsSync(path.join(dist, file)) && statSync(path.join(dist, file)).isFile()
    ? file
    : undefined;
}

/** Read in the page once it is ready: the ready time, first paint and the JS loaded by then. */
const READ_SAMPLE = `(() => {
  const readyMs = window.__benchReadyAt;
  const interactiveMs = window.__benchHandledAt;
  const tapMs = window.__benchTapAt;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const filesBeforeReady = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((e) => e.responseEnd <= readyMs && new URL(e.name).origin === location.origin)
    .map((e) => new URL(e.name).pathname);
  const scripts = performance.getEntriesByType('resource')
    .filter((e) => e.responseEnd <= readyMs && new URL(e.name).pathname.endsWith('.js'));
  return {
    readyMs,
    scriptLoadMs: scripts.length ? Math.max(...scripts.map((e) => e.responseEnd - e.startTime)) : null,
    snapshotMs: window.__benchSnapshotAt ?? null,
    // A kept tap handed over in the frame the live page first draws the same as the snapshot
    // has that frame paint its answer over the live page: the live page was drawn then, in the
    // frame's callbacks, though never on screen alone.
    liveMs: window.__firstFrameEnd === 'same' && window.__firstFrameGoneAt !== undefined
      ? Math.min(window.__firstFrameGoneAt, window.__benchLiveAt ?? Infinity)
      : window.__benchLiveAt ?? null,
    interactiveMs,
    answer: window.__benchAnswer,
    tapMs,
    fcpMs: fcp ? fcp.startTime : null,
    filesBeforeReady,
  };
})()`;

async function measure(
  browser: Browser,
  app: App,
  cpuThrottle: number,
  oldHarness: boolean,
): Promise<Sample> {
  const watch = oldHarness
    ? (selector: string, key: string) => watchForReady(selector, '', key)
    : (selector: string, key: string) => watchForDrawn(selector, key);
  // Where to tap, read with the ready element and handed to the bench at once, so that the tap
  // follows the first sight of the app by no more than the driver's own round trip.
  const tapTarget = `(() => {
    const box = document.querySelector(${JSON.stringify(app.tap)})?.getBoundingClientRect();
    return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : false;
  })()`;
  const { context, page } = await openBenchPage(browser, {
    watch: [
      oldHarness
        ? watch(app.ready, READY_KEY)
        : watchForDrawn(
            app.ready,
            READY_KEY,
            `{ const at = ${tapTarget}; if (at) window.__benchSeen(at); }`,
          ),
      watchForAnsweredTap(app.answer),
      app.snapshot ? watch(app.snapshot, '__benchSnapshotAt') : '',
      app.live ? watch(app.live, '__benchLiveAt') : '',
    ].join('\n'),
    invalidHosts: oldHarness ? 'routed' : 'unresolved',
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
    type Point = { x: number; y: number };
    let seen = (_: Point) => {};
    const seenTarget = new Promise<Point>((resolve) => (seen = resolve));
    await page.exposeBinding('__benchSeen', (_, at: Point) => seen(at));
    await page.goto(app.server!.url + '/' + app.query, { waitUntil: 'commit' });
    let target: Point;
    try {
      // Checked at every frame once the app is visible (the tapped element may come later than
      // the ready one; the old harness has only this).
      const polled = page
        .waitForFunction(`${READY_AT} !== undefined && ${tapTarget}`, undefined, {
          timeout: RUN_TIMEOUT_MS,
          polling: 'raf',
        })
        .then(async (handle) => (await handle.jsonValue()) as Point);
      target = await Promise.race([seenTarget, polled]);
      polled.catch(() => {});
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

/** The runtime's address query for the series' preview settings. */
function query(adsInitMs: number, ads: string): string {
  const params = new URLSearchParams();
  if (adsInitMs >= 0) params.set('adsInitMs', String(adsInitMs));
  if (ads) params.set('ads', ads);
  const text = params.toString();
  return text ? `?${text}` : '';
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
  const runtimeApp = (name: string, dist: string): App => ({
    name,
    dist,
    // The export's first frame counts once shown: e2e/firstFrame.test.ts shows it is the same
    // picture as the live page's (it is shown only for an address without a query).
    ready: `${options.ready}, ${FIRST_FRAME}`,
    tap: `${FIRST_TILE}, ${FIRST_FRAME} [data-ff="tile"]`,
    snapshot: FIRST_FRAME,
    live: `#root ${options.ready}`,
    // The tile's page pushed over the first (the address alone would not do: the app puts its
    // first page's own address in the bar as it starts), or the interstitial the move may show.
    answer:
      `document.querySelector('[aria-label="Close ad"]') !== null ? 'interstitial' : ` +
      `document.querySelectorAll('#root [data-testid$="-page"]').length > 1 ? 'page' : ''`,
    query: query(adsInitMs, options.ads),
  });
  if (options.before && !existsSync(path.join(options.before, 'index.html'))) {
    throw new Error(`no web export at ${options.before}`);
  }
  const apps: App[] = [
    {
      name: 'blank',
      dist: BLANK_DIST,
      ready: BLANK_READY,
      tap: BLANK_READY,
      answer: `document.querySelector('[data-testid="blank-pressed"]') !== null ? 'button' : ''`,
      query: '',
    },
    runtimeApp('runtime', options.dist),
    ...(options.before ? [runtimeApp('before', options.before)] : []),
  ];
  for (const app of apps) app.server = await startStaticServer(app.dist);
  const browser = await launchBenchChromium();
  const oldHarness = options['old-harness'];
  const samples = new Map<string, Sample[]>(apps.map((a) => [a.name, []]));
  try {
    // One discarded run each: the first start of anything pays for the disk cache and the
    // browser's own first-use costs.
    for (const app of apps) await measure(browser, app, options['cpu-throttle'], oldHarness);
    for (let i = 0; i < options.runs; i++) {
      const order = i % 2 === 0 ? apps : [...apps].reverse();
      for (const app of order)
        samples
          .get(app.name)!
          .push(await measure(browser, app, options['cpu-throttle'], oldHarness));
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
    const firstScreenFiles = [
      ...new Set(runs.flatMap((s) => s.filesBeforeReady.map((f) => distFile(app.dist, f)))),
    ].filter((f): f is string => f !== undefined);
    const firstScreenJs = firstScreenFiles.filter((f) => f.endsWith('.js'));
    const timesOf = (pick: (s: Sample) => number | null) =>
      runs.map(pick).filter((v): v is number => v !== null);
    const answers = new Map<string, number[]>();
    for (const s of runs)
      answers.set(s.answer, [...(answers.get(s.answer) ?? []), s.interactiveMs]);
    return {
      name: app.name,
      ready: app.ready,
      medianReadyMs: median(ready),
      minReadyMs: Math.min(...ready),
      maxReadyMs: Math.max(...ready),
      medianInteractiveMs: median(interactive),
      medianTapAfterReadyMs: median(runs.map((s) => s.tapMs - s.readyMs)),
      medianFcpMs: fcps.length ? median(fcps) : null,
      medianSnapshotMs: timesOf((s) => s.snapshotMs).length
        ? median(timesOf((s) => s.snapshotMs))
        : null,
      medianLiveMs: timesOf((s) => s.liveMs).length ? median(timesOf((s) => s.liveMs)) : null,
      medianScriptLoadMs: timesOf((s) => s.scriptLoadMs).length
        ? median(timesOf((s) => s.scriptLoadMs))
        : null,
      byAnswer: [...answers].map(([answer, times]) => ({
        answer,
        runs: times.length,
        medianMs: median(times),
      })),
      allJs: sizes(app.dist, jsFiles(app.dist)),
      jsBeforeReady: { files: firstScreenJs, ...sizes(app.dist, firstScreenJs) },
      bytesBeforeReady: { files: firstScreenFiles, ...sizes(app.dist, firstScreenFiles) },
      samples: runs,
    };
  });
  const [blank, runtime, before] = report as [
    (typeof report)[0],
    (typeof report)[0],
    (typeof report)[0] | undefined,
  ];
  const ratio = runtime.medianReadyMs / blank.medianReadyMs;
  const interactiveRatio = runtime.medianInteractiveMs / blank.medianInteractiveMs;

  console.log(
    `\nstart-up, ${options.runs} alternating runs each, cpu throttle x${options['cpu-throttle']},` +
      `${oldHarness ? ' (old harness: routed, checked at each DOM change)' : ''}` +
      ` preview ads SDK ${adsInitMs >= 0 ? `start ${adsInitMs} ms (?adsInitMs=${adsInitMs})` : 'default (answers at once)'}` +
      `${options.ads ? `, ?ads=${options.ads}` : ''}` +
      `; ${loadLine(loadBefore, loadAfter)}`,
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
  const liveRatioOf = (r: typeof runtime) =>
    r.medianLiveMs === null ? null : r.medianLiveMs / blank.medianReadyMs;
  const liveRatio = liveRatioOf(runtime);
  for (const r of before ? [runtime, before] : [runtime]) {
    const rLive = liveRatioOf(r);
    console.log(
      `  ${r.name.padEnd(8)} static first frame ${r.medianSnapshotMs === null ? 'not shown' : ms(r.medianSnapshotMs)}` +
        `, live page ${r.medianLiveMs === null ? 'not seen' : ms(r.medianLiveMs)}` +
        (rLive === null ? '' : ` (${rLive.toFixed(2)} x the blank app)`),
    );
  }
  console.log(
    'interactive (the answer to a tap on the first tile painted; tapped as soon as visible)',
  );
  for (const r of report) {
    const split = r.byAnswer
      .map((a) => `${a.answer} ${a.runs}x median ${ms(a.medianMs)}`)
      .join(', ');
    console.log(
      `  ${r.name.padEnd(8)} median ${ms(r.medianInteractiveMs).padStart(7)}` +
        `  (tap ${ms(r.medianTapAfterReadyMs)} after visible; ${split})`,
    );
  }
  console.log(`  ratio    ${interactiveRatio.toFixed(2)} x the blank app`);
  if (before) {
    console.log(
      `  before   ratio ${(before.medianInteractiveMs / blank.medianInteractiveMs).toFixed(2)} x the blank app`,
    );
  }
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
  console.log('  the slowest script before the first screen, from its request to its last byte:');
  for (const r of report) {
    console.log(
      `  ${r.name.padEnd(8)} median ${r.medianScriptLoadMs === null ? '-' : ms(r.medianScriptLoadMs)}`,
    );
  }
  console.log('\nEverything loaded before the first screen (raw / as sent: text gzipped)');
  for (const r of report) {
    console.log(
      `  ${r.name.padEnd(8)} ${kb(r.bytesBeforeReady.raw)} / ${kb(r.bytesBeforeReady.gzip)}` +
        ` in ${r.bytesBeforeReady.files.length} file(s)`,
    );
  }
  const bytesRatio = runtime.bytesBeforeReady.gzip / blank.bytesBeforeReady.gzip;
  console.log(`  ratio    ${bytesRatio.toFixed(2)} x the blank app`);
  if (android) printAndroidSizes(android);
  writeResult(OUT, {
    date: new Date().toISOString(),
    options,
    load: { before: loadBefore, after: loadAfter },
    ratio,
    interactiveRatio,
    liveRatio,
    jsRatio,
    bytesRatio,
    android,
    apps: report,
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
