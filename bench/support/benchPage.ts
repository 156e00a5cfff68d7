import type { Browser, BrowserContext, LaunchOptions, Page } from 'playwright-core';

import { launchChromium, newPhoneContext } from '../../e2e/support/browser';

export { READY_AT, READY_KEY, watchForReady } from '../../e2e/support/readyWatch';

/** The pattern of the preview's service addresses: hosts under .invalid. */
const INVALID_HOST = /^[a-z]+:\/\/([^/?#]+\.)?invalid(:\d+)?([/?#]|$)/;

/**
 * Chromium's own answer for the preview's services: a host under .invalid is never found, at once,
 * as a resolver would answer it (the reserved name never resolves), without a lookup that waits.
 */
export const UNRESOLVED_INVALID_HOSTS = '--host-resolver-rules=MAP *.invalid ~NOTFOUND';

/**
 * A Chromium for pages opened with `invalidHosts: 'unresolved'`: it answers the preview's service
 * addresses itself, so the bench needs no route and every file loads as from any server.
 */
export function launchBenchChromium(extra: LaunchOptions = {}): Promise<Browser> {
  return launchChromium({ ...extra, args: [UNRESOLVED_INVALID_HOSTS, ...(extra.args ?? [])] });
}

/**
 * A phone-sized page with the cache off and the watcher installed. The preview's services live
 * under .invalid. By default (`invalidHosts: 'routed'`) they are answered at once with
 * `invalidHostBody` rather than left to a lookup that must fail; but any route, whatever its
 * pattern, has Playwright pause every request of the context (its interception is enabled for
 * all, the pattern matched afterwards), which delays each of the app's own files by a round trip
 * through the driver. `invalidHosts: 'unresolved'`, in a browser from `launchBenchChromium`,
 * routes nothing: those requests fail as a browser's would and the rest load untouched.
 */
export async function openBenchPage(
  browser: Browser,
  options: {
    readonly watch: string;
    readonly invalidHostBody?: string;
    readonly invalidHosts?: 'routed' | 'unresolved';
    readonly cpuThrottle?: number;
  },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  const body = options.invalidHostBody ?? '';
  if ((options.invalidHosts ?? 'routed') === 'routed') {
    await context.route(INVALID_HOST, (route) =>
      route.fulfill({ status: 200, contentType: body ? 'application/json' : undefined, body }),
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const throttle = options.cpuThrottle ?? 1;
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript({ content: options.watch });
  return { context, page };
}
