import { navigationsTo, visiblePage } from './support/pages';
import { saveScreenshot } from './support/screenshots';
import { attachBrowser, withApp } from './support/session';

const browser = attachBrowser();

// The preview's test network fills no ad, so no interstitial holds the move to the result.
const NO_ADS = '/?ads=none';

describe('search in the preview', () => {
  it('finds the audio player by a track title as the user types, and opens it', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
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
    });
  });

  it('keeps the results after the search key, and back ends the search on the same page', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const first = await visiblePage(app.page, 'dashboard-page');
      await first.getByRole('button', { name: 'Dashboard button' }).click();
      const second = await visiblePage(app.page, 'dashboard-page');
      await second.getByRole('button', { name: 'Audio player' }).waitFor();
      const secondUrl = app.page.url();

      await second.getByRole('button', { name: 'Search' }).first().click();
      const input = second.getByTestId('search-input');
      await input.fill('photo');
      await input.press('Enter');

      const result = second.getByTestId('search-results').getByTestId('search-result-0');
      await result.waitFor({ state: 'visible' });
      // The bar stays open with the text, the keyboard (the focus) gone, the way out in view.
      await expect(input.inputValue()).resolves.toBe('photo');
      await expect(input.evaluate((el) => el === document.activeElement)).resolves.toBe(false);
      await expect(second.getByRole('button', { name: 'Close search' }).isVisible()).resolves.toBe(
        true,
      );

      await app.page.goBack();
      await result.waitFor({ state: 'detached' });
      await input.waitFor({ state: 'hidden' });
      await second.getByRole('button', { name: 'Audio player' }).waitFor({ state: 'visible' });
      await app.page.waitForURL(secondUrl);
      // The held back move was no move between activities; the next back leaves the page.
      expect(navigationsTo(app)).toEqual(['DashboardActivityConfig']);
      await app.page.goBack();
      await app.console.waitForPreviewCall(() => navigationsTo(app).length === 2);
      await visiblePage(app.page, 'dashboard-page').then((page) =>
        page.getByRole('button', { name: 'Dashboard button' }).waitFor(),
      );
      app.console.expectNoProblems();
    });
  });

  it('keeps what is typed straight after the tap, while later scripts are still on their way', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      // Every script asked for from now on arrives 600 ms late, as on a slow connection.
      await app.context.route('**/*.js', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 600));
        await route.fallback();
      });
      await dashboard.getByRole('button', { name: 'Search' }).first().click();
      // No wait for the field: the keys go wherever the focus is the moment after the tap.
      await app.page.keyboard.type('photo');
      await app.page.keyboard.press('Enter');

      const input = dashboard.getByTestId('search-input');
      await expect(input.inputValue()).resolves.toBe('photo');
      const first = dashboard.getByTestId('search-results').getByTestId('search-result-0');
      await first.waitFor({ state: 'visible' });
      await expect(first.innerText()).resolves.toContain('Photo gallery');
      app.console.expectNoProblems();
    });
  });

  it('has fetched what the first search draws by the time the app is idle', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      await app.page.waitForLoadState('networkidle');
      const scripts: string[] = [];
      app.page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      await dashboard.getByRole('button', { name: 'Search' }).first().click();
      await app.page.keyboard.type('photo');
      await dashboard.getByTestId('search-result-0').waitFor({ state: 'visible' });
      expect(scripts).toEqual([]);
      app.console.expectNoProblems();
    });
  });

  it('says so when nothing matches', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      await dashboard.getByRole('button', { name: 'Search' }).first().click();
      await dashboard.getByTestId('search-input').fill('zzzz');
      await dashboard.getByText('No matches found').waitFor({ state: 'visible' });
      app.console.expectNoProblems();
    });
  });
});
