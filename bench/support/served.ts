import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/browser';
import { startStaticServer, type StaticServer } from '../../e2e/support/staticServer';

/**
 * Serves each export on a port of its own and opens one browser (`launch`: by default Playwright's
 * Chromium as the browser tests launch it); `run` gets the browser and each export's address. The
 * browser and the servers are closed after, whatever happens.
 */
export async function withServedExports<K>(
  dists: ReadonlyMap<K, string>,
  run: (browser: Browser, urls: ReadonlyMap<K, string>) => Promise<void>,
  launch: () => Promise<Browser> = () => launchChromium(),
): Promise<void> {
  const browser = await launch();
  const servers = new Map<K, StaticServer>();
  try {
    for (const [key, dist] of dists) servers.set(key, await startStaticServer(dist));
    await run(browser, new Map([...servers].map(([key, server]) => [key, server.url])));
  } finally {
    await browser.close();
    await Promise.all([...servers.values()].map((server) => server.close()));
  }
}

/** Runs `round` `runs` times, in order, showing "run i/n" on a terminal as they go. */
export async function inRounds(runs: number, round: (i: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < runs; i++) {
    await round(i);
    if (process.stdout.isTTY) process.stdout.write(`\rrun ${i + 1}/${runs}`);
  }
  if (process.stdout.isTTY) process.stdout.write('\n');
}
