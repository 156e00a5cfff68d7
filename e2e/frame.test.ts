/*
 * Opens the app in a desktop window and checks that it runs inside a phone-sized iframe, that
 * `?frame=none` turns the frame off, and that the first-frame snapshot shows in the iframe rather
 * than on the outer page. `desktop` prepares a context and navigates; `innerApp` then leads from
 * the outer page to the app's own frame, where the elements have to be looked up. The last test
 * also holds the app's scripts back, so it must release them before the app can take over. Each
 * test closes its context in `finally`.
 */
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { holdAppScripts } from './support/heldScripts';
import { NetworkStubs } from './support/networkStubs';
import { saveScreenshot } from './support/screenshots';
import { attachBrowser, baseUrl } from './support/session';

const browser = attachBrowser();

const DESKTOP = { width: 1280, height: 800 } as const;
const SECOND_DASHBOARD = '/dashboard_1712134655_b17e4d3a90';

async function desktop(
  open: Browser,
  path: string,
  hold?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  // A plain desktop context: the window has to be wider than the phone for the frame to be drawn
  // at all.
  const context = await open.newContext({
    viewport: DESKTOP,
    screen: DESKTOP,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  // The stubs and the optional hold are set on the context before a page exists, so that they are
  // in place for the page's first requests.
  await NetworkStubs.install(context);
  await hold?.(context);
  const page = await context.newPage();
  // With the scripts held, the load event cannot come until they are released, which the caller
  // can do only after this returns; waiting for 'load' would then run into the timeout.
  await page.goto(new URL(path, baseUrl()).href, { waitUntil: hold ? 'commit' : 'load' });
  return { context, page };
}

/** The frame's inner window, once the app in it has drawn its first page. */
async function innerApp(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe[data-testid="phone-frame-screen"]');
  const frame = (await element.contentFrame())!;
  // Matches a test id ending in "-page", so the helper works whichever page the address leads to.
  await frame.locator('[data-testid$="-page"]').first().waitFor({ timeout: 20_000 });
  return frame;
}

describe('the phone frame in a desktop window', () => {
  test('draws the app at the phone’s width, the first button wholly in view, its address outside', async () => {
    const { context, page } = await desktop(browser(), '/?ads=none');
    try {
      const app = await innerApp(page);
      const inner = await app.evaluate(() => ({
        width: window.innerWidth,
        height: window.innerHeight,
        // What the app itself reads as its window: react-native-web's Dimensions sources.
        viewport: window.visualViewport?.width,
        rootWidth: document.getElementById('root')!.getBoundingClientRect().width,
      }));
      expect(inner).toEqual({
        width: 412,
        height: expect.any(Number),
        viewport: 412,
        rootWidth: 412,
      });
      expect(inner.height).toBeGreaterThan(600);
      expect(inner.height).toBeLessThanOrEqual(DESKTOP.height);

      const screen = (await page.locator('[data-testid="phone-frame-screen"]').boundingBox())!;
      // With 0 digits, `toBeCloseTo` allows less than half a pixel: the frame's middle has to lie
      // at 1280 / 2 = 640.
      expect(screen.x + screen.width / 2).toBeCloseTo(DESKTOP.width / 2, 0);
      expect(screen.y).toBeGreaterThanOrEqual(0);
      expect(screen.y + screen.height).toBeLessThanOrEqual(DESKTOP.height);

      const button = app.getByRole('button', { name: 'Dashboard button' });
      const box = (await button.boundingBox())!;
      // Bounding boxes of a frame's elements are in the outer page's coordinates.
      expect(box.x).toBeGreaterThanOrEqual(screen.x);
      // Half a pixel of slack, since scaled or fractional layouts need not end on whole pixels.
      expect(box.x + box.width).toBeLessThanOrEqual(screen.x + screen.width + 0.5);
      expect(box.y).toBeGreaterThanOrEqual(screen.y);
      expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height + 0.5);
      await saveScreenshot(page, 'frame-desktop');

      // No ad: the move is not held by an interstitial.
      await button.click();
      // The click happened in the iframe, but the wait is on the outer page: its address has to
      // follow the app's moves. The path alone is compared, so a query may stay.
      await page.waitForURL((url) => url.pathname === SECOND_DASHBOARD);
    } finally {
      await context.close();
    }
  });

  test('?frame=none leaves the app at the window’s size', async () => {
    const { context, page } = await desktop(browser(), '/?frame=none');
    try {
      await page.locator('#root [data-testid$="-page"]').first().waitFor({ timeout: 20_000 });
      // Counted after the app has drawn in the outer document, when the choice between frame and
      // no frame has been made.
      expect(await page.locator('iframe').count()).toBe(0);
      expect(await page.evaluate(() => document.getElementById('root')!.clientWidth)).toBe(
        DESKTOP.width,
      );
    } finally {
      await context.close();
    }
  });

  test('the first frame shows inside the frame while the app’s scripts load', async () => {
    let release!: () => void;
    // The address has no query here, because the snapshot is not shown for an address with one.
    // The callback sets `release` before `desktop` navigates.
    const { context, page } = await desktop(
      browser(),
      '/',
      async (held) => (release = await holdAppScripts(held)),
    );
    try {
      const element = await page.waitForSelector('iframe[data-testid="phone-frame-screen"]');
      const inner = (await element.contentFrame())!;
      await inner.waitForFunction(
        () => {
          const overlay = document.getElementById('first-frame');
          return !!overlay && getComputedStyle(overlay).visibility === 'visible';
        },
        undefined,
        { timeout: 20_000 },
      );
      // The outer page drew only the frame: its own snapshot never showed.
      expect(
        await page.evaluate(() => (window as { __firstFrameEnd?: string }).__firstFrameEnd),
      ).toBe('not here');
      release();
      await inner.waitForFunction(
        () => (window as { __firstFrameEnd?: string }).__firstFrameEnd === 'same',
        undefined,
        {
          timeout: 20_000,
        },
      );
    } finally {
      // Repeated here for a test that fails before its own release, so that no script request is
      // still held when the context closes.
      release();
      await context.close();
    }
  });
});
