/**
 * The static first frame's hand-over to the live page, run by run against each export given:
 * how long after the live page first draws (the root first holds text) the snapshot leaves, and
 * the style and layout passes that the first frame's page script forces from the frame in which
 * it leaves until the kept tap has been handed over (Chromium's trace, by the script function
 * that forced each), against those the frame itself runs.
 *
 *   npm run export:web && npx tsx bench/startup/handover.ts [--runs 7] [--dist dist ...]
 *                                                         [--cpu-throttle 1]
 *
 * Each run holds the app's scripts back until the snapshot is shown, taps its first tile, then
 * lets them through. It prints figures and asserts nothing.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { launchChromium, newPhoneContext } from '../../e2e/support/browser';
import { holdAppScripts } from '../../e2e/support/heldScripts';
import { startStaticServer } from '../../e2e/support/staticServer';
import { median } from '../support/stats';
import { startTrace } from '../support/trace';

const REPO = path.resolve(__dirname, '../..');

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    dist: { type: 'string', multiple: true, default: [path.join(REPO, 'dist')] },
    'cpu-throttle': { type: 'string', default: '1' },
  },
});

/** In the page: when the live page first draws, and a mark when the snapshot has left. */
const WATCH = `(() => {
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (window.__liveFirstAt === undefined && root && root.textContent)
      window.__liveFirstAt = performance.now();
    if (window.__firstFrameGoneAt !== undefined && !document.getElementById('first-frame')) {
      observer.disconnect();
      performance.mark('first-frame-gone');
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const PASSES = new Set(['UpdateLayoutTree', 'Layout']);

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    beginData?: { stackTrace?: { functionName: string }[] };
    data?: { stackTrace?: { functionName: string }[] };
  };
}

interface Run {
  /** From the live page's first drawing to the snapshot leaving, in ms. */
  readonly afterLiveMs: number;
  /** Style and layout time forced by the page script, in ms. */
  readonly forcedMs: number;
  /** What forced them: function names. */
  readonly forcedBy: readonly string[];
  /** Style and layout time of the frames themselves, in ms. */
  readonly frameMs: number;
  readonly end: string;
}

async function runOnce(browser: Browser, origin: string, throttle: number): Promise<Run> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  try {
    await context.route(/^[a-z]+:\/\/([^/?#]+\.)?invalid(:\d+)?([/?#]|$)/, (route) =>
      route.fulfill({ status: 200, body: '' }),
    );
    const release = await holdAppScripts(context);
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstFrameShownAt !== undefined', undefined, {
      timeout: 30_000,
    });
    const tile = await page.locator('#first-frame [data-ff="tile"]').first().boundingBox();
    if (!tile) throw new Error('the snapshot has no tile');
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);

    const endTrace = await startTrace<TraceEvent>(
      cdp,
      'devtools.timeline,blink.user_timing,disabled-by-default-devtools.timeline.stack',
    );
    release();
    await page.waitForFunction(
      `window.__firstFrameEnd !== undefined &&
       (window.__firstFrameEnd !== 'same' || window.__firstFrameTapAt !== undefined) &&
       performance.getEntriesByName('first-frame-gone').length > 0`,
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(300);
    const events = await endTrace();

    const gone = events.find((event) => event.name === 'first-frame-gone');
    if (!gone) throw new Error('no mark of the hand-over in the trace');
    // From the animation frame in which the snapshot left (the page script's check runs there).
    const frames = events
      .filter((event) => event.name === 'FireAnimationFrame' && event.ts <= gone.ts)
      .map((event) => event.ts);
    const frameStart = frames.length ? Math.max(...frames) : gone.ts;
    let forcedMs = 0;
    let frameMs = 0;
    const forcedBy = new Set<string>();
    for (const event of events) {
      if (!PASSES.has(event.name) || event.ph !== 'X') continue;
      if (event.ts < frameStart || event.ts > gone.ts + 100_000) continue;
      const stack = event.args?.beginData?.stackTrace ?? event.args?.data?.stackTrace;
      const forcer = stack?.[0]?.functionName;
      if (forcer !== undefined) {
        forcedMs += (event.dur ?? 0) / 1000;
        forcedBy.add(forcer || '(anonymous)');
      } else {
        frameMs += (event.dur ?? 0) / 1000;
      }
    }
    const afterLiveMs = (await page.evaluate(
      'window.__firstFrameGoneAt - window.__liveFirstAt',
    )) as number;
    const end = (await page.evaluate('window.__firstFrameEnd')) as string;
    return { afterLiveMs, forcedMs, forcedBy: [...forcedBy], frameMs, end };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(options.runs);
  const throttle = Number(options['cpu-throttle']);
  const dists = options.dist.map((dist) => path.resolve(dist));
  const servers = await Promise.all(dists.map((dist) => startStaticServer(dist)));
  const browser = await launchChromium();
  const results = dists.map(() => [] as Run[]);
  try {
    // Alternating, so that drift in the machine's load touches every export alike.
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < dists.length; i++) {
        results[i]!.push(await runOnce(browser, servers[i]!.url, throttle));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  console.log(`first frame hand-over, ${runs} runs each, cpu throttle x${throttle}`);
  const figure = (values: number[]) =>
    `median ${median(values).toFixed(1)} ms (${Math.min(...values).toFixed(1)} to ` +
    `${Math.max(...values).toFixed(1)})`;
  dists.forEach((dist, i) => {
    const all = results[i]!;
    const ends = [...new Set(all.map((run) => run.end))].join(', ');
    const forcers = [...new Set(all.flatMap((run) => run.forcedBy))].join(', ') || 'nothing';
    console.log(path.relative(process.cwd(), dist) || '.');
    console.log(`  live page drawn to snapshot gone  ${figure(all.map((run) => run.afterLiveMs))}`);
    console.log(`  style and layout forced by script ${figure(all.map((run) => run.forcedMs))}`);
    console.log(`    forced by                       ${forcers}`);
    console.log(`  style and layout of the frames    ${figure(all.map((run) => run.frameMs))}`);
    console.log(`  ended by                          ${ends}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
