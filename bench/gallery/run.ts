/**
 * Gallery benchmark of the web preview:
 *
 * - first thumbnail on screen (decoded and fading in) for a gallery of 10 and of 1,000 pictures,
 *   opened straight from its address, and the ratio of the two;
 * - after scrolling the 1,000 to the end: the JS heap, and the decoded picture memory of the
 *   pictures still in the document (4 bytes per pixel of each loaded picture element);
 * - frames dropped during a scripted fling (Chromium's synthetic touch scroll) down the 1,000;
 * - tap to the viewer's picture on screen: the first tap (which loads the viewer's chunk) and a
 *   later tap on another picture;
 * - the first screen's JavaScript (the entry bundle, gzip level 6) with the gallery as this tree
 *   builds it, and with the gallery page and viewer taken out (the title-only placeholder the
 *   shell had before);
 * - a 12000 x 12000 PNG (made with sharp; nothing big is committed) as the first dashboard tile's
 *   picture and the gallery's first picture: the longest main-thread task (Long Tasks API) and the
 *   longest gap between frames while the first screen, the grid and the viewer show it, as the
 *   generator packs it (scaled) and, for comparison, packed as uploaded.
 *
 *   npx tsx bench/gallery/run.ts [--runs 5] [--sizes 10,1000] [--skip-export] [--skip-huge]
 *
 * Each size is a copy of the sample project whose gallery lists that many pictures, cycling
 * through the sample's nine. The app is exported once per size from a shadow copy of the working
 * tree under bench/.out/gallery/, so the checkout's own src/generated and dist/ are left alone. It
 * prints figures and writes every sample to bench/.out/gallery/result.json; it asserts nothing.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import type { ProjectDocument } from '../../src/config/document/schema';
import { flag, parseBenchArgs } from '../support/args';
import { openBenchPage, READY_AT, watchForReady } from '../support/benchPage';
import { loadLine, writeResult } from '../support/report';
import { copySampleProject } from '../support/sampleProject';
import { inRounds, withServedExports } from '../support/served';
import { exportShadowApp, prepareShadow } from '../support/shadowExport';
import { median } from '../support/stats';

const REPO = path.resolve(__dirname, '../..');
const OUT = path.join(REPO, 'bench/.out/gallery');
const SHADOW = path.join(OUT, 'app');
const FIRST_THUMBNAIL = '[data-testid="thumbnail-image-0"]';
const RUN_TIMEOUT_MS = 60_000;

const FLAGS = {
  runs: flag('count', 5),
  sizes: flag('counts', [10, 1000]),
  'skip-export': flag('flag', false),
  'skip-huge': flag('flag', false),
};

const HUGE_SIDE = 12000;
const HUGE_ASSET = 'downloaded_assets/huge_12000.png';

/** The sample project with its gallery holding `count` pictures. */
function writeProject(count: number): { folder: string; route: string } {
  const folder = path.join(OUT, `project-${count}`);
  const document = copySampleProject(folder);
  const gallery = document.activities.find((a) => a.kind === 'gallery_activity');
  if (!gallery || gallery.kind !== 'gallery_activity' || gallery.config.pictures.length === 0) {
    throw new Error('the sample project no longer has the gallery this benchmark expects');
  }
  const pool = gallery.config.pictures;
  gallery.config.pictures = Array.from({ length: count }, (_, i) => ({
    ...pool[i % pool.length]!,
    title: `${pool[i % pool.length]!.title} ${i + 1}`,
  }));
  writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify(document, null, 2));
  return { folder, route: gallery.config.route };
}

/**
 * The sample project of 10 pictures with a 12000 x 12000 PNG as the first dashboard's first
 * picture tile and as the gallery's first picture.
 */
