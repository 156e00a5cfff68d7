import { writeFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from './support/browser';
import { holdAppScripts } from './support/heldScripts';
import { NetworkStubs } from './support/networkStubs';
import { SCREENSHOT_DIR, comparePictures, saveScreenshot } from './support/screenshots';
import { attachBrowser, baseUrl } from './support/session';

const browser = attachBrowser();

const SNAPSHOT = '#first-frame';
const SECOND_DASHBOARD = /\/dashboard_1712134655_b17e4d3a90$/;

/**
 * Notes, in the page, the moment the snapshot leaves: whether it had been on the screen, and
 * what the live page held at that moment (before the browser could paint anything else).
 */
const WATCH_HANDOVER = `(() => {
  new MutationObserver((_, observer) => {
    const overlay = document.getElementById('first-frame');
    if (overlay && !window.__ffSeen) window.__ffSeen = true;
    if (!window.__ffSeen || overlay) return;
    observer.disconnect();
    const root = document.getElementById('root');
    const tile = root.querySelector('[data-testid="dashboard-tile-0"]');
    window.__handover = {
      shown: window.__firstFrameShownAt !== undefined,
      tile: !!tile,
      picture: !!tile && !!tile.querySelector('[style*="background-image"]'),
      text: root.innerText,
    };
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Lets the app's scripts through; until then only the snapshot can draw. */
  release(): void;
}

/** Opens `path` with the app's scripts held back until `release()`. */
async function openHeld(
  path = '/',
  options: {
    locale?: string;
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
  } = {},
): Promise<Opened> {
  const context = await newPhoneContext(browser(), {
    locale: options.locale ?? 'en-US',
    ...(options.viewport ? { viewport: options.viewport, screen: options.viewport } : {}),
    ...(options.deviceScaleFactor ? { deviceScaleFactor: options.deviceScaleFactor } : {}),
  });
  await NetworkStubs.install(context);
  const release = await holdAppScripts(context);
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_HANDOVER });
  await page.goto(new URL(path, baseUrl()).href, { waitUntil: 'commit' });
  return { context, page, release };
}

async function snapshotShown(page: Page): Promise<void> {
  await page.waitForFunction(
    `getComputedStyle(document.querySelector(${JSON.stringify(SNAPSHOT)})).visibility === 'visible'`,
    undefined,
    { timeout: 20_000 },
  );
}

/** The top of the banner strip: what lies below it is the ad's, which comes when it comes. */
async function bannerTop(page: Page): Promise<number> {
  const box = await page.locator(`${SNAPSHOT} [data-ff="ad"]`).first().boundingBox();
  if (!box) throw new Error('the snapshot has no banner strip');
  return Math.floor(box.y);
}

describe('the first frame of the export', () => {
  it.each([
    ['a phone', { width: 412, height: 915 }, 1],
    // Wider windows draw the phone frame, in which the snapshot shows at the phone's width.
    [
      'the widest window without the phone frame, at twice the pixels',
      { width: 600, height: 600 },
      2,
    ],
  ])(
    'draws the same picture as the live first frame on %s, which replaces it with no other frame between',
    async (name, viewport, deviceScaleFactor) => {
      const { context, page, release } = await openHeld('/', { viewport, deviceScaleFactor });
      try {
        await snapshotShown(page);
        const clip = {
          x: 0,
          y: 0,
          width: page.viewportSize()!.width,
          height: await bannerTop(page),
        };
        const snapshot = await page.screenshot({ clip, animations: 'disabled' });
        await saveScreenshot(page, `first-frame-snapshot-${name}`);

        release();
        await page.locator(SNAPSHOT).waitFor({ state: 'detached', timeout: 20_000 });
        const live = await page.screenshot({ clip, animations: 'disabled' });
        await saveScreenshot(page, `first-frame-live-${name}`);
        // The same picture: the snapshot is painted in a layer of its own above the page, and
        // Chromium's anti-aliasing of a curve may come out a few levels apart there (seen: 42
        // pixels of the circle's rim at 2 levels; in full runs on a loaded machine the whole rim,
        // 395 pixels, at up to 8 levels). The bound on the count allows about one circle's rim;
        // anything drawn otherwise (a missing glyph, another picture, a shifted line) is far past
        // the bound on the levels.
        const difference = await comparePictures(page, snapshot, live);
        if (difference.differing > 0) {
          writeFileSync(`${SCREENSHOT_DIR}/first-frame-mismatch-snapshot-${name}.png`, snapshot);
          writeFileSync(`${SCREENSHOT_DIR}/first-frame-mismatch-live-${name}.png`, live);
        }
        expect(difference.maxDelta).toBeLessThanOrEqual(8);
        expect(difference.differing / difference.pixels).toBeLessThan(0.004);

        // At the moment the snapshot left, the live page already drew its tile with the picture and
        // its texts and icons (the icon font's glyphs are private-use characters).
        expect(await page.evaluate('window.__firstFrameEnd')).toBe('same');
        const handover = await page.evaluate('window.__handover');
        expect(handover).toEqual({
          shown: true,
          tile: true,
          picture: true,
          text: expect.stringContaining('Dashboard button'),
        });
        expect((handover as { text: string }).text).toMatch(/[\ue000-\uf8ff]/);
        // Gone with it: its style sheet and its fonts.
        expect(await page.locator('#first-frame-style').count()).toBe(0);
        expect(
          await page.evaluate(
            '[...document.fonts].some((f) => f.family.startsWith("corvano-first-frame-"))',
          ),
        ).toBe(false);
      } finally {
        await context.close();
      }
    },
  );

  it('hands a tap on the snapshot to the live page once it is there', async () => {
    const { context, page, release } = await openHeld();
    try {
      await snapshotShown(page);
      const tile = await page.locator(`${SNAPSHOT} [data-ff="tile"]`).first().boundingBox();
      await page.touchscreen.tap(tile!.x + tile!.width / 2, tile!.y + tile!.height / 2);
      release();
      // The first tile opens the second dashboard, or first the interstitial the move may show
      // when the test ad has loaded by then.
      const closeAd = page.getByRole('button', { name: 'Close ad' });
      const opened = page.waitForURL(SECOND_DASHBOARD, { timeout: 20_000 });
      const shown = await Promise.race([
        opened.then(() => 'page'),
        closeAd.waitFor({ state: 'visible', timeout: 20_000 }).then(
          () => 'ad',
          () => 'page',
        ),
      ]);
      if (shown === 'ad') await closeAd.click();
      await opened;
      await page
        .getByTestId('dashboard-page')
        .filter({ hasText: 'Audio player' })
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
    } finally {
      await context.close();
    }
  });

  it.each([
    ['an address with a query', '/?ads=none', 'en-US'],
    ['another page', '/about', 'en-US'],
    ['a right-to-left first language', '/', 'he-IL'],
  ])('is not shown for %s', async (_, path, locale) => {
    const { context, page, release } = await openHeld(path, { locale });
    try {
      // Parsed, inline script run; the app's deferred scripts are still held.
      await page.waitForFunction("document.readyState !== 'loading'");
      expect(await page.locator(SNAPSHOT).count()).toBe(0);
      expect(await page.evaluate('window.__firstFrameEnd')).toBe('not here');
      release();
    } finally {
      await context.close();
    }
  });
});
