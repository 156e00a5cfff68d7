/**
 * Dashboard benchmark of the web preview: how long a dashboard of 10, 1,000 and 10,000 items
 * takes to show its first tile, and how many tiles it has built by then and once it has settled.
 *
 *   npx tsx bench/dashboard/run.ts [--runs 7] [--sizes 10,1000,10000] [--skip-export]
 *
 * Each size is a copy of the sample project whose first dashboard (the one the app opens on)
 * lists that many items, cycling through the sample's four dashboard items. The app is exported
 * once per size from a shadow copy of the working tree under bench/.out/dashboard/, so the
 * checkout's own src/generated and dist/ are left alone. Each run opens a new context with the
 * cache off and notes, from navigation start, the first animation frame (or DOM change) at which
 * the first tile is laid out and visible. The sizes take turns run by run (the order reversed
 * every other run), so that drift in the machine's load touches all alike; the figures end with
 * each size's median against the smallest's. It prints figures and writes every sample to
 * bench/.out/dashboard/result.json; it asserts nothing.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { flag, parseBenchArgs } from '../support/args';
import { openBenchPage, READY_AT, watchForReady } from '../support/benchPage';
import { loadLine, writeResult } from '../support/report';
import { copySampleProject } from '../support/sampleProject';
import { inRounds, withServedExports } from '../support/served';
import { exportShadowApp, prepareShadow } from '../support/shadowExport';
import { median } from '../support/stats';

const REPO = path.resolve(__dirname, '../..');
const OUT = path.join(REPO, 'bench/.out/dashboard');
const SHADOW = path.join(OUT, 'app');
const FIRST_TILE = '[data-testid="dashboard-tile-0"]';
const TILES = '[data-testid^="dashboard-tile-"]';
const SETTLE_MS = 1500;
const RUN_TIMEOUT_MS = 60_000;

const FLAGS = {
  runs: flag('count', 7),
  sizes: flag('counts', [10, 1000, 10000]),
  'skip-export': flag('flag', false),
};

/** The sample project with its first dashboard listing `count` items. */
function writeProject(count: number): string {
  const folder = path.join(OUT, `project-${count}`);
  const document = copySampleProject(folder);
  const dashboards = document.activities.filter((a) => a.kind === 'dashboard_activity');
  const first = dashboards.find((d) => d.config.route === document.initialRoute)!;
  const pool = dashboards.flatMap((d) => d.config.items);
  if (first.kind !== 'dashboard_activity' || pool.length === 0) {
    throw new Error('the sample project no longer has the dashboards this benchmark expects');
  }
  first.config.items = Array.from({ length: count }, (_, i) => pool[i % pool.length]!);
  writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify(document, null, 2));
  return folder;
}

function exportApp(count: number, project: string): Promise<string> {
  return exportShadowApp({
    shadow: SHADOW,
    project,
    dist: path.join(OUT, `dist-${count}`),
    label: `the app with ${count} dashboard items`,
    refused: (generated) =>
      `project of ${count} items refused:\n${JSON.stringify(generated.problems)}`,
  });
}

/** Also counts the tiles that exist at the moment the first one is visible. */
const WATCH_FOR_FIRST_TILE = watchForReady(
  FIRST_TILE,
  `window.__benchTilesAtReady = document.querySelectorAll(${JSON.stringify(TILES)}).length;`,
);

interface Sample {
  readonly firstTileMs: number;
  readonly fcpMs: number | null;
  readonly tilesAtFirstTile: number;
  readonly tilesSettled: number;
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const { context, page } = await openBenchPage(browser, { watch: WATCH_FOR_FIRST_TILE });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(`${READY_AT} !== undefined`, undefined, {
      timeout: RUN_TIMEOUT_MS,
      polling: 50,
    });
    await page.waitForTimeout(SETTLE_MS);
    return (await page.evaluate(`(() => ({
      firstTileMs: window.__benchReadyAt,
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      tilesAtFirstTile: window.__benchTilesAtReady,
      tilesSettled: document.querySelectorAll(${JSON.stringify(TILES)}).length,
    }))()`)) as Sample;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const options = parseBenchArgs(FLAGS);
  mkdirSync(OUT, { recursive: true });
  const dists = new Map<number, string>();
  if (!options['skip-export']) prepareShadow(SHADOW);
  for (const count of options.sizes) {
    const dist = path.join(OUT, `dist-${count}`);
    if (options['skip-export'] && existsSync(path.join(dist, 'index.html'))) dists.set(count, dist);
    else dists.set(count, await exportApp(count, writeProject(count)));
  }

  const results = [...dists.keys()].map((items) => ({ items, samples: [] as Sample[] }));
  const loadBefore = loadavg();
  await withServedExports(dists, async (browser, urls) => {
    // One discarded run each: it warms the disk cache and the browser.
    for (const url of urls.values()) await measure(browser, url + '/');
    await inRounds(options.runs, async (i) => {
      const order = i % 2 === 0 ? results : [...results].reverse();
      for (const result of order) {
        result.samples.push(await measure(browser, urls.get(result.items)! + '/'));
      }
    });
  });
  const loadAfter = loadavg();

  console.log(
    `\ndashboard first paint, ${options.runs} alternating runs each, 412 x 915, cache off;` +
      ` ${loadLine(loadBefore, loadAfter)}`,
  );
  const medians = new Map<number, number>();
  for (const { items, samples } of results) {
    const first = samples.map((s) => s.firstTileMs);
    medians.set(items, median(first));
    const fcps = samples.flatMap((s) => (s.fcpMs === null ? [] : [s.fcpMs]));
    console.log(
      `  ${String(items).padStart(5)} items: first tile ${median(first).toFixed(0)} ms` +
        ` (min ${Math.min(...first).toFixed(0)}, max ${Math.max(...first).toFixed(0)})` +
        (fcps.length ? `, first contentful paint ${median(fcps).toFixed(0)} ms` : '') +
        `; tiles built at first tile ${median(samples.map((s) => s.tilesAtFirstTile))},` +
        ` after ${SETTLE_MS} ms ${median(samples.map((s) => s.tilesSettled))}`,
    );
  }
  const smallest = Math.min(...medians.keys());
  for (const [items, value] of medians) {
    if (items === smallest) continue;
    console.log(
      `  ratio ${items} to ${smallest} items: ${(value / medians.get(smallest)!).toFixed(2)}`,
    );
  }
  writeResult(OUT, {
    date: new Date().toISOString(),
    options,
    load: { before: loadBefore, after: loadAfter },
    results,
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
