import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from '../../e2e/support/browser';

export { READY_AT, watchForReady } from '../../e2e/support/readyWatch';

/**
 * A phone-sized page with the cache off and the watcher installed. The preview's services live
 * under .invalid: they are answered at once (with `invalidHostBody`) rather than left to a lookup
 * that must fail. A pattern, not a function, so that only those requests are intercepted and the
 * app's own files load as they would from any server.
 */
export async function openBenchPage(
  browser: Browser,
  options: {
    readonly watch: string;
    readonly invalidHostBody?: string;
    readonly cpuThrottle?: number;
  },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  const body = options.invalidHostBody ?? '';
  await context.route(/^[a-z]+:\/\/([^/?#]+\.)?invalid(:\d+)?([/?#]|$)/, (route) =>
    route.fulfill({ status: 200, contentType: body ? 'application/json' : undefined, body }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const throttle = options.cpuThrottle ?? 1;
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript({ content: options.watch });
  return { context, page };
}
