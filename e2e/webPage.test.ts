/*
 * Checks how the exported preview presents itself to a browser. It opens the app, reads the head
 * tags from the live page, then compares the manifest with the sample project's app name and each
 * icon's declared size with the image in the export folder.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { attachBrowser, withApp } from './support/session';

const browser = attachBrowser();

const dist = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
const sample = JSON.parse(
  readFileSync(path.resolve(__dirname, '../projects/sample/app-config.json'), 'utf8'),
) as { appName: string };

test('the preview page names itself: icon, manifest, theme colour, description; nothing missing', async () => {
  await withApp(browser(), { path: '/?ads=none' }, async (app) => {
    const missing: string[] = [];
    // Listening starts once the app is open, so the reload below repeats the page's requests where
    // they can be recorded.
    app.page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await app.page.reload({ waitUntil: 'networkidle' });
    const head = await app.page.evaluate(() => {
      // An absent tag gives undefined, which fails the comparison below under its own key.
      const at = (selector: string, attribute: string) =>
        document.querySelector(selector)?.getAttribute(attribute);
      return {
        icon: at('link[rel="icon"]', 'href'),
        manifest: at('link[rel="manifest"]', 'href'),
        themeColor: at('meta[name="theme-color"]', 'content'),
        description: at('meta[name="description"]', 'content'),
      };
    });
    expect(head).toEqual({
      icon: '/favicon.png',
      manifest: '/manifest.webmanifest',
      themeColor: '#206150',
      description: expect.stringContaining(sample.appName),
    });
    const manifest = (await (
      await app.page.request.get(new URL('/manifest.webmanifest', app.page.url()).href)
    ).json()) as { name: string; icons: { src: string; sizes: string }[] };
    expect(manifest.name).toBe(sample.appName);
    // The favicon joins the manifest's icons with its size stated here: a 48 by 48 PNG reads as
    // "png 48x48".
    for (const icon of [...manifest.icons, { src: '/favicon.png', sizes: '48x48' }]) {
      const { width, height, format } = await sharp(path.join(dist, icon.src)).metadata();
      expect(`${format} ${width}x${height}`).toBe(`png ${icon.sizes}`);
    }
    expect(missing).toEqual([]);
  });
});