async function writeHugeProject(): Promise<{ folder: string; route: string }> {
  const { folder, route } = writeProject(10);
  const file = path.join(folder, HUGE_ASSET);
  await sharp({
    create: { width: HUGE_SIDE, height: HUGE_SIDE, channels: 3, background: '#6a8f7b' },
  })
    .png({ compressionLevel: 1 })
    .toFile(file);
  const documentFile = path.join(folder, 'app-config.json');
  const document = JSON.parse(readFileSync(documentFile, 'utf8')) as ProjectDocument;
  const gallery = document.activities.find((a) => a.kind === 'gallery_activity');
  if (gallery?.kind !== 'gallery_activity') throw new Error('the sample has no gallery');
  gallery.config.pictures[0] = { ...gallery.config.pictures[0]!, image: HUGE_ASSET };
  // The first dashboard's tiles are items that name the activity holding their view.
  const first = document.activities.find((a) => a.config.route === document.initialRoute);
  if (first?.kind !== 'dashboard_activity') throw new Error('the sample starts on no dashboard');
  const tile = first.config.items
    .map(({ ownerRoute, itemKey }) => {
      const owner = document.activities.find((a) => a.config.route === ownerRoute);
      return owner?.itemViews[itemKey];
    })
    .find((view) => view !== undefined && view.kind !== 'nativeAdCard');
  if (tile === undefined) throw new Error('the first dashboard has no picture tile');
  if (tile.kind === 'dashboardButton') tile.picture = HUGE_ASSET;
  else tile.button.picture = HUGE_ASSET;
  writeFileSync(documentFile, JSON.stringify(document, null, 2));
  return { folder, route };
}

const PAGES = path.join(SHADOW, 'src/app/pages.tsx');

/**
 * The page catalogue without the gallery's page and viewer (an opened gallery would draw nothing,
 * which the size figure does not open). Each step must find what it removes: a catalogue that has
 * changed shape fails the bench instead of measuring the gallery twice.
 */
function withoutGallery(source: string): string {
  const steps: [RegExp | string, string][] = [
    [/^const GalleryPage = lazyPage<GalleryActivityConfig>\(\(\) =>\n[^\n]*\n\);\n/m, ''],
    [/^import \{ pictureViewerRoute \}.*\n/m, ''],
    [/^\s*gallery: \(config\) => <GalleryPage config=\{config\} \/>,\n/m, ''],
    ['[pictureViewerRoute]', '[]'],
  ];
  return steps.reduce((text, [pattern, replacement]) => {
    const next = text.replace(pattern, replacement);
    if (next === text) throw new Error(`src/app/pages.tsx no longer holds ${String(pattern)}`);
    return next;
  }, source);
}

function exportApp(name: string, project: string, afterGenerate?: () => void): Promise<string> {
  return exportShadowApp({
    shadow: SHADOW,
    project,
    dist: path.join(OUT, `dist-${name}`),
    label: name,
    refused: (generated) => `project ${name} refused:\n${JSON.stringify(generated)}`,
    afterGenerate,
  });
}

/**
 * The entry bundle's gzip size: the JavaScript the first screen waits for. The entry is the
 * `index-*.js` the page's own script tags name: a lazy chunk may carry the same stem.
 */
