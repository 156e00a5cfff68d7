import { drawerRoundTrips, measureMemory } from './support/memory';
import { visiblePage } from './support/pages';
import { attachBrowser, withApp } from './support/session';

const browser = attachBrowser();

// No interstitial holds a move: these tests follow the pages, not the ads.
const NO_ADS = '/?ads=none';

describe('a long session in the preview', () => {
  // Every move builds a page: in a full run on a busy machine the moves take several times as
  // long as alone (about 4 s), so the test has more than the usual minute.
  it('holds about as much memory after 30 drawer round trips as after 5', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      await visiblePage(app.page, 'dashboard-page');
      await drawerRoundTrips(app.page, 5);
      const early = await measureMemory(app.context, app.page);
      await drawerRoundTrips(app.page, 25);
      const late = await measureMemory(app.context, app.page);

      // Every page pushed keeps a little (its place in the stack); a built one holds about a
      // hundred DOM nodes and half a megabyte. With every page kept built, the 50 more pages
      // measured 5.4 times the nodes and 2.8 times the heap.
      expect(late.domNodes).toBeLessThan(2 * early.domNodes);
      expect(late.heapBytes).toBeLessThan(2 * early.heapBytes);
      // The top page and the few under it stay built; the rest have given up their views.
      expect(await app.page.locator('[data-testid="dashboard-page"]').count()).toBeLessThanOrEqual(
        4,
      );
      app.console.expectNoProblems();
    });
  }, 150_000);

  it('rebuilds a page that gave up its views when back uncovers it', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const first = await visiblePage(app.page, 'dashboard-page');
      await first.getByRole('button', { name: 'Dashboard button' }).click();
      const second = await visiblePage(app.page, 'dashboard-page');
      await second.getByRole('button', { name: 'Audio player' }).waitFor();

      // Six pages over it: the second dashboard lets its views go.
      await drawerRoundTrips(app.page, 3, 'second');
      await expect(app.page.getByRole('button', { name: 'Audio player' }).count()).resolves.toBe(1);

      // Back walks the whole stack: six steps to the second dashboard, one more to the first.
      for (let step = 0; step < 6; step++) {
        const before = app.page.url();
        await app.page.goBack();
        await app.page.waitForURL((url) => url.href !== before);
      }
      const rebuilt = await visiblePage(app.page, 'dashboard-page');
      await rebuilt.getByRole('button', { name: 'Photo gallery' }).waitFor({ state: 'visible' });

      await app.page.goBack();
      const start = await visiblePage(app.page, 'dashboard-page');
      await start.getByRole('button', { name: 'Dashboard button' }).waitFor({ state: 'visible' });
      app.console.expectNoProblems();
    });
  });
});
