import { attachBrowser, openApp } from './support/session';

const browser = attachBrowser();

/**
 * Notes, in the page, what the live page's first drawing of the dashboard holds: whether its
 * icons' glyphs (private-use characters of the icon font) are there from that first commit.
 */
const WATCH_FIRST_DRAWING = `(() => {
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root || !root.querySelector('[data-testid="app-bar-title"]')) return;
    observer.disconnect();
    window.__firstDrawingHasIcons = /[\\ue000-\\uf8ff]/.test(root.textContent);
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

test('the live page takes over the faces of the first frame: icons drawn from its first render, no font fetched twice', async () => {
  const fetched = new Map<string, number>();
  const app = await openApp(browser(), {
    beforeLoad: async (context) => {
      await context.addInitScript({ content: WATCH_FIRST_DRAWING });
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (/\.(woff2|ttf)$/.test(url.pathname))
          fetched.set(url.pathname, (fetched.get(url.pathname) ?? 0) + 1);
      });
    },
  });
  try {
    await app.page.waitForFunction('window.__firstFrameEnd !== undefined', undefined, {
      timeout: 20_000,
    });
    expect(await app.page.evaluate('window.__firstFrameEnd')).toBe('same');
    await app.page.evaluate('document.fonts.ready.then(() => undefined)');
    expect(await app.page.evaluate('window.__firstDrawingHasIcons')).toBe(true);
    const iconFont = [...fetched.keys()].filter((file) => /MaterialIcons/.test(file));
    expect(iconFont).toHaveLength(1);
    expect([...fetched].filter(([, times]) => times > 1)).toEqual([]);
    // One rule of expo-font's declares the icon font, the one the page came with.
    expect(
      await app.page.evaluate(
        `[...document.getElementById('expo-generated-fonts').sheet.cssRules].map((rule) => rule.style.getPropertyValue('font-family').replace(/"/g, ''))`,
      ),
    ).toEqual(['material']);
  } finally {
    await app.close();
  }
});
