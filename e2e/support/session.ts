import type { Browser, BrowserContext, Page } from 'playwright-core';

import { connectChromium, newPhoneContext, type PhoneContextOptions } from './browser';
import { ConsoleRecorder } from './consoleRecorder';
import { NetworkStubs } from './networkStubs';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with e2e/jest.config.js.`);
  return value;
}

/** Origin of the static server over the web export. */
export function baseUrl(): string {
  return required('E2E_BASE_URL', process.env.E2E_BASE_URL);
}

/**
 * Connects this test file to the run's Chromium before its tests and disconnects after them.
 * Returns a getter, since the connection exists only once `beforeAll` has run.
 */
export function attachBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await connectChromium(required('E2E_WS_ENDPOINT', process.env.E2E_WS_ENDPOINT));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('attachBrowser(): the browser is only there inside tests.');
    return browser;
  };
}

/** One app in its own phone-sized context, with its console and network under watch. */
export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly console: ConsoleRecorder;
  readonly network: NetworkStubs;
  close(): Promise<void>;
}

export interface OpenAppOptions extends Partial<PhoneContextOptions> {
  /** Path and query under the server, e.g. `/about?x=1`. */
  path?: string;
  /** Rules to install before the page loads, so the very first requests are answered. */
  stubs?: (network: NetworkStubs) => void;
  /** Runs on the context before the page loads (routes of the app's own files, say). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
}

/** Opens the app and waits until its document has loaded; the app may still be starting. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppSession> {
  const { path = '/', stubs, beforeLoad, locale = 'en-US', ...contextOptions } = options;
  const context = await newPhoneContext(browser, { locale, ...contextOptions });
  try {
    const network = await NetworkStubs.install(context);
    stubs?.(network);
    await beforeLoad?.(context);
    const page = await context.newPage();
    const recorder = new ConsoleRecorder(page);
    await page.goto(new URL(path, baseUrl()).href, { waitUntil: 'load' });
    return { context, page, console: recorder, network, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Opens the app, runs `body` with it and closes it, also when `body` fails; resolves with what
 * `body` returns.
 */
export async function withApp<T>(
  browser: Browser,
  options: OpenAppOptions,
  body: (app: AppSession) => Promise<T>,
): Promise<T> {
  const app = await openApp(browser, options);
  try {
    return await body(app);
  } finally {
    await app.close();
  }
}

/** Waits until React has rendered something into `#root`. */
export async function waitForAppRoot(page: Page, timeoutMs = 20_000): Promise<void> {
  await page.waitForFunction(
    () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    undefined,
    { timeout: timeoutMs },
  );
}
