/**
 * Long-session memory benchmark of the web preview: the JavaScript heap and the DOM after 10 and
 * after 200 drawer round trips between the two dashboards of the sample project (each move pushes
 * a page, as it must).
 *
 *   npx tsx bench/stack-memory/run.ts [--counts 10,200] [--dist dist]
 *
 * Each count gets a new context on the app at ?ads=none (no interstitial holds a move). After the
 * round trips a full garbage collection runs before the figures are read. No request goes through
 * a Playwright route (the browser answers that the preview's .invalid hosts do not exist). It prints figures and
 * writes them to bench/.out/stack-memory/result.json; it asserts nothing.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { drawerRoundTrips, measureMemory, type MemoryFigures } from '../../e2e/support/memory';
import { visiblePage } from '../../e2e/support/pages';
import { startStaticServer } from '../../e2e/support/staticServer';
import { launchBenchChromium, openBenchPage } from '../support/benchPage';
import { writeResult } from '../support/report';

const REPO = path.resolve(__dirname, '../..');
const OUT = path.join(REPO, 'bench/.out/stack-memory');

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      counts: { type: 'string', default: '10,200' },
      dist: { type: 'string', default: 'dist' },
    },
  });
  const counts = values.counts.split(',').map(Number);
  if (counts.some((n) => !Number.isInteger(n) || n < 0))
    throw new Error('--counts takes counts, e.g. 10,200');

  const server = await startStaticServer(path.resolve(REPO, values.dist));
  const browser = await launchBenchChromium();
  const results: { roundTrips: number; seconds: number; figures: MemoryFigures }[] = [];
  try {
    for (const roundTrips of counts) {
      const { context, page } = await openBenchPage(browser, {
        watch: '',
        invalidHosts: 'unresolved',
      });
      try {
        await page.goto(`${server.url}/?ads=none`);
        await visiblePage(page, 'dashboard-page');
        const started = Date.now();
        await drawerRoundTrips(page, roundTrips);
        const seconds = (Date.now() - started) / 1000;
        results.push({ roundTrips, seconds, figures: await measureMemory(context, page) });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log('\nafter drawer round trips between the two dashboards, 412 x 915, ?ads=none');
  for (const { roundTrips, seconds, figures } of results) {
    console.log(
      `  ${String(roundTrips).padStart(4)} round trips (${2 * roundTrips} pages pushed, ${seconds.toFixed(1)} s):` +
        ` JS heap ${(figures.heapBytes / 2 ** 20).toFixed(1)} MB,` +
        ` DOM nodes ${figures.domNodes}, elements in the document ${figures.elements}`,
    );
  }
  mkdirSync(OUT, { recursive: true });
  writeResult(OUT, { date: new Date().toISOString(), results }, 'figures');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
