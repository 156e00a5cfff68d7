/**
 * The first opening of each later page on an idle app: from the tap (its pointerdown) to the
 * first animation frame in which the page's content is drawn, for About, the gallery's grid,
 * the picture viewer and the audio player, run by run against each export given.
 *
 *   npm run export:web && npx tsx bench/startup/firstOpen.ts [--runs 5] [--dist dist ...]
 *                                                          [--cpu-throttle 1]
 *
 * "Idle" is an idle callback after a second in which the page asked for nothing. The preview
 * runs with `?ads=none`, so no interstitial comes between a tap and its page.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Locator, Page } from 'playwright-core';

import { launchChromium, newPhoneContext } from '../../e2e/support/browser';
import { waitForIdle } from '../../e2e/support/idle';
import { topPage } from '../../e2e/support/pages';
import { startStaticServer, type StaticServer } from '../../e2e/support/staticServer';

const REPO = path.resolve(__dirname, '../..');

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    dist: { type: 'string', multiple: true, default: [path.join(REPO, 'dist')] },
    'cpu-throttle': { type: 'string', default: '1' },
  },
});

const STEPS = ['About', 'gallery', 'viewer', 'player'] as const;
type Step = (typeof STEPS)[number];

/** Taps `target` and answers the milliseconds until `drawn` (a CSS selector) is on screen. */
async function timeTap(page: Page, target: Locator, drawn: string): Promise<number> {
  // A script as text: tsx would wrap the functions of a compiled one in helpers the page lacks.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(drawn)};
    const shown = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    window.__opened = new Promise((resolve) => {
      document.addEventListener('pointerdown', () => {
        const start = performance.now();
        const frame = () => {
          if (Array.from(document.querySelectorAll(selector)).some(shown))
            resolve(performance.now() - start);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, { once: true, capture: true });
    });
  })()`);
  await target.click();
  return (await page.evaluate('window.__opened')) as number;
}

async function run(server: StaticServer, throttle: number): Promise<Record<Step, number>> {
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser, { locale: 'en-US' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${server.url}/?ads=none`);
    await topPage(page, 'dashboard-page').waitFor({ timeout: 30_000 });
    await waitForIdle(page);
    const times = {} as Record<Step, number>;
    const about = topPage(page, 'dashboard-page').getByRole('button', { name: 'About' });
    times.About = await timeTap(page, about, '[data-testid="about-version"]');
    await page.goBack();
    await topPage(page, 'dashboard-page').getByRole('button', { name: 'Dashboard button' }).click();
    const gallery = topPage(page, 'dashboard-page').getByRole('button', { name: 'Photo gallery' });
    await gallery.waitFor();
    times.gallery = await timeTap(page, gallery, '[data-testid="thumbnail-0"]');
    const tile = page.getByRole('button', { name: 'Harbour at Dawn', exact: true });
    times.viewer = await timeTap(page, tile, '[data-testid="viewer-title"]');
    await page.goBack();
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
    await page.goBack();
    const player = topPage(page, 'dashboard-page').getByRole('button', { name: 'Audio player' });
    await player.waitFor();
    times.player = await timeTap(page, player, '[data-testid="player-column"]');
    return times;
  } finally {
    await browser.close();
  }
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const dists = options.dist.map((dist) => path.resolve(dist));
  const servers = await Promise.all(dists.map((dist) => startStaticServer(dist)));
  const throttle = Number(options['cpu-throttle']);
  const samples = dists.map(() => [] as Record<Step, number>[]);
  try {
    for (let i = 0; i < Number(options.runs); i++) {
      // Alternating, so a busy moment of the machine falls on each export alike.
      const order = i % 2 === 0 ? dists.keys() : [...dists.keys()].reverse();
      for (const d of order) samples[d]!.push(await run(servers[d]!, throttle));
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
  console.log(`first opening on an idle app, ${options.runs} runs, cpu throttle x${throttle}`);
  dists.forEach((dist, d) => {
    console.log(`  ${path.relative(process.cwd(), dist) || dist}`);
    for (const step of STEPS) {
      const values = samples[d]!.map((sample) => sample[step]);
      console.log(
        `    ${step.padEnd(8)} median ${Math.round(median(values))} ms` +
          `  (min ${Math.round(Math.min(...values))}, max ${Math.round(Math.max(...values))})`,
      );
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
