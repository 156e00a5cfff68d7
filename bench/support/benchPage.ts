import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from '../../e2e/support/browser';

/** Where the watcher below leaves the moment the ready element was first visible. */
export const READY_AT = 'window.__benchReadyAt';

/**
 * Script text to run in the page before any of its own: it notes (in `window.__benchReadyAt`) the
 * first moment the element matching `selector` is laid out and visible, checking at every
 * animation frame and after every DOM change. `onReady` is more script run at that moment. Kept
 * as text: tsx would wrap a compiled function in helpers that do not exist in the page.
 */
export function watchForReady(selector: string, onReady = ''): string {
  return `((selector) => {
  const check = () => {
    if (window.__benchReadyAt !== undefined) return true;
    const el = document.querySelector(selector);
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    window.__benchReadyAt = performance.now();
    ${onReady}
    return true;
  };
  const frame = () => {
    if (!check()) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver((_, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})(${JSON.stringify(selector)});`;
}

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
