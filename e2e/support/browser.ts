import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type BrowserServer,
  type LaunchOptions,
} from 'playwright-core';

/**
 * Without these Chromium keeps trying to reach Google's services at start and in the background,
 * which on a closed network means a stream of refused connections and slower starts.
 * Playwright adds --no-sandbox itself where it is needed.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone the tests look through: a 6.7" Android in portrait. */
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

const EXECUTABLE_NAMES = ['chromium', 'chromium-browser'];

/** The Chromium to drive: `CHROMIUM_PATH`, else the first `chromium`/`chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    accessSync(configured, constants.X_OK);
    return configured;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of EXECUTABLE_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

function launchOptions(extra: LaunchOptions = {}): LaunchOptions {
  return {
    executablePath: findChromium(),
    headless: true,
    ...extra,
    args: [...CHROMIUM_ARGS, ...(extra.args ?? [])],
  };
}

/** Starts Chromium in this process. */
export function launchChromium(extra?: LaunchOptions): Promise<Browser> {
  return chromium.launch(launchOptions(extra));
}

/** Starts Chromium behind a WebSocket endpoint, so test files in other workers can share it. */
export function launchChromiumServer(extra?: LaunchOptions): Promise<BrowserServer> {
  return chromium.launchServer(launchOptions(extra));
}

export function connectChromium(wsEndpoint: string): Promise<Browser> {
  return chromium.connect(wsEndpoint);
}

export interface PhoneContextOptions extends BrowserContextOptions {
  /** BCP 47 tag the page sees as `navigator.language` and in Accept-Language. */
  locale: string;
}

/** A fresh context (own cache, storage and cookies) at phone size. */
export function newPhoneContext(
  browser: Browser,
  options: PhoneContextOptions,
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    screen: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}
