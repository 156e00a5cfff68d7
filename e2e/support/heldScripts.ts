import type { BrowserContext } from 'playwright-core';

/** The export's script files (the entry and its chunks). */
const APP_SCRIPTS = /\/_expo\/static\/js\//;

/**
 * Holds back the app's scripts in `context` (a page or a whole context) until the returned call:
 * meanwhile the export's static first frame is all there is.
 */
export async function holdAppScripts(context: Pick<BrowserContext, 'route'>): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}
