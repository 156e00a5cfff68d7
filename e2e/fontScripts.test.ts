import type { Page } from 'playwright-core';

import { attachBrowser, openApp } from './support/session';

const browser = attachBrowser();

/** The text faces' files the page has asked for so far, by file name without its hash. */
function textFaceRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const file = /\/((?:Roboto|Lato)_\w+(?:\.[\w-]+)?)\.[0-9a-f]+\.woff2$/.exec(request.url());
    if (file) asked.push(file[1]!);
  });
  return asked;
}

test('a title in other scripts is drawn in its own face, whose files for those scripts come when the text needs them', async () => {
  let asked: string[] = [];
  const app = await openApp(browser(), {
    beforeLoad: async (context) => {
      context.on('page', (page) => (asked = textFaceRequests(page)));
    },
  });
  try {
    const title = app.page
      .locator('[data-testid="dashboard-page"]')
      .filter({ visible: true })
      .last()
      .getByTestId('app-bar-title');
    await title.waitFor({ timeout: 20_000 });
    await app.page.evaluate('document.fonts.ready.then(() => undefined)');
    // The faces' files for other scripts are declared once the app has been idle.
    await app.page.waitForFunction(() => {
      let cyrillic = false;
      document.fonts.forEach((face) => {
        if (/U\+4[0-5][0-9A-F]/i.test(face.unicodeRange)) cyrillic = true;
      });
      return cyrillic;
    });
    // The first page's texts are Latin: only the faces' Latin files (and the first screen's
    // cuts of them) have been fetched.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((file) => !/\.(latin|first)$/.test(file))).toEqual([]);

    const text = 'Жизнь Ωμέγα Tiếng';
    const drawn = await title.evaluate(async (element, text) => {
      element.textContent = text;
      const style = getComputedStyle(element);
      const family = style.fontFamily
        .split(',')[0]!
        .trim()
        .replace(/^["']|["']$/g, '');
      const font = `${style.fontWeight} ${style.fontSize} "${family}"`;
      const loaded = await document.fonts.load(font, text);
      return {
        family,
        drawable: document.fonts.check(font, text),
        loaded: loaded.map((face) => face.family),
      };
    }, text);
    expect(drawn.family).toMatch(/^Roboto_\d+/);
    expect(drawn.drawable).toBe(true);
    expect(drawn.loaded.length).toBeGreaterThanOrEqual(3);
    expect(new Set(drawn.loaded)).toEqual(new Set([drawn.family]));
    for (const script of ['cyrillic', 'greek', 'vietnamese'])
      expect(asked).toContain(`${drawn.family}.${script}`);
  } finally {
    await app.close();
  }
});
