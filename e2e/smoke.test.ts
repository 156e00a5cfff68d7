import { saveScreenshot } from './support/screenshots';
import { openApp, attachBrowser, waitForAppRoot } from './support/session';

const browser = attachBrowser();

test('the app renders into #root with a clean console and no outside requests', async () => {
  const app = await openApp(browser());
  try {
    await waitForAppRoot(app.page);
    // Start-up work (fonts, the first fetches) may log late; judge the console once it is done.
    await app.page.waitForLoadState('networkidle');
    await saveScreenshot(app.page, 'smoke-first-screen');
    app.console.expectNoProblems();
    expect(app.network.escaped).toEqual([]);
  } finally {
    await app.close();
  }
});
