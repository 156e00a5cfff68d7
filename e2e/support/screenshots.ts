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
