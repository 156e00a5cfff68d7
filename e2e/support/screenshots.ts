import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** Screenshots go here; CI keeps the folder as an artifact and git ignores it. */
export const SCREENSHOT_DIR = path.resolve(__dirname, '../../artifacts/screenshots');

/**
 * Saves the page as `artifacts/screenshots/<name>.png` and returns the file's path. Characters
 * outside `[A-Za-z0-9._-]` in `name` become `_`, so a test title can be passed as it is.
 */
export async function saveScreenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<string> {
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '_');
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${safe}.png`);
  await page.screenshot({
    path: file,
    fullPage: options.fullPage ?? false,
    animations: 'disabled',
  });
  return file;
}

/** How two screenshots of the same size differ: pixels with any channel apart, the widest gap. */
export interface PictureDifference {
  readonly pixels: number;
  readonly differing: number;
  readonly maxDelta: number;
}

/**
 * Compares two PNG screenshots pixel by pixel, decoded by the browser behind `page` (a canvas
 * reads them back exactly: no colour management applies to PNGs without a colour profile).
 */
export async function comparePictures(
  page: Page,
  a: Buffer,
  b: Buffer,
): Promise<PictureDifference> {
  const script = `(async ([a, b]) => {
    const read = async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height);
    };
    const [x, y] = await Promise.all([read(a), read(b)]);
    if (x.width !== y.width || x.height !== y.height) throw new Error('the pictures differ in size');
    let differing = 0;
    let maxDelta = 0;
    for (let i = 0; i < x.data.length; i += 4) {
      let delta = 0;
      for (let c = 0; c < 4; c++) delta = Math.max(delta, Math.abs(x.data[i + c] - y.data[i + c]));
      if (delta > 0) differing++;
      maxDelta = Math.max(maxDelta, delta);
    }
    return { pixels: x.width * x.height, differing, maxDelta };
  })(${JSON.stringify([a.toString('base64'), b.toString('base64')])})`;
  return (await page.evaluate(script)) as PictureDifference;
}
