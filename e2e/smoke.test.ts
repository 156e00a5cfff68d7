import { saveScreenshot } from './support/screenshots';
import { attachBrowser, waitForAppRoot, withApp } from './support/session';

const browser = attachBrowser();

test('the app renders into #root with a clean console and no outside requests', async () => {
  await withApp(browser(), {}, async (app) => {
    await waitForAppRoot(app.page);
    // Start-up work (fonts, the first fetches) may log late; judge the console once it is done.
    await app.page.waitForLoadState('networkidle');
    await saveScreenshot(app.page, 'smoke-first-screen');
    app.console.expectNoProblems();
    expect(app.network.escaped).toEqual([]);
  });
});
