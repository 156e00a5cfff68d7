import { waitForIdle } from './support/idle';
import { visiblePage } from './support/pages';
import { attachBrowser, withApp } from './support/session';

const browser = attachBrowser();

const SHARED_CHUNK = /\/__common-[\w-]+\.js$/;

/** Scripts the page names itself: Expo's runtime and the entry. */
const FIRST_SCRIPTS = /\/(?:__expo-metro-runtime|index)-[\w-]+\.js$/;

describe("the export's chunk of modules shared by later chunks", () => {
  it('is fetched with the first later chunk, not with the entry, and once', async () => {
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
        // The idle fetch of the later pages asks for chunks that need it.
        await waitForIdle(app.page);
        await app.page.getByRole('button', { name: 'About' }).first().click();
        await visiblePage(app.page, 'about-page');

        const shared = scripts.filter((file) => SHARED_CHUNK.test(file));
        expect(shared).toHaveLength(1);
        const at = scripts.indexOf(shared[0]!);
        // Asked for right beside a later chunk, after the page's own scripts.
        expect(scripts.slice(0, at).filter((file) => !FIRST_SCRIPTS.test(file))).toHaveLength(0);
        expect(FIRST_SCRIPTS.test(scripts[at + 1] ?? '')).toBe(false);
        expect(scripts.slice(0, at).some((file) => /\/index-/.test(file))).toBe(true);
        app.console.expectNoProblems();
      },
    );
  });
});
