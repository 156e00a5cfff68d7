/**
 * Gives the web export its first frame: captures the first dashboard from the export in Chromium
 * and writes it into the export's index.html, shown until the app draws the same thing. Before
 * that (and whether or not there is a frame) the chunk of modules shared by later chunks is taken
 * out of the page's first scripts, to load with the first later chunk (./sharedChunk.ts).
 *
 *   npx tsx tools/first-frame/run.ts [dist]
 *
 * Without a Chromium (none on PATH and no CHROMIUM_PATH) the export is left without the frame,
 * with a warning: it works the same, only without the early frame. FIRST_FRAME=0 skips the frame.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  CAPTURE_VIEWPORT,
  captureFirstFrame,
  type Capture,
  type CaptureWindow,
  type NoCapture,
} from './capture';
import {
  APP_WAIT_MS,
  FIRST_FRAME_PREFIX,
  LIVE_GRACE_MS,
  TAP_WAIT_MS,
  withFirstFrame,
} from './firstFramePage';
import { withFirstScreenFaces } from './firstScreenFonts';
import { withInlineScriptsMinified } from './inlineScripts';
import { languagesDrawingOtherwise } from './languages';
import { withSharedChunkOnDemand } from './sharedChunk';
import { findChromium, launchChromium } from '../../e2e/support/browser';
import { startStaticServer } from '../../e2e/support/staticServer';

/**
 * The snapshot is captured once more at these device pixel ratios and window widths; where it
 * comes out otherwise, it is shown only at the ratio and width of the first capture.
 */
const OTHER_PIXEL_RATIOS = [2, 3];
const OTHER_WIDTHS = [360, 800];

/** Every script of the export, by its path on the page. */
function exportScripts(dist: string): Map<string, string> {
  const folder = path.join(dist, '_expo/static/js/web');
  const scripts = new Map<string, string>();
  if (!existsSync(folder)) return scripts;
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.js')))
    scripts.set(`/_expo/static/js/web/${file}`, readFileSync(path.join(folder, file), 'utf8'));
  return scripts;
}

async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const indexFile = path.join(dist, 'index.html');
  await addFirstFrame(dist, indexFile);
  const page = readFileSync(indexFile, 'utf8');
  const minified = await withInlineScriptsMinified(page);
  writeFileSync(indexFile, minified);
  console.log(
    `inline scripts minified: ${(Buffer.byteLength(minified) / 1024).toFixed(1)} KB index.html`,
  );
}

async function addFirstFrame(dist: string, indexFile: string): Promise<void> {
  const {
    html: index,
    shared,
    needing,
    kept,
  } = withSharedChunkOnDemand(readFileSync(indexFile, 'utf8'), exportScripts(dist));
  if (shared) {
    writeFileSync(indexFile, index);
    console.log(`shared chunk: ${shared} loads beside the first of ${needing!.length} chunks`);
  } else if (kept) {
    console.warn(`shared chunk: left with the entry: ${kept}`);
  }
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
  const server = await startStaticServer(dist);
  const browser = await launchChromium();
  try {
    const base = { ...CAPTURE_VIEWPORT, pixelRatio: 1 };
    const capture = await captureFirstFrame(browser, server.url, base);
    if (!('html' in capture)) {
      console.log(
        `first frame: left out, the first page is not a dashboard (${capture.firstPage})`,
      );
      return;
    }
    const captureAt = (size: CaptureWindow) => captureFirstFrame(browser, server.url, size);
    const [atRatios, atWidths] = await Promise.all([
      Promise.all(OTHER_PIXEL_RATIOS.map((pixelRatio) => captureAt({ ...base, pixelRatio }))),
      Promise.all(
        OTHER_WIDTHS.map((width) =>
          captureAt({
            width,
            height: Math.round((base.height * width) / base.width),
            pixelRatio: 1,
          }),
        ),
      ),
    ]);
    const same = (other: Capture | NoCapture) =>
      'html' in other &&
      other.html === capture.html &&
      other.css.join('\n') === capture.css.join('\n');
    // Drawn the same at every size tried: any size; otherwise only where it was drawn so.
    const pixelRatios = atRatios.every(same)
      ? null
      : [1, ...OTHER_PIXEL_RATIOS.filter((_, i) => same(atRatios[i]!))];
    const widths = atWidths.every(same) ? null : [base.width];
    const faces = await withFirstScreenFaces(capture.fonts, capture.drawnText, dist);
    const page = withFirstFrame(index, {
      html: capture.html,
      css: capture.css,
      config: {
        entryPath: '/',
        livePath: capture.path,
        languages: languagesDrawingOtherwise('en'),
        widths,
        pixelRatios,
        coverage: capture.coverage,
        fonts: faces.fonts,
        pictures: capture.pictures,
        liveGraceMs: LIVE_GRACE_MS,
        classPrefix: FIRST_FRAME_PREFIX,
        appWaitMs: APP_WAIT_MS,
        tapWaitMs: TAP_WAIT_MS,
      },
    });
    writeFileSync(indexFile, page);
    for (const file of faces.files)
      console.log(
        `first frame: ${file.face} cut to ${file.characters} characters, ` +
          `${(file.bytes / 1024).toFixed(1)} KB (${file.source})`,
      );
    console.log(
      `first frame: ${capture.path}, ${faces.fonts.length} fonts, ` +
        `${capture.pictures.length} pictures, widths ${widths ? widths.join(' ') : 'any'}, ` +
        `pixel ratios ${pixelRatios ? pixelRatios.join(' ') : 'any'}, ` +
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
