import { existsSync } from 'node:fs';
import path from 'node:path';

import { launchChromiumServer } from './browser';
import { startStaticServer } from './staticServer';

const REPO_ROOT = path.resolve(__dirname, '../..');

/**
 * Serves the web export (`dist/`, or `E2E_DIST`) and starts one Chromium for the whole run. Test
 * files find both through environment variables, which the workers inherit.
 */
export default async function globalSetup(): Promise<void> {
  const dist = path.resolve(REPO_ROOT, process.env.E2E_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(
      `No web export at ${dist}: run \`npx expo export --platform web\` first ` +
        '(or point E2E_DIST at a folder with an index.html).',
    );
  }
  const server = await startStaticServer(dist);
  let browser;
  try {
    browser = await launchChromiumServer();
  } catch (error) {
    await server.close();
    throw error;
  }
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_WS_ENDPOINT = browser.wsEndpoint();
  globalThis.__e2eResources = { server, browser };
}
