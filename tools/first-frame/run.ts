/**
 * Gives the web export its first frame: captures the first dashboard from the export in Chromium
 * and writes it into the export's index.html, shown until the app draws the same thing.
 *
 *   npx tsx tools/first-frame/run.ts [dist]
 *
 * Without a Chromium (none on PATH and no CHROMIUM_PATH) the export is left as it is, with a
 * warning: it works the same, only without the early frame. FIRST_FRAME=0 skips the step.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium, launchChromium } from '../../e2e/support/browser';
import { startStaticServer } from '../../e2e/support/staticServer';
import { captureFirstFrame } from './capture';
import { withFirstFrame, LIVE_GRACE_MS } from './firstFramePage';
import { languagesDrawingOtherwise } from './languages';

async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  if (process.env.FIRST_FRAME === '0') {
    console.log('first frame: skipped (FIRST_FRAME=0)');
    return;
  }
  try {
    findChromium();
  } catch (error) {
    console.warn(`first frame: left out of the export. ${(error as Error).message}`);
    return;
  }
  const indexFile = path.join(dist, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const server = await startStaticServer(dist);
  const browser = await launchChromium();
  try {
    const capture = await captureFirstFrame(browser, server.url);
    const page = withFirstFrame(index, {
      html: capture.html,
      css: capture.css,
      config: {
        entryPath: '/',
        livePath: capture.path,
        languages: languagesDrawingOtherwise('en'),
        coverage: capture.coverage,
        fonts: capture.fonts,
        pictures: capture.pictures,
        liveGraceMs: LIVE_GRACE_MS,
      },
    });
    writeFileSync(indexFile, page);
    console.log(
      `first frame: ${capture.path}, ${capture.fonts.length} fonts, ${capture.pictures.length} pictures, ` +
        `${(Buffer.byteLength(page) / 1024).toFixed(1)} KB index.html`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(`first frame: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
