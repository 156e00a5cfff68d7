import type { Locator, Page } from 'playwright-core';

import { saveScreenshot } from './support/screenshots';
import { attachBrowser, openApp, type AppSession } from './support/session';

const browser = attachBrowser();

// The preview's test network fills no ad, so no interstitial holds the move to the result.
const NO_ADS = '/?ads=none';

async function visiblePage(page: Page, testId: string): Promise<Locator> {
  const locator = page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).last();
  await locator.waitFor({ state: 'visible', timeout: 20_000 });
  return locator;
}

const navigationsTo = (app: AppSession) =>
  app.console
    .callsTo('flurry', 'logEvent')
    .filter((c) => c.args[0] === 'v3-navigation')
    .map((c) => (c.args[1] as { to: string }).to);

describe('search in the preview', () => {
  it('finds the audio player by a track title as the user types, and opens it', async () => {
    const app = await openApp(browser(), { path: NO_ADS });
    try {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      await dashboard.getByRole('button', { name: 'Search' }).first().click();
      const input = dashboard.getByTestId('search-input');
      await input.waitFor({ state: 'visible' });
      // Typed letter by letter, accents and case aside: "chimes" is a word of "Morning Chimes".
      await input.pressSequentially('mórning CHI', { delay: 30 });

      const results = dashboard.getByTestId('search-results');
      const first = results.getByTestId('search-result-0');
      await first.waitFor({ state: 'visible' });
      await expect(first.innerText()).resolves.toContain('Audio player');
      await expect(results.getByTestId('search-result-1').count()).resolves.toBe(0);
      // Past the 200 ms cross-fade, so the screenshot shows the results alone.
      await app.page.waitForTimeout(400);
      await saveScreenshot(app.page, 'search-results');

      await first.click();
      await visiblePage(app.page, 'audio-player-page');
      expect(navigationsTo(app)).toEqual(['AudioPlayerActivityConfig']);

      // Back on the dashboard the search is closed and the grid shows again.
      await app.page.goBack();
      const again = await visiblePage(app.page, 'dashboard-page');
      await again.getByText('Dashboard button').waitFor({ state: 'visible' });
      await expect(again.getByTestId('search-input').isVisible()).resolves.toBe(false);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });

  it('says so when nothing matches', async () => {
    const app = await openApp(browser(), { path: NO_ADS });
    try {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      await dashboard.getByRole('button', { name: 'Search' }).first().click();
      await dashboard.getByTestId('search-input').fill('zzzz');
      await dashboard.getByText('No matches found').waitFor({ state: 'visible' });
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });
});
