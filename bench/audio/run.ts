/**
 * Audio player benchmark.
 *
 *   npx tsx bench/audio/run.ts [--runs 5] [--dist dist] [--skip-browser]
 *
 * In Chromium, against the web export (run `npm run export:web` first):
 * - press play to the first position the page shows (the seek bar's value above 0);
 * - the last track's end to the rest state: how long before the end the player paused (the
 *   player promises within 200 ms of the end, and never after it);
 * - the JavaScript the first screen loads, and whether any of the player's chunks is among it
 *   (they must not hold up the first screen), apart from what the idle fetch of the later pages'
 *   chunks brings in the half second after it.
 * In Node: the ID3 picture extraction of a made 10 MB MP3 with a 1 MB picture, and the longest
 * time the event loop was held while it ran (what a touch would have waited).
 *
 * The pages load as a browser loads them: no request goes through a Playwright route (any route
 * pauses every request of the context); the browser itself answers that the preview's .invalid
 * hosts do not exist (`launchBenchChromium`).
 *
 * It prints figures; it asserts nothing.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser, Page } from 'playwright-core';

import { topPage } from '../../e2e/support/pages';
import { startStaticServer } from '../../e2e/support/staticServer';
import { readId3v2Picture } from '../../src/platform/id3/readId3v2Picture';
import { mp3WithPicture } from '../../tools/project/testing/mp3WithPicture';
import { flag, parseBenchArgs } from '../support/args';
import { launchBenchChromium, openBenchPage, READY_AT, watchForReady } from '../support/benchPage';
import { median } from '../support/stats';

const REPO = path.resolve(__dirname, '../..');
const PLAYER = '/audioplayer_1712134802_4f9a1c7e2b?ads=none';
const FLAGS = {
  runs: flag('count', 5),
  dist: flag('path', path.join(REPO, 'dist')),
  'skip-browser': flag('flag', false),
};

/** `bytes` of JPEG-looking data: a JPEG's first marker, then a fixed scramble. */
function jpegLooking(bytes: number): Uint8Array {
  const picture = new Uint8Array(bytes);
  for (let i = 0; i < picture.length; i++) picture[i] = (i * 2654435761) >>> 24;
  picture.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return picture;
}

async function id3Figures(runs: number): Promise<void> {
  const file = mp3WithPicture(jpegLooking(1024 * 1024), {
    mime: 'image/jpeg',
    totalBytes: 10 * 1024 * 1024,
  });
  const times: number[] = [];
  const blocks: number[] = [];
  for (let run = 0; run < runs + 1; run++) {
    let longest = 0;
    let last = performance.now();
    const probe = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 1);
    const started = performance.now();
    const picture = await readId3v2Picture(file);
    const took = performance.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 5));
    clearInterval(probe);
    if (picture?.data.length !== 1024 * 1024) throw new Error('the made picture was not found');
    if (run === 0) continue; // the first run loads the parser
    times.push(took);
    blocks.push(longest);
  }
  console.log(
    `ID3 picture of a 10 MB MP3 with a 1 MB picture: median ${median(times).toFixed(1)} ms, ` +
      `longest event-loop hold ${median(blocks).toFixed(1)} ms (median of ${runs} runs)`,
  );
}

function player(page: Page) {
  return topPage(page, 'audio-player-page');
}

async function openPlayer(browser: Browser, url: string) {
  const opened = await openBenchPage(browser, {
    watch: watchForReady('[data-testid="player-column"]'),
    invalidHosts: 'unresolved',
  });
  await opened.page.goto(url);
  await player(opened.page).getByTestId('player-column').waitFor({ timeout: 20_000 });
  return opened;
}

