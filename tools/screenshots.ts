/**
 * Store-listing screenshots of a project: every page (and each audio player playing, the picture
 * viewer open) at the store's phone size and at a 7-inch and a 10-inch tablet size, taken from
 * the project's web preview in headless Chromium.
 *
 *   npm run screenshots -- path/to/project [--out DIR] [--ads] [--dist DIR]
 *
 *   --out DIR   where the pictures go (default: artifacts/store-screenshots/<project folder name>)
 *   --ads       with the preview's ad stand-ins (left out by default: the store shows the app)
 *   --dist DIR  take them from this web export of the same project instead of exporting it
 *               first (the export is written to dist/, as `npm run export:web` does)
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/staticServer';

/** A device the pictures are taken for: its window in logical pixels and its pixel ratio. */
export interface ShotDevice {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** The pictures come out at width × pixelRatio by height × pixelRatio. */
export const DEVICES: readonly ShotDevice[] = [
  { name: 'phone', width: 360, height: 640, pixelRatio: 3 }, // 1080 x 1920
  { name: 'tablet-7in', width: 600, height: 960, pixelRatio: 2 }, // 1200 x 1920
  { name: 'tablet-10in', width: 800, height: 1280, pixelRatio: 2 }, // 1600 x 2560
];

export type ShotAction = 'page' | 'playing' | 'viewer';

export interface Shot {
  /** The file's name without the device and extension, e.g. "02-audio-player-playing". */
  readonly name: string;
  readonly path: string;
  readonly action: ShotAction;
}

interface ShotsDocument {
  readonly initialRoute?: string;
  readonly activities: readonly { readonly kind: string; readonly config: { route: string } }[];
}

/** A route as a file name part: "/audioplayer_17121" → "audioplayer_17121". */
const slug = (route: string) => route.replace(/^\//, '').replace(/[^A-Za-z0-9_-]+/g, '-') || 'home';

/**
 * The pictures of a project, in order: the first page first, then every page as the document
 * lists it, each audio player also playing and each gallery also with its viewer open.
 */
export function shotsOf(doc: ShotsDocument): Shot[] {
  const activities = [...doc.activities].sort(
    (a, b) =>
      Number(b.config.route === doc.initialRoute) - Number(a.config.route === doc.initialRoute),
  );
  const shots: Omit<Shot, 'name'>[] = [];
  for (const { kind, config } of activities) {
    shots.push({ path: config.route, action: 'page' });
    if (kind === 'audio_player_activity') shots.push({ path: config.route, action: 'playing' });
    if (kind === 'gallery_activity')
      shots.push({ path: `/picture${config.route}/0`, action: 'viewer' });
  }
  return shots.map((shot, i) => ({
    ...shot,
    name: `${String(i + 1).padStart(2, '0')}-${slug(shot.path.replace(/^\/picture/, ''))}${
      shot.action === 'page' ? '' : `-${shot.action}`
    }`,
  }));
}

/** Waits until the page has drawn what it will show: its page, fonts, pictures, a settled frame. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images, (image) => image.decode().catch(() => undefined)),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  // Ripples, fades and the first slide of a page are over by then.
  await page.waitForTimeout(400);
}

async function shoot(page: Page, origin: string, shot: Shot, query: string): Promise<void> {
  await page.goto(`${origin}${shot.path}${query}`, { waitUntil: 'load' });
  if (shot.action === 'viewer') {
    await page
      .getByRole('button', { name: 'SET AS WALLPAPER' })
      .waitFor({ state: 'visible', timeout: 30_000 });
    return settled(page);
  }
  const shown = page.locator('[data-testid$="-page"]').filter({ visible: true }).last();
  await shown.waitFor({ timeout: 30_000 });
  if (shot.action === 'playing') {
    await shown.getByRole('button', { name: 'Play', exact: true }).click();
    await shown.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 10_000 });
    // A moment into the track: the seek bar and the clock show that it plays.
    await page.waitForTimeout(1200);
  }
  await settled(page);
}

export interface ScreenshotRun {
  readonly origin: string;
  readonly doc: ShotsDocument;
  readonly out: string;
  readonly ads: boolean;
  readonly devices?: readonly ShotDevice[];
  readonly log?: (line: string) => void;
}

/** Takes every shot on every device (devices side by side); resolves with the files written. */
export async function takeScreenshots(browser: Browser, run: ScreenshotRun): Promise<string[]> {
  const shots = shotsOf(run.doc);
  const devices = run.devices ?? DEVICES;
  const log = run.log ?? console.log;
  // The frame would draw wide windows as a phone: a tablet's pictures are the app at its size.
  const query = `?frame=none&ads=${run.ads ? 'fill' : 'none'}`;
  mkdirSync(run.out, { recursive: true });
  const written = await Promise.all(
    devices.map(async (device) => {
      const context = await browser.newContext({
        viewport: { width: device.width, height: device.height },
        screen: { width: device.width, height: device.height },
        deviceScaleFactor: device.pixelRatio,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      try {
        const page = await context.newPage();
        const files: string[] = [];
        for (const [i, shot] of shots.entries()) {
          const file = path.join(run.out, `${device.name}-${shot.name}.png`);
          await shoot(page, run.origin, shot, query);
          await page.screenshot({ path: file, animations: 'disabled' });
          const size = `${device.width * device.pixelRatio}x${device.height * device.pixelRatio}`;
          log(`${device.name} ${size} [${i + 1}/${shots.length}] ${shot.path} -> ${file}`);
          files.push(file);
        }
        return files;
      } finally {
        await context.close();
      }
    }),
  );
  return written.flat();
}

function usage(message: string): never {
  console.error(`screenshots: ${message}`);
  console.error('usage: npm run screenshots -- path/to/project [--out DIR] [--ads] [--dist DIR]');
  process.exit(2);
}

async function main(): Promise<void> {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        out: { type: 'string' },
        ads: { type: 'boolean', default: false },
        dist: { type: 'string' },
      },
    });
  } catch (error) {
    usage((error as Error).message);
  }
  const { values, positionals } = parsed;
  if (positionals.length !== 1) usage('name one project folder');
  const project = path.resolve(positionals[0]!);
  const out = path.resolve(
    values.out ?? path.join(__dirname, '..', 'artifacts/store-screenshots', path.basename(project)),
  );
  let doc: ShotsDocument;
  try {
    doc = JSON.parse(readFileSync(path.join(project, 'app-config.json'), 'utf8')) as ShotsDocument;
  } catch (error) {
    usage(`${project}: no readable app-config.json (${(error as Error).message})`);
  }

  let dist = values.dist ? path.resolve(values.dist) : undefined;
  if (!dist) {
    console.log(`exporting ${project} for the web ...`);
    const exported = spawnSync('npm', ['run', 'export:web'], {
      stdio: 'inherit',
      env: { ...process.env, CORVANO_PROJECT: project, FIRST_FRAME: '0' },
    });
    // The export checks the project first and has said what is wrong with it.
    if (exported.status !== 0) process.exit(exported.status ?? 1);
    dist = path.resolve(__dirname, '..', 'dist');
  }

  const server = await startStaticServer(dist);
  const browser = await launchChromium();
  try {
    const files = await takeScreenshots(browser, { origin: server.url, doc, out, ads: values.ads });
    console.log(`screenshots: ${files.length} pictures in ${out}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`screenshots: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
