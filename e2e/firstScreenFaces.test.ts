import type { BrowserContext, Page } from 'playwright-core';

import { comparePictures, saveScreenshot } from './support/screenshots';
import { attachBrowser, openApp } from './support/session';

const browser = attachBrowser();

/** A text face's whole Latin file; the first screen's cut of it is `<face>.first.<hash>`. */
const LATIN_FILE = /\/(?:Roboto|Lato)_\w+\.latin\.[0-9a-f]+\.woff2$/;

/**
 * The faces the sample's first screen draws text in; the app fetches its theme's other faces
 * (Roboto_400Regular) as it starts, as before.
 */
const FIRST_SCREEN_FACES = ['Roboto_300Light', 'Lato_700Bold'];
const FIRST_SCREEN_LATIN = /\/(?:Roboto_300Light|Lato_700Bold)\.latin\.[0-9a-f]+\.woff2$/;

/**
 * Holds the text faces' Latin files back until `release()`; the first `failures` asks for each
 * fail as a dropped connection does.
 */
async function holdLatinFiles(context: BrowserContext, failures = 0) {
  const asked: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(FIRST_SCREEN_LATIN, async (route) => {
    const url = route.request().url();
    asked.push(url);
    await released;
    if (asked.filter((one) => one === url).length <= failures) await route.abort('failed');
    else await route.continue();
  });
  return { asked, release };
}

/** How many loaded faces each first-screen family has: 1, its cut; 2, the Latin file too. */
function loadedFaces(page: Page): Promise<number[]> {
  return page.evaluate(
    (families) =>
      families.map(
        (family) =>
          Array.from(document.fonts as unknown as Iterable<FontFace>).filter(
            (face) => face.family === family && face.status === 'loaded',
          ).length,
      ),
    FIRST_SCREEN_FACES,
  );
}

/** Waits until `holds` answers true, asking every 100 ms. */
async function until(holds: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await holds())) {
    if (Date.now() > end) throw new Error(`not so within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function firstFrameEnded(page: Page): Promise<void> {
  await page.waitForFunction('window.__firstFrameEnd !== undefined', undefined, {
    timeout: 20_000,
  });
  expect(await page.evaluate('window.__firstFrameEnd')).toBe('same');
}

/** The page above the banner strip (what lies in the strip is the ad's). */
async function screenAboveBanner(page: Page): Promise<Buffer> {
  const banner = await page.locator('#root [data-testid="banner-slot"]').first().boundingBox();
  const height = banner ? Math.floor(banner.y) : page.viewportSize()!.height;
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.screenshot({
    clip: { x: 0, y: 0, width: page.viewportSize()!.width, height },
    animations: 'disabled',
  });
}

describe("the first screen's cuts of the text faces", () => {
  it('draw the first screen without the Latin files, which take over when idle and change no pixel', async () => {
    let held!: Awaited<ReturnType<typeof holdLatinFiles>>;
    const app = await openApp(browser(), {
      beforeLoad: async (context) => (held = await holdLatinFiles(context)),
    });
    try {
      await firstFrameEnded(app.page);
      // The page preloads the cuts, not the Latin files.
      const preloads = await app.page.evaluate(() =>
        Array.from(document.querySelectorAll('link[rel="preload"][as="font"]')).map(
          (link) => (link as HTMLLinkElement).href,
        ),
      );
      expect(preloads.filter((href) => LATIN_FILE.test(href))).toEqual([]);
      expect(preloads.filter((href) => /\.first\.[0-9a-f]+\.woff2$/.test(href))).toHaveLength(
        FIRST_SCREEN_FACES.length,
      );
      expect(await loadedFaces(app.page)).toEqual([1, 1]);
      const before = await screenAboveBanner(app.page);
      await saveScreenshot(app.page, 'first-screen-cuts');

      // Asked for once the app is idle, and added once loaded.
      await until(async () => held.asked.length === 2);
      held.release();
      await until(async () => (await loadedFaces(app.page)).join() === '2,2');
      const after = await screenAboveBanner(app.page);
      await saveScreenshot(app.page, 'first-screen-latin-files');
      // The same picture. Taking the faces over repaints the page, and Chromium's anti-aliasing
      // of the tile's circle may come out a level or two apart from the first paint (seen: 42
      // pixels of its rim at 2 levels), as the first frame's own test allows; a glyph drawn
      // otherwise (another face, other hinting, a shifted line) is far past the bound on levels.
      const difference = await comparePictures(app.page, before, after);
      expect(difference.maxDelta).toBeLessThanOrEqual(8);
      expect(difference.differing / difference.pixels).toBeLessThan(0.004);
      expect(app.console.problemsExcept()).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['a first language the snapshot is not shown for', { locale: 'ar-EG' }],
    ['an address with a query', { path: '/?ads=none' }],
  ])(
    'are not drawn with where the first frame is not shown (%s): the Latin files are, as the app starts',
    async (_, options) => {
      const fetched: string[] = [];
      const app = await openApp(browser(), {
        ...options,
        beforeLoad: async (context) =>
          context.on('request', (request) => fetched.push(request.url())),
      });
      try {
        await app.page.locator('#root [data-testid="app-bar-title"]').first().waitFor();
        expect(await app.page.evaluate('window.__firstFrameEnd')).toBe('not here');
        await until(async () => (await loadedFaces(app.page)).join() === '1,1');
        // The page's head preloads the cuts all the same (a few KB), but nothing declares them:
        // the app's own faces are the Latin files.
        expect(fetched.filter((url) => FIRST_SCREEN_LATIN.test(url))).toHaveLength(2);
      } finally {
        await app.close();
      }
    },
  );

  it('asks again for a Latin file whose fetch failed, the cut drawing meanwhile', async () => {
    let held!: Awaited<ReturnType<typeof holdLatinFiles>>;
    const app = await openApp(browser(), {
      beforeLoad: async (context) => (held = await holdLatinFiles(context, 1)),
    });
    try {
      held.release();
      await firstFrameEnded(app.page);
      await until(async () => (await loadedFaces(app.page)).join() === '2,2', 20_000);
      expect(held.asked).toHaveLength(4);
    } finally {
      await app.close();
    }
  });
});
