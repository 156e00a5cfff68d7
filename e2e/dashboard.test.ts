import type { Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './support/browser';
import { visiblePage } from './support/pages';
import { saveScreenshot } from './support/screenshots';
import { attachBrowser, withApp, type AppSession } from './support/session';

const browser = attachBrowser();

/**
 * Taps `target` and waits for `expected`. A move between activities may first show the test
 * network's interstitial, as the phone would; it is closed like a user closes it.
 */
async function tapThrough(page: Page, target: Locator, expected: Locator): Promise<void> {
  await target.click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expected.or(closeAd).first().waitFor({ timeout: 20_000 });
  if (await closeAd.isVisible()) {
    await closeAd.click();
    await expected.waitFor({ timeout: 20_000 });
  }
}

/** Opens the app and taps the first dashboard's button; resolves with the second dashboard. */
async function openSecondDashboard(app: AppSession): Promise<Locator> {
  const first = await visiblePage(app.page, 'dashboard-page');
  const gallery = app.page
    .locator('[data-testid="dashboard-page"]')
    .filter({ visible: true })
    .getByRole('button', { name: 'Photo gallery' });
  await tapThrough(app.page, first.getByRole('button', { name: 'Dashboard button' }), gallery);
  return visiblePage(app.page, 'dashboard-page');
}

/** Waits until every picture in the page has loaded, so a screenshot shows them. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
}

/**
 * Expects the page to be drawn as it will stay: at least one picture, every picture decoded, and
 * every text in a face that has loaded (none waiting in a fallback font).
 */
async function expectFinished(page: Page): Promise<void> {
  const state = await page.evaluate(() => {
    const images = Array.from(document.querySelectorAll('img'));
    const families = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (own) families.add(getComputedStyle(element).fontFamily);
    }
    return {
      pictures: images.length,
      undecoded: images.filter((img) => !img.complete || img.naturalWidth === 0).length,
      fontsWaiting: [...families].filter((family) => !document.fonts.check(`16px ${family}`)),
    };
  });
  expect(state.pictures).toBeGreaterThan(0);
  expect(state).toEqual({ pictures: state.pictures, undecoded: 0, fontsWaiting: [] });
}

async function scrollTopOf(dashboard: Locator): Promise<number> {
  return dashboard.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTop);
}

/** Waits until the dashboard's scroll view stands at `top`. */
async function scrolledTo(page: Page, dashboard: Locator, top: number): Promise<void> {
  const scroll = await dashboard.getByTestId('dashboard-scroll').elementHandle();
  await page.waitForFunction(
    ([el, y]) => (el as HTMLElement).scrollTop === y,
    [scroll, top] as const,
    {
      timeout: 5_000,
    },
  );
}

describe('dashboards in the preview', () => {
  it('shows the second dashboard as three full-width tiles in their order', async () => {
    await withApp(browser(), {}, async (app) => {
      const dashboard = await openSecondDashboard(app);
      const tiles = await Promise.all(
        [0, 1, 2].map(async (i) => {
          const tile = dashboard.getByTestId(`dashboard-tile-${i}`);
          return { tile, box: (await tile.boundingBox())! };
        }),
      );
      await expect(tiles[0]!.tile.getByTestId('native-ad-card').count()).resolves.toBe(1);
      await expect(tiles[1]!.tile.getByRole('button').getAttribute('aria-label')).resolves.toBe(
        'Audio player',
      );
      expect(
        (await tiles[2]!.tile.getByTestId('gallery-picture-count').textContent())?.trim(),
      ).toBe('9');
      // Two squares and a half-height strip, stacked without gaps across the whole width.
      const width = PHONE_VIEWPORT.width;
      expect(tiles.map(({ box }) => [box.x, box.width, box.height])).toEqual([
        [0, width, width],
        [0, width, width],
        [0, width, width / 2],
      ]);
      expect(tiles[1]!.box.y).toBeCloseTo(tiles[0]!.box.y + width, 0);
      expect(tiles[2]!.box.y).toBeCloseTo(tiles[1]!.box.y + width, 0);
      app.console.expectNoProblems();
    });
  });

  it('keeps the second dashboard where it was scrolled after a visit to the audio player', async () => {
    await withApp(browser(), {}, async (app) => {
      const dashboard = await openSecondDashboard(app);
      // Over the first tile, which is in view (hovering a locator would scroll it into view).
      await app.page.mouse.move(PHONE_VIEWPORT.width / 2, 300);
      await app.page.mouse.wheel(0, 120);
      await scrolledTo(app.page, dashboard, 120);

      await tapThrough(
        app.page,
        dashboard.getByRole('button', { name: 'Audio player' }),
        app.page.locator('[data-testid="audio-player-page"]').filter({ visible: true }),
      );
      await app.page.goBack();

      const back = await visiblePage(app.page, 'dashboard-page');
      await back.getByRole('button', { name: 'Audio player' }).waitFor();
      await scrolledTo(app.page, back, 120);
      // Still there once the browser's late scroll events of the page it showed again are over.
      await app.page.waitForTimeout(700);
      expect(await scrollTopOf(back)).toBe(120);
      app.console.expectNoProblems();
    });
  });

  it('draws both dashboards as finished cards, and saves them as screenshots', async () => {
    await withApp(browser(), {}, async (app) => {
      await visiblePage(app.page, 'dashboard-page');
      await picturesLoaded(app.page);
      await app.page.evaluate(() => document.fonts.ready);
      await expectFinished(app.page);
      await saveScreenshot(app.page, 'dashboard-first');

      const second = await openSecondDashboard(app);
      // The test network's ads (the native card's, the banner) take a few hundred ms to load.
      const card = second.getByTestId('native-ad-card');
      await card.getByTestId('corvano-native-ad').waitFor({ state: 'visible' });
      await second.getByTestId('banner-ad').waitFor({ state: 'visible' });
      await expect(card.getByTestId('native-ad-spinner').count()).resolves.toBe(0);
      await picturesLoaded(app.page);
      await expectFinished(app.page);
      await saveScreenshot(app.page, 'dashboard-second');
      // The page scrolls, not the document: scroll it to its end to see the gallery tile whole.
      const scroll = second.getByTestId('dashboard-scroll');
      await scroll.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const [view, tile] = await Promise.all([
        scroll.boundingBox(),
        second.getByTestId('dashboard-tile-2').boundingBox(),
      ]);
      expect(tile!.y).toBeGreaterThanOrEqual(view!.y - 0.5);
      expect(tile!.y + tile!.height).toBeLessThanOrEqual(view!.y + view!.height + 0.5);
      await saveScreenshot(app.page, 'dashboard-second-end');
      app.console.expectNoProblems();
    });
  });
});
