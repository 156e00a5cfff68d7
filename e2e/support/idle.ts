import type { Page } from 'playwright-core';

/**
 * Waits until the app is idle: an idle callback has run and nothing has been asked for in the
 * last second. (The load state "networkidle" is passed once, often while the start-up is still
 * evaluating, before the first page has asked for anything.)
 */
export async function waitForIdle(page: Page): Promise<void> {
  let last = Date.now();
  const asked = () => {
    last = Date.now();
  };
  page.on('request', asked);
  try {
    for (;;) {
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
      if (Date.now() - last >= 1000) return;
      await page.waitForTimeout(200);
    }
  } finally {
    page.off('request', asked);
  }
}
