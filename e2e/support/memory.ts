import type { BrowserContext, Page } from 'playwright-core';

import { visiblePage } from './pages';

/** What the page holds after a full garbage collection. */
export interface MemoryFigures {
  /** Bytes of JavaScript heap in use. */
  readonly heapBytes: number;
  /** DOM nodes alive (attached or not). */
  readonly domNodes: number;
  /** Elements in the document. */
  readonly elements: number;
}

export async function measureMemory(context: BrowserContext, page: Page): Promise<MemoryFigures> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heapBytes: usedSize, domNodes: nodes, elements };
  } finally {
    await cdp.detach();
  }
}

/** The drawer rows of the sample project's two dashboards. */
export const FIRST_DASHBOARD_TILE = 'drawer-tile-0';
export const SECOND_DASHBOARD_TILE = 'drawer-tile-2';

/**
 * Moves from the dashboard on top to the other one and back through the drawer, `count` times;
 * each move pushes a page. `from` says which dashboard is on top. The drawer's buttons get their
 * clicks as events, without waiting for its slide, so a long session takes seconds; the app runs
 * the same handlers as for a tap.
 */
export async function drawerRoundTrips(
  page: Page,
  count: number,
  from: 'first' | 'second' = 'first',
): Promise<void> {
  const tiles =
    from === 'first'
      ? [SECOND_DASHBOARD_TILE, FIRST_DASHBOARD_TILE]
      : [FIRST_DASHBOARD_TILE, SECOND_DASHBOARD_TILE];
  for (let i = 0; i < count; i++) {
    for (const tile of tiles) {
      const dashboard = await visiblePage(page, 'dashboard-page');
      const before = page.url();
      await dashboard.getByRole('button', { name: 'Open navigation menu' }).dispatchEvent('click');
      await dashboard.getByTestId(tile).dispatchEvent('click');
      await page.waitForURL((url) => url.href !== before, { timeout: 10_000 });
    }
  }
}
