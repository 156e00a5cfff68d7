import type { Locator } from 'playwright-core';

import { attachBrowser, openApp } from './support/session';

const browser = attachBrowser();

// FontFaceSet is iterable in the browser; the DOM iterable typings are not loaded here.
/** The font a text element is drawn in, and whether the browser has that face loaded for it. */
async function drawnFont(text: Locator) {
  // The face has to be loaded before it can be drawn; wait for that (or for the timeout).
  await text
    .page()
    .waitForFunction(
      (el) => {
        const style = getComputedStyle(el as Element);
        const family = style.fontFamily
          .split(',')[0]!
          .trim()
          .replace(/^["']|["']$/g, '');
        return Array.from(document.fonts as unknown as Iterable<FontFace>).some(
          (f) => f.family === family && f.status === 'loaded',
        );
      },
      await text.elementHandle(),
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    const family = style.fontFamily
      .split(',')[0]!
      .trim()
      .replace(/^["']|["']$/g, '');
    const faces = Array.from(document.fonts as unknown as Iterable<FontFace>).filter(
      (f) => f.family === family,
    );
    return {
      family,
      // Declared by the app and fetched: without this, check() is true for an unknown family.
      loadedFaces: faces.filter((f) => f.status === 'loaded').map((f) => f.weight),
      drawable: document.fonts.check(`${style.fontWeight} ${style.fontSize} "${family}"`),
    };
  });
}

test('dashboard labels and the app bar title are drawn in their own loaded fonts', async () => {
  const app = await openApp(browser());
  try {
    const dashboard = app.page
      .locator('[data-testid="dashboard-page"]')
      .filter({ visible: true })
      .last();
    await dashboard.waitFor({ timeout: 20_000 });
    // A button's label (Lato, the dashboard buttons' font) and the page title (Roboto, the text
    // theme's).
    const label = dashboard
      .getByRole('button', { name: 'Dashboard button' })
      .getByText('Dashboard button', { exact: true });
    const title = dashboard.getByTestId('app-bar-title');

    // Loaded in one weight: its file of the first screen's characters, and its Latin file once
    // the app has been idle.
    const labelFont = await drawnFont(label);
    expect(labelFont).toEqual({
      family: expect.stringMatching(/^Lato_\d+/),
      loadedFaces: expect.arrayContaining([expect.any(String)]),
      drawable: true,
    });
    expect(new Set(labelFont.loadedFaces).size).toBe(1);
    const titleFont = await drawnFont(title);
    expect(titleFont).toEqual({
      family: expect.stringMatching(/^Roboto_\d+/),
      loadedFaces: expect.arrayContaining([expect.any(String)]),
      drawable: true,
    });
    expect(new Set(titleFont.loadedFaces).size).toBe(1);
  } finally {
    await app.close();
  }
});