function entryGzip(dist: string): { file: string; gzip: number } {
  const dir = path.join(dist, '_expo/static/js/web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const file = [...html.matchAll(/<script[^>]*src="[^"]*\/_expo\/static\/js\/web\/([^"/]+\.js)"/g)]
    .map((match) => match[1]!)
    .find((name) => /^index-.*\.js$/.test(name));
  if (!file) throw new Error(`no entry bundle named by ${dist}/index.html`);
  return { file, gzip: gzipSync(readFileSync(path.join(dir, file)), { level: 6 }).length };
}

interface OpenSample {
  readonly firstThumbnailMs: number;
}

async function measureOpen(browser: Browser, url: string): Promise<OpenSample> {
  const { context, page } = await openBenchPage(browser, {
    watch: watchForReady(FIRST_THUMBNAIL),
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(`${READY_AT} !== undefined`, undefined, {
      timeout: RUN_TIMEOUT_MS,
      polling: 50,
    });
    return { firstThumbnailMs: (await page.evaluate(READY_AT)) as number };
  } finally {
    await context.close();
  }
}

/** The grid's scroll box. */
const SCROLLER = `Array.from(document.querySelectorAll('[data-testid="picture-grid"] div')).find((e) => getComputedStyle(e).overflowY === 'auto')`;

interface ScrollSample {
  readonly heapMb: number;
  readonly decodedMb: number;
  readonly pictureElements: number;
  readonly flingFrames: number;
  readonly flingExpectedFrames: number;
}

async function measureScroll(browser: Browser, url: string): Promise<ScrollSample> {
  const { context, page } = await openBenchPage(browser, {
    watch: watchForReady(FIRST_THUMBNAIL),
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(`${READY_AT} !== undefined`, undefined, { timeout: RUN_TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);

    // A fling: a fast synthetic touch scroll, with the frames the page drew meanwhile counted.
    await page.evaluate(`(() => {
      window.__benchFrames = 0;
      const count = () => { window.__benchFrames++; window.__benchFrameLoop = requestAnimationFrame(count); };
      window.__benchFrameLoop = requestAnimationFrame(count);
    })()`);
    const started = Date.now();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 206,
      y: 600,
      yDistance: -6000,
      speed: 6000,
      gestureSourceType: 'touch',
    });
    const flingMs = Date.now() - started;
    const flingFrames = (await page.evaluate(
      `(() => { cancelAnimationFrame(window.__benchFrameLoop); return window.__benchFrames; })()`,
    )) as number;

    // Then down to the end, a screen at a time, letting the pictures load.
    for (;;) {
      const done = (await page.evaluate(`(() => {
        const el = ${SCROLLER};
        el.scrollTop += el.clientHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      })()`)) as boolean;
      await page.waitForTimeout(30);
      if (done) break;
    }
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const pictures = (await page.evaluate(`(() => {
      const imgs = Array.from(document.querySelectorAll('img')).filter((i) => i.complete && i.naturalWidth > 0);
      return { count: imgs.length, bytes: imgs.reduce((sum, i) => sum + i.naturalWidth * i.naturalHeight * 4, 0) };
    })()`)) as { count: number; bytes: number };
    return {
      heapMb: heap.usedSize / 2 ** 20,
      decodedMb: pictures.bytes / 2 ** 20,
      pictureElements: pictures.count,
      flingFrames,
      flingExpectedFrames: Math.round(flingMs / (1000 / 60)),
    };
  } finally {
    await context.close();
  }
}

/** Notes, in the page, the time from a pointer going down to the viewer's picture showing. */
const WATCH_TAP = `(() => {
  window.__benchTapAt = undefined;
  window.__benchShownAt = undefined;
  addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); window.__benchShownAt = undefined; }, true);
  const frame = () => {
    if (window.__benchTapAt !== undefined && window.__benchShownAt === undefined) {
      const img = document.querySelector('[data-testid="picture-viewer"] [data-testid^="viewer-image-"] img, [data-testid="picture-viewer"] [data-testid^="viewer-image-"]');
      const flying = document.querySelector('[data-testid="hero-flight"]');
      if (img && !flying && img.checkVisibility({ opacityProperty: true })) window.__benchShownAt = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

interface TapSample {
  readonly firstTapMs: number;
  readonly laterTapMs: number;
}

async function measureTaps(browser: Browser, url: string): Promise<TapSample> {
  const { context, page } = await openBenchPage(browser, {
    watch: watchForReady(FIRST_THUMBNAIL),
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(`${READY_AT} !== undefined`, undefined, { timeout: RUN_TIMEOUT_MS });
    await page.evaluate(WATCH_TAP);
    const tapTime = async (page: Page, index: number) => {
      await page.locator(`[data-testid="picture-tile-${index}"]`).click();
      await page.waitForFunction('window.__benchShownAt !== undefined', undefined, {
        timeout: RUN_TIMEOUT_MS,
      });
      const ms = (await page.evaluate('window.__benchShownAt - window.__benchTapAt')) as number;
      await page.goBack();
      await page.locator('[data-testid="picture-viewer"]').waitFor({ state: 'detached' });
      return ms;
    };
    const firstTapMs = await tapTime(page, 0);
    const laterTapMs = await tapTime(page, 1);
    return { firstTapMs, laterTapMs };
  } finally {
    await context.close();
  }
}

/** Notes the longest main-thread task and the longest gap between frames since the last reset. */
const WATCH_STALLS = `(() => {
  window.__benchLongest = 0;
  window.__benchGap = 0;
  let last = performance.now();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongest = Math.max(window.__benchLongest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const frame = (now) => { window.__benchGap = Math.max(window.__benchGap, now - last); last = now; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  window.__benchResetStalls = () => { window.__benchLongest = 0; window.__benchGap = 0; last = performance.now(); };
})()`;

interface StallSample {
  readonly longestTaskMs: number;
  readonly longestGapMs: number;
}

interface HugeSample {
  readonly firstScreen: StallSample;
  readonly grid: StallSample;
  readonly viewer: StallSample;
}

/** The first screen, the grid and the viewer, each showing the 12000 px picture. */
async function measureHuge(browser: Browser, origin: string, route: string): Promise<HugeSample> {
  const { context, page } = await openBenchPage(browser, {
    watch: `${watchForReady(FIRST_THUMBNAIL)};${WATCH_STALLS};${WATCH_TAP}`,
  });
  const settle = async () => {
    await page.waitForLoadState('networkidle', { timeout: RUN_TIMEOUT_MS });
    await page.waitForTimeout(1500);
    const [longestTaskMs, longestGapMs] = (await page.evaluate(
      '[window.__benchLongest, window.__benchGap]',
    )) as [number, number];
    return { longestTaskMs, longestGapMs };
  };
  try {
    await page.goto(`${origin}/?ads=none`, { waitUntil: 'commit' });
    const firstScreen = await settle();
    await page.goto(`${origin}${route}?ads=none`, { waitUntil: 'commit' });
    await page.waitForFunction(`${READY_AT} !== undefined`, undefined, { timeout: RUN_TIMEOUT_MS });
    const grid = await settle();
    await page.evaluate('window.__benchResetStalls()');
    await page.locator('[data-testid="picture-tile-0"]').click();
    await page.waitForFunction('window.__benchShownAt !== undefined', undefined, {
      timeout: RUN_TIMEOUT_MS,
    });
    const viewer = await settle();
    return { firstScreen, grid, viewer };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const options = parseBenchArgs(FLAGS);
  mkdirSync(OUT, { recursive: true });
  const dists = new Map<string, string>();
  let route = '';
  if (!options['skip-export']) prepareShadow(SHADOW);
  const pagesSource = readFileSync(PAGES, 'utf8');
  for (const count of options.sizes) {
    const project = writeProject(count);
    route = project.route;
    const name = String(count);
    const dist = path.join(OUT, `dist-${name}`);
    if (options['skip-export'] && existsSync(path.join(dist, 'index.html'))) dists.set(name, dist);
    else dists.set(name, await exportApp(name, project.folder));
  }
  const baselineDist = path.join(OUT, 'dist-without-gallery');
  if (!(options['skip-export'] && existsSync(path.join(baselineDist, 'index.html')))) {
    writeFileSync(PAGES, withoutGallery(pagesSource));
    try {
      await exportApp('without-gallery', writeProject(options.sizes[0]!).folder);
    } finally {
      writeFileSync(PAGES, pagesSource);
    }
  }

  const hugeDists = new Map<string, string>();
  if (!options['skip-huge']) {
    for (const packing of ['scaled', 'as uploaded']) {
      const name = packing === 'scaled' ? 'huge-scaled' : 'huge-unscaled';
      const dist = path.join(OUT, `dist-${name}`);
      if (options['skip-export'] && existsSync(path.join(dist, 'index.html'))) {
        hugeDists.set(packing, dist);
        continue;
      }
      const project = await writeHugeProject();
      // For comparison only: the upload itself put back over the generator's scaled copy.
      const unscale = () =>
        cpSync(
          path.join(project.folder, HUGE_ASSET),
          path.join(SHADOW, 'src/generated/assets', HUGE_ASSET),
        );
      hugeDists.set(
        packing,
        await exportApp(name, project.folder, packing === 'scaled' ? undefined : unscale),
      );
    }
  }

  const huge = new Map<string, HugeSample[]>();
  const opens = new Map<string, OpenSample[]>();
  const scrolls: ScrollSample[] = [];
  const taps: TapSample[] = [];
  const largest = String(Math.max(...options.sizes));
  const loadBefore = loadavg();
  const served = new Map([
    ...dists,
    ...[...hugeDists].map(([packing, dist]) => [`huge ${packing}`, dist] as const),
  ]);
  await withServedExports(served, async (browser, urls) => {
    const urlOf = (name: string) => `${urls.get(name)!}${route}?ads=none`;
    for (const name of dists.keys()) await measureOpen(browser, urlOf(name));
    await inRounds(options.runs, async (i) => {
      const names = [...dists.keys()];
      for (const name of i % 2 === 0 ? names : names.reverse()) {
        const list = opens.get(name) ?? [];
        list.push(await measureOpen(browser, urlOf(name)));
        opens.set(name, list);
      }
      scrolls.push(await measureScroll(browser, urlOf(largest)));
      taps.push(await measureTaps(browser, urlOf(largest)));
      for (const packing of hugeDists.keys()) {
        const list = huge.get(packing) ?? [];
        list.push(await measureHuge(browser, urls.get(`huge ${packing}`)!, route));
        huge.set(packing, list);
      }
    });
  });
  const loadAfter = loadavg();
  const med = (values: number[], digits = 0) => median(values).toFixed(digits);

  console.log(
    `\ngallery in the preview, ${options.runs} runs, 412 x 915, cache off;` +
      ` ${loadLine(loadBefore, loadAfter)}`,
  );
  const firsts = new Map<string, number>();
  for (const [name, samples] of opens) {
    const values = samples.map((s) => s.firstThumbnailMs);
    firsts.set(name, median(values));
    console.log(
      `  ${name.padStart(5)} pictures: first thumbnail ${med(values)} ms` +
        ` (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`,
    );
  }
  const smallest = String(Math.min(...options.sizes));
  if (largest !== smallest) {
    console.log(
      `  ratio ${largest} to ${smallest}: ${(firsts.get(largest)! / firsts.get(smallest)!).toFixed(2)}`,
    );
  }
  console.log(
    `  after scrolling ${largest} to the end: JS heap ${med(
      scrolls.map((s) => s.heapMb),
      1,
    )} MB,` +
      ` decoded pictures in the document ${med(
        scrolls.map((s) => s.decodedMb),
        1,
      )} MB` +
      ` (${med(scrolls.map((s) => s.pictureElements))} picture elements)`,
  );
  const dropped = scrolls.map((s) => Math.max(0, s.flingExpectedFrames - s.flingFrames));
  console.log(
    `  fling down ${largest}: ${med(scrolls.map((s) => s.flingFrames))} frames drawn of` +
      ` ${med(scrolls.map((s) => s.flingExpectedFrames))} at 60 Hz, ${med(dropped)} dropped`,
  );
  console.log(
    `  tap to the viewer's picture: first tap ${med(taps.map((t) => t.firstTapMs))} ms` +
      ` (with the viewer's chunk), later tap ${med(taps.map((t) => t.laterTapMs))} ms`,
  );
  const withGallery = entryGzip(dists.get(smallest)!);
  const without = entryGzip(baselineDist);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `  first screen JS (entry bundle, gzip): ${kb(withGallery.gzip)} with the gallery,` +
      ` ${kb(without.gzip)} without it (+${kb(withGallery.gzip - without.gzip)})`,
  );
  for (const [packing, samples] of huge) {
    const phase = (pick: (s: HugeSample) => StallSample) =>
      `longest task ${med(samples.map((s) => pick(s).longestTaskMs))} ms` +
      ` (frame gap ${med(samples.map((s) => pick(s).longestGapMs))} ms)`;
    console.log(
      `  ${HUGE_SIDE} x ${HUGE_SIDE} PNG packed ${packing}: first screen ${phase((s) => s.firstScreen)},` +
        ` grid ${phase((s) => s.grid)}, viewer ${phase((s) => s.viewer)}`,
    );
  }
  writeResult(OUT, {
    date: new Date().toISOString(),
    options,
    load: { before: loadBefore, after: loadAfter },
    opens: Object.fromEntries(opens),
    scrolls,
    taps,
    entryGzip: { withGallery, without },
    huge: Object.fromEntries(huge),
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
