/*
 * Covers three start-up and failure cases of the preview, each in its own session: a clean first
 * render, an unknown address that falls back to the first dashboard, and a page whose script
 * cannot load. The unknown address may leave its one notice without the console check failing,
 * while the failed page must give an error panel, a report and a way back.
 */
import type { BrowserContext } from 'playwright-core';

import { visiblePage } from './support/pages';
import { saveScreenshot } from './support/screenshots';
import { attachBrowser, waitForAppRoot, withApp } from './support/session';

const browser = attachBrowser();

test('the app renders into #root with a clean console and no outside requests', async () => {
  // With empty options this session does not turn ads off as the two below do, so the checks cover
  // the default start.
  await withApp(browser(), {}, async (app) => {
    await waitForAppRoot(app.page);
    // Start-up work (fonts, the first fetches) may log late; judge the console once it is done.
    await app.page.waitForLoadState('networkidle');
    await saveScreenshot(app.page, 'smoke-first-screen');
    app.console.expectNoProblems();
    expect(app.network.escaped).toEqual([]);
  });
});

test('an address that names no page shows the first dashboard and says so once', async () => {
  await withApp(browser(), { path: '/no-such-page?ads=none' }, async (app) => {
    const dashboard = await visiblePage(app.page, 'dashboard-page');
    await dashboard.getByRole('button', { name: 'Dashboard button' }).waitFor();
    await app.page.waitForLoadState('networkidle');
    const lines = app.console.entries.filter((entry) => entry.text.startsWith('Address not found'));
    // Comparing the whole list checks wording and count together: a second notice would fail. The
    // path is quoted without its query.
    expect(lines.map((entry) => entry.text)).toEqual([
      'Address not found: "/no-such-page"; showing the first page',
    ]);
    app.console.expectNoProblems();
  });
});

test('a page that cannot be drawn shows the error panel, is reported, and leads back', async () => {
  // About's code cannot be fetched: neither by the prefetch when the app is idle nor by the page
  // when it opens, so the page fails to draw.
  const noAbout = (context: BrowserContext) =>
    context.route(/\/AboutPage-[^/]*\.js$/, (route) => route.abort('failed'));
  // The block goes in through `beforeLoad` because the idle prefetch could otherwise get the chunk
  // first.
  await withApp(browser(), { path: '/?ads=none', beforeLoad: noAbout }, async (app) => {
    const dashboard = await visiblePage(app.page, 'dashboard-page');
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await dashboard.getByTestId('drawer-about').click();

    const panel = await visiblePage(app.page, 'page-error');
    await panel.getByText('This page could not be shown').waitFor();
    const report = await app.console.waitForPreviewCall(
      (c) => c.service === 'sentry' && c.call === 'captureException',
    );
    expect(report.args[1]).toBe('/about');

    await panel.getByRole('button', { name: 'Back to the first page' }).click();
    const first = await visiblePage(app.page, 'dashboard-page');
    await first.getByRole('button', { name: 'Dashboard button' }).waitFor({ state: 'visible' });
    // `count` includes hidden elements, so the panel must have left the DOM, not just be covered
    // by the dashboard.
    expect(await app.page.getByTestId('page-error').count()).toBe(0);
  });
});
