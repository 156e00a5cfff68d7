/*
 * Follows the preview from cold start through forward moves, back, direct addresses and reloads,
 * and checks which navigation events are logged on the way. Both dashboards share one test id, so
 * the tests tell them apart by content: the first has the "Dashboard button" tile, the second
 * "Audio player". `navigationsTo` gives the logged targets in order and is compared as a whole
 * list, so an extra or missing event fails. A last set of cases checks the layout direction for
 * several browser languages.
 */
import { navigationsTo, visiblePage } from './support/pages';
import { saveScreenshot } from './support/screenshots';
import { attachBrowser, withApp } from './support/session';

const browser = attachBrowser();

// Navigation is what these tests follow: the preview's test network fills no ad, so no
// interstitial holds a move (the ads tests cover that).
const NO_ADS = '/?ads=none';

describe('start-up and navigation in the preview', () => {
  it('opens the first dashboard with one launch event and a clean console', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      await expect(dashboard.getByText('Dashboard button').isVisible()).resolves.toBe(true);
      await app.page.waitForLoadState('networkidle');

      // Other events may be logged through the same call, so only those with the launch name are
      // counted.
      const launches = app.console
        .callsTo('flurry', 'logEvent')
        .filter((c) => c.args[0] === 'v3-app-launch');
      expect(launches).toHaveLength(1);
      expect(launches[0]!.args[1]).toEqual({
        builderVersion: '2.78.2',
        packageName: 'com.corvano.sample',
        projectId: expect.stringMatching(/^\d{7}$/),
      });
      // Cold start opens the initial route without a navigation event.
      expect(navigationsTo(app)).toEqual([]);
      await saveScreenshot(app.page, 'first-dashboard');
      app.console.expectNoProblems();
      expect(app.network.escaped).toEqual([]);
    });
  });

  it('reports a forward move before the page shows and the page left on browser back', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const first = await visiblePage(app.page, 'dashboard-page');
      const firstUrl = app.page.url();
      await first.getByText('Dashboard button').click();

      const second = await visiblePage(app.page, 'dashboard-page');
      await second.getByText('Audio player').waitFor();
      // Read without waiting: a forward move must already be logged when its page becomes visible.
      // The back move further down is waited for instead.
      expect(navigationsTo(app)).toEqual(['DashboardActivityConfig']);
      expect(app.page.url()).toMatch(/\/dashboard_\d{10}_[0-9a-f]{10}$/);
      expect(app.page.url()).not.toBe(firstUrl);

      await second.getByText('Audio player').click();
      await visiblePage(app.page, 'audio-player-page');
      expect(navigationsTo(app)).toEqual(['DashboardActivityConfig', 'AudioPlayerActivityConfig']);

      await app.page.goBack();
      const back = await visiblePage(app.page, 'dashboard-page');
      await back.getByText('Audio player').waitFor();
      // The target alone is not enough, because the forward move already logged an event with the
      // same one. Only the length of 3 shows that the back move has been reported.
      await app.console.waitForPreviewCall(
        (c) =>
          c.call === 'logEvent' &&
          (c.args[1] as { to?: string })?.to === 'AudioPlayerActivityConfig' &&
          navigationsTo(app).length === 3,
      );
      // The last entry names the player that was left, not the dashboard that back uncovered.
      expect(navigationsTo(app)).toEqual([
        'DashboardActivityConfig',
        'AudioPlayerActivityConfig',
        'AudioPlayerActivityConfig',
      ]);
      app.console.expectNoProblems();
    });
  });

  it('opens a sub-page address above the first dashboard, so back leads there', async () => {
    // The address of the audio player as the preview shows it after a normal start.
    const address = await withApp(browser(), { path: NO_ADS }, async (app) => {
      const first = await visiblePage(app.page, 'dashboard-page');
      await first.getByText('Dashboard button').click();
      const second = await visiblePage(app.page, 'dashboard-page');
      await second.getByText('Audio player').click();
      await visiblePage(app.page, 'audio-player-page');
      // `withApp` passes on what the callback returns, so the address outlives this session and
      // can be opened in a new one.
      return new URL(app.page.url()).pathname;
    });
    // The pattern has no end anchor, so the address may go on after the ten hex digits.
    expect(address).toMatch(/^\/audioplayer_\d{10}_[0-9a-f]{10}/);

    // A shared link, opened in a fresh tab: the app-bar back button leads to the first dashboard.
    await withApp(browser(), { path: `${address}${NO_ADS.slice(1)}` }, async (app) => {
      const player = await visiblePage(app.page, 'audio-player-page');
      // The dashboard beneath is built only when it comes on top: no ad is requested unseen.
      await expect(app.page.locator('[data-testid="dashboard-page"]').count()).resolves.toBe(0);
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      const first = await visiblePage(app.page, 'dashboard-page');
      await first.getByText('Dashboard button').waitFor({ state: 'visible' });
      // The event for leaving the player may come after the dashboard shows, so it is waited for
      // before the list is compared.
      await app.console.waitForPreviewCall(() => navigationsTo(app).length === 1);
      expect(navigationsTo(app)).toEqual(['AudioPlayerActivityConfig']);
      app.console.expectNoProblems();
    });

    // A reload of that page: the browser's back button walks back the way the user came.
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const start = await visiblePage(app.page, 'dashboard-page');
      await start.getByText('Dashboard button').click();
      await (await visiblePage(app.page, 'dashboard-page')).getByText('Audio player').click();
      await visiblePage(app.page, 'audio-player-page');
      // The reload restarts the app but keeps the tab's history. The two backs below must
      // therefore pass through the second dashboard, unlike the shared link above, which leads
      // straight to the first.
      await app.page.reload();
      await visiblePage(app.page, 'audio-player-page');
      await app.page.goBack();
      const second = await visiblePage(app.page, 'dashboard-page');
      await second.getByText('Audio player').waitFor({ state: 'visible' });
      await app.page.goBack();
      const first = await visiblePage(app.page, 'dashboard-page');
      await first.getByText('Dashboard button').waitFor({ state: 'visible' });
      app.console.expectNoProblems();
    });
  });

  // "iw" is the older code for Hebrew and must give the same direction as "he-IL"; French covers
  // the left-to-right side.
  it.each([
    ['he-IL', 'rtl'],
    ['iw', 'rtl'],
    ['fr-FR', 'ltr'],
  ])('with the browser language %s lays the page out %s', async (locale, direction) => {
    await withApp(browser(), { locale, path: NO_ADS }, async (app) => {
      await visiblePage(app.page, 'dashboard-page');
      expect(await app.page.evaluate(() => document.documentElement.dir)).toBe(direction);
      // Rows really flip: the app bar's title sits at the right edge in right-to-left layouts.
      const title = app.page
        .getByText('Dashboard', { exact: true })
        .filter({ visible: true })
        .last();
      const box = (await title.boundingBox())!;
      const width = app.page.viewportSize()!.width;
      // Each direction tests the edge where the title should start. On a screen 400 wide, a title
      // at x 280 with width 100 ends at 380, past the middle at 200, and passes as right-to-left;
      // one at x 20 passes as left-to-right.
      if (direction === 'rtl') expect(box.x + box.width).toBeGreaterThan(width / 2);
      else expect(box.x).toBeLessThan(width / 2);
      app.console.expectNoProblems();
    });
  });
});
