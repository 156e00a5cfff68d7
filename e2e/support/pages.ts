import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './session';

/**
 * The page on top with this test id. The stack keeps covered pages in the document (hidden), so
 * the visible one is looked for, the last if several are.
 */
export function topPage(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).last();
}

/** The page on top with this test id (as `topPage`), once it is visible. */
export async function visiblePage(page: Page, testId: string): Promise<Locator> {
  const locator = topPage(page, testId);
  await locator.waitFor({ state: 'visible', timeout: 20_000 });
  return locator;
}

/** The "to" of every "v3-navigation" event the app has logged so far, in order. */
export function navigationsTo(app: AppSession): string[] {
  return app.console
    .callsTo('flurry', 'logEvent')
    .filter((c) => c.args[0] === 'v3-navigation')
    .map((c) => (c.args[1] as { to: string }).to);
}
