/**
 * Ads start-up benchmark of the web preview: how long the first screen takes with the test ads SDK
 * answering its initialisation at once, and with one that never answers in time, where the
 * start-up gives up on it after its 3-second wait.
 *
 *   npx tsx bench/ads-startup/run.ts [--runs 7] [--hang-ms 60000] [--dist dist]
 *
 * Each run opens a new context with the cache off and measures, from navigation start, the first
 * animation frame (or DOM change) at which the first dashboard is laid out and visible. The two
 * cases alternate so that drift in the machine's load touches both alike. Unlike the other
 * benches, its pages still answer the preview's .invalid hosts through a Playwright route (which
 * pauses every request of the context): the event service's first ping is answered at once with
 * an empty object, the case this bench measures, and no server here can answer that https
 * address without it. It prints the medians
 * and their difference, writes every sample to bench/.out/ads-startup/result.json, and asserts
 * nothing.
 */
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/browser';
import { startStaticServer, type StaticServer } from '../../e2e/support/staticServer';
import { flag, parseBenchArgs } from '../support/args';
import { openBenchPage, READY_AT, watchForReady } from '../support/benchPage';
import { writeResult } from '../support/report';
import { inRounds } from '../support/served';
import { median } from '../support/stats';

const REPO = path.resolve(__dirname, '../..');
const OUT = path.join(REPO, 'bench/.out/ads-startup');
const READY = '[data-testid="dashboard-page"]';
const RUN_TIMEOUT_MS = 30_000;

const FLAGS = {
  runs: flag('count', 7),
  'hang-ms': flag('number', 60_000),
  dist: flag('path', path.join(REPO, 'dist')),
};

interface Case {
  readonly name: string;
  /** The preview's `?adsInitMs=`: how long the test SDK takes to initialise. */
  readonly initMs: number;
}

interface Sample {
  readonly readyMs: number;
  /** Whether the start-up logged that it stopped waiting for the SDK. */
  readonly timedOut: boolean;
}

async function measure(browser: Browser, server: StaticServer, initMs: number): Promise<Sample> {
  // The event service's ping is answered with an empty object at once.
  const { context, page } = await openBenchPage(browser, {
    watch: watchForReady(READY),
    invalidHostBody: '{}',
  });
  try {
    const errors: string[] = [];
    let timedOut = false;
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
      if (m.text() === ':::Admob initialize timeout:::') timedOut = true;
    });

    await page.goto(`${server.url}/?adsInitMs=${initMs}`, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(`${READY_AT} !== undefined`, undefined, {
        timeout: RUN_TIMEOUT_MS,
        polling: 50,
      });
    } catch {
      throw new Error(
        `adsInitMs=${initMs}: ${READY} not visible within ${RUN_TIMEOUT_MS} ms` +
          (errors.length ? `; page errors:\n  ${errors.join('\n  ')}` : ''),
      );
    }
    const readyMs = (await page.evaluate(READY_AT)) as number;
    return { readyMs, timedOut };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const options = parseBenchArgs(FLAGS);
  mkdirSync(OUT, { recursive: true });
  if (!existsSync(path.join(options.dist, 'index.html'))) {
    throw new Error(`no web export at ${options.dist}: run npm run export:web first`);
  }

  const cases: Case[] = [
    { name: 'instant', initMs: 0 },
    { name: 'hanging', initMs: options['hang-ms'] },
  ];
  const server = await startStaticServer(options.dist);
  const browser = await launchChromium();
  const samples = new Map<string, Sample[]>(cases.map((c) => [c.name, []]));
  try {
    // One discarded run each: the first start of anything pays for the disk cache and the
    // browser's own first-use costs.
    for (const c of cases) await measure(browser, server, c.initMs);
    await inRounds(options.runs, async (i) => {
      const order = i % 2 === 0 ? cases : [...cases].reverse();
      for (const c of order) samples.get(c.name)!.push(await measure(browser, server, c.initMs));
    });
  } finally {
    await browser.close();
    await server.close();
  }

  const report = cases.map((c) => {
    const runs = samples.get(c.name)!;
    const ready = runs.map((s) => s.readyMs);
    return {
      name: c.name,
      adsInitMs: c.initMs,
      medianReadyMs: median(ready),
      minReadyMs: Math.min(...ready),
      maxReadyMs: Math.max(...ready),
      timedOutRuns: runs.filter((s) => s.timedOut).length,
      samples: runs,
    };
  });
  const [instant, hanging] = report as [(typeof report)[0], (typeof report)[0]];
  const differenceMs = hanging.medianReadyMs - instant.medianReadyMs;

  console.log(`\nads start-up to first screen, ${options.runs} runs each`);
  for (const r of report) {
    console.log(
      `  ${r.name.padEnd(8)} ?adsInitMs=${String(r.adsInitMs).padEnd(6)}` +
        ` median ${ms(r.medianReadyMs).padStart(8)}` +
        `  (min ${ms(r.minReadyMs)}, max ${ms(r.maxReadyMs)})` +
        `  SDK wait given up in ${r.timedOutRuns}/${r.samples.length} runs`,
    );
  }
  console.log(`  difference ${ms(differenceMs)} (the start-up waits at most 3000 ms for the SDK)`);

  writeResult(OUT, { date: new Date().toISOString(), options, differenceMs, cases: report });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
