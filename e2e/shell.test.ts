import type { Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './support/browser';
import { navigationsTo, visiblePage } from './support/pages';
import { saveScreenshot } from './support/screenshots';
import { attachBrowser, withApp, type AppSession } from './support/session';

const browser = attachBrowser();

// Navigation is what these tests follow: the preview's test network fills no ad, so no
// interstitial holds a move (the ads tests cover that).
const NO_ADS = '/?ads=none';

const DEVELOPER_PAGE = 'https://apps.corvano.invalid/hub/9e4b7c1d2a5f4e8b93c60d7a1f2e5b48/';

/** Resolves once the element stands still inside the screen (the drawer slides for 300 ms). */
async function settledOnScreen(locator: Locator): Promise<{ x: number; width: number }> {
  let last = '';
  for (;;) {
    const box = await locator.boundingBox();
    const key = JSON.stringify(box);
    if (box && key === last && box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width) {
      return box;
    }
    last = key;
    await locator.page().waitForTimeout(100);
  }
}

/** Waits until icon fonts and pictures have arrived, so a screenshot shows what a user sees. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).every((img) => img.complete),
  );
}

/** Opens the first dashboard's drawer; resolves with the drawer once it has slid in. */
async function openDrawer(app: AppSession): Promise<Locator> {
  const dashboard = await visiblePage(app.page, 'dashboard-page');
  const menu = dashboard.getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  const drawer = dashboard.getByTestId('app-drawer');
  await settledOnScreen(drawer);
  // The page under the open drawer is hidden from assistive technology, the button with it.
  expect(await dashboard.getByTestId('app-bar-menu').getAttribute('aria-expanded')).toBe('true');
  return drawer;
}

describe('the page frame and drawer in the preview', () => {
  it('opens the drawer on the first dashboard with the entries in order and About below', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      await visiblePage(app.page, 'dashboard-page');
      await drawn(app.page);
      await saveScreenshot(app.page, 'shell-first-dashboard');

      const drawer = await openDrawer(app);
      expect(await drawer.getByText('Header Title').isVisible()).toBe(true);
      const rows = drawer.getByTestId('app-drawer-entries').getByRole('button');
      // Each row's text is its icon's glyph, then its title.
      const titles = (await rows.allInnerTexts()).map((text) => text.split('\n').at(-1));
      expect(titles).toEqual(['Dashboard', 'Dashboard', 'Audio player', 'Photo gallery']);
      const about = drawer.getByTestId('drawer-about');
      expect((await about.innerText()).split('\n').at(-1)).toBe('About');
      // The About row sits below the list, at the drawer's foot.
      const aboutBox = (await about.boundingBox())!;
      expect(aboutBox.y + aboutBox.height).toBeGreaterThan(PHONE_VIEWPORT.height - 80);

      await drawn(app.page);
      await saveScreenshot(app.page, 'shell-drawer-open');
      // Opening the drawer is no move between activities.
      expect(navigationsTo(app)).toEqual([]);
      app.console.expectNoProblems();
    });
  });

  it('opens the second dashboard from a tile with exactly one navigation event', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const firstUrl = app.page.url();
      const drawer = await openDrawer(app);
      await drawer.getByTestId('drawer-tile-2').click();

      const second = await visiblePage(app.page, 'dashboard-page');
      await second.getByRole('button', { name: 'Audio player' }).waitFor();
      expect(app.page.url()).not.toBe(firstUrl);
      await app.page.waitForLoadState('networkidle');
      expect(navigationsTo(app)).toEqual(['DashboardActivityConfig']);
      app.console.expectNoProblems();
    });
  });

  it('opens About from the drawer without an event and reports leaving it once', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const drawer = await openDrawer(app);
      await drawer.getByTestId('drawer-about').click();

      const about = await visiblePage(app.page, 'about-page');
      expect(await about.getByTestId('about-version').innerText()).toBe('VERSION 2.78.2 / 1.0.0');
      expect(await about.getByText('Corvano Sample').isVisible()).toBe(true);
      const button = about.getByTestId('about-developer-page');
      expect(await button.innerText()).toBe("DEVELOPER'S PAGE (AD)");
      expect(app.page.url()).toMatch(/\/about$/);
      await drawn(app.page);
      await saveScreenshot(app.page, 'shell-about');
      expect(navigationsTo(app)).toEqual([]);

      await about.getByRole('button', { name: 'Back', exact: true }).click();
      await visiblePage(app.page, 'dashboard-page');
      await app.console.waitForPreviewCall(
        (c) =>
          c.call === 'logEvent' && (c.args[1] as { to?: string })?.to === 'AboutActivityConfig',
      );
      expect(navigationsTo(app)).toEqual(['AboutActivityConfig']);
      app.console.expectNoProblems();
    });
  });

  it("opens the developer's page in a new tab from About", async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      await dashboard.getByRole('button', { name: 'About' }).click();
      const about = await visiblePage(app.page, 'about-page');

      const [tab] = await Promise.all([
        app.context.waitForEvent('page'),
        about.getByTestId('about-developer-page').click(),
      ]);
      const opened = await app.console.waitForPreviewCall(
        (c) => c.service === 'urlLauncher' && c.call === 'openURL',
      );
      expect(opened.args).toEqual([DEVELOPER_PAGE]);
      await tab.waitForLoadState('domcontentloaded');
      expect(tab.url()).toBe(DEVELOPER_PAGE);
      // noopener: the builder's page gets no handle on the preview.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      // The preview stays where it was.
      expect(await about.getByTestId('about-version').isVisible()).toBe(true);
      app.console.expectNoProblems();
    });
  });
});