// Page scripts are text, not functions: tsx would wrap a function's inner helpers in its own.
const WATCH_FIRST_POSITION = `(() => {
  const bar = document.querySelector('[data-testid="seek-bar"]');
  addEventListener('pointerdown', () => { window.__pressedAt ??= performance.now(); }, true);
  const check = () => {
    if (Number(bar.getAttribute('aria-valuenow')) > 0) window.__movedAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/**
 * Notes, at the moment the player pauses the last track (City Pulse), how much of it was left.
 * Read in the pause call itself: the move to the first entry right after it drops the element's
 * queued "pause" event.
 */
const WATCH_PAUSE_BEFORE_END = `(() => {
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.pause = function () {
    if (window.__leftAtPause === undefined && this.duration > 0 && !this.paused &&
        this.src.includes('file_1712135079652')) {
      window.__leftAtPause = (this.duration - this.currentTime) * 1000;
    }
    return pause.call(this);
  };
  addEventListener('ended', () => { window.__leftAtPause ??= -1; }, true);
})()`;

async function playToFirstPosition(browser: Browser, base: string): Promise<number> {
  const { context, page } = await openPlayer(browser, base + PLAYER);
  try {
    await page.evaluate(WATCH_FIRST_POSITION);
    await player(page).getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction('window.__movedAt !== undefined', undefined, { timeout: 10_000 });
    return page.evaluate<number>('window.__movedAt - window.__pressedAt');
  } finally {
    await context.close();
  }
}

/** How long before the end of the last track the player paused; -1 when it played to the end. */
async function endToRest(browser: Browser, base: string): Promise<number> {
  const { context, page } = await openPlayer(browser, base + PLAYER);
  try {
    const panel = player(page);
    await panel.getByRole('button', { name: 'Playlist' }).click();
    await panel.getByTestId('playlist-row-4').click();
    await panel.getByRole('button', { name: 'Playlist' }).click();
    await page.evaluate(WATCH_PAUSE_BEFORE_END);
    await panel.getByRole('button', { name: 'Play', exact: true }).click();
    await page
      .waitForFunction('window.__leftAtPause !== undefined', undefined, { timeout: 15_000 })
      .catch(async (error: unknown) => {
        const seen = await page.evaluate(
          `(() => { const a = globalThis.__corvanoAudio?.engine?.element; return a && { src: a.src, paused: a.paused, t: a.currentTime, d: a.duration }; })()`,
        );
        throw new Error(`${String(error)}; the element: ${JSON.stringify(seen)}`);
      });
    return page.evaluate<number>('window.__leftAtPause');
  } finally {
    await context.close();
  }
}

async function firstScreenScripts(browser: Browser, base: string, dist: string): Promise<void> {
  const { context, page } = await openBenchPage(browser, {
    watch: watchForReady('[data-testid="dashboard-page"]'),
    invalidHosts: 'unresolved',
  });
  try {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(base + '/?ads=none');
    await page.waitForFunction(`${READY_AT} !== undefined`, undefined, { timeout: 20_000 });
    await page.waitForTimeout(500);
    // What was asked for before the first screen showed; the rest is the idle fetch of the later
    // pages' chunks that starts once it has.
    const early = new Set(
      (await page.evaluate(
        `performance.getEntriesByType('resource')
          .filter((e) => e.startTime <= ${READY_AT})
          .map((e) => new URL(e.name).pathname)`,
      )) as string[],
    );
    const chunksDir = path.join(dist, '_expo/static/js/web');
    const playerChunks = readdirSync(chunksDir).filter((f) =>
      /^(AudioPlayerPage|webAudioPlatform|core|.*Parser)-/.test(f),
    );
    const lazyBytes = playerChunks.reduce(
      (sum, f) => sum + statSync(path.join(chunksDir, f)).size,
      0,
    );
    const describe = (files: string[]) => {
      const bytes = files.reduce((sum, file) => sum + statSync(path.join(dist, file)).size, 0);
      const player = playerChunks.filter((f) => files.some((s) => s.endsWith(f)));
      return `${files.length} scripts, ${(bytes / 1024).toFixed(0)} KB raw; player chunks among them: ${player.length ? player.join(', ') : 'none'}`;
    };
    console.log(
      `first screen: ${describe(scripts.filter((s) => early.has(s)))} ` +
        `(the player's lazy chunks: ${playerChunks.length} files, ${(lazyBytes / 1024).toFixed(0)} KB raw)`,
    );
    console.log(
      `fetched when idle within 500 ms after it: ${describe(scripts.filter((s) => !early.has(s)))}`,
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const flags = parseBenchArgs(FLAGS);
  await id3Figures(flags.runs);
  if (flags['skip-browser']) return;
  const server = await startStaticServer(flags.dist);
  const browser = await launchBenchChromium();
  try {
    const base = server.url;
    await firstScreenScripts(browser, base, flags.dist);
    const presses: number[] = [];
    const rests: number[] = [];
    for (let run = 0; run < flags.runs; run++) {
      presses.push(await playToFirstPosition(browser, base));
      rests.push(await endToRest(browser, base));
    }
    console.log(
      `play pressed to the first position shown: median ${median(presses).toFixed(0)} ms ` +
        `(${presses.map((p) => p.toFixed(0)).join(', ')})`,
    );
    console.log(
      `last track: paused ${median(rests).toFixed(0)} ms before its end, median ` +
        `(${rests.map((r) => r.toFixed(0)).join(', ')}; the rule: within 200 ms, never after; -1: it played to the end)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
