import { waitForIdle } from './support/idle';
import { visiblePage } from './support/pages';
import { attachBrowser, withApp } from './support/session';

const browser = attachBrowser();

const SHARED_CHUNK = /\/__common-[\w-]+\.js$/;

/** Scripts the page names itself: Expo's runtime and the entry. */
const FIRST_SCRIPTS = /\/(?:__expo-metro-runtime|index)-[\w-]+\.js$/;

describe("the export's chunk of modules shared by later chunks", () => {
  it('is fetched beside the first later chunk that needs it, not with the entry, and once', async () => {
    const scripts: string[] = [];
    await withApp(
      browser(),
      {
        path: '/?ads=none',
        beforeLoad: async (context) =>
          context.on('request', (request) => {
            if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
          }),
      },
      async (app) => {
        await visiblePage(app.page, 'dashboard-page');
        // Not among the scripts the page names (it loads them with the entry).
        const page = await app.page.evaluate(() => fetch('/').then((response) => response.text()));
        const named = [...page.matchAll(/<script src="([^"]+)"/g)].map((script) => script[1]!);
        expect(named.some((src) => FIRST_SCRIPTS.test(src))).toBe(true);
        expect(named.some((src) => SHARED_CHUNK.test(src))).toBe(false);
        // The idle fetch of the later pages asks for chunks that need it; they open as before.
        await waitForIdle(app.page);
        await app.page.getByRole('button', { name: 'About' }).first().click();
        await visiblePage(app.page, 'about-page');

        const shared = scripts.filter((file) => SHARED_CHUNK.test(file));
        expect(shared).toHaveLength(1);
        // Asked for right beside a later chunk.
        const next = scripts[scripts.indexOf(shared[0]!) + 1] ?? '';
        expect(next).toMatch(/\.js$/);
        expect(FIRST_SCRIPTS.test(next)).toBe(false);
        app.console.expectNoProblems();
      },
    );
  });
});
