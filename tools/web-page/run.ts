/**
 * Gives the web export its page basics: the icons, the web manifest, the theme colour and the
 * description from the project, and the phone frame's script at the top of the page.
 *
 *   npx tsx tools/web-page/run.ts [dist]
 *
 * The project is CORVANO_PROJECT's, as for the export itself (the sample by default).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  ICON_SIZES,
  manifestOf,
  pageBasicsOf,
  withPageBasics,
  type IconFile,
  type PageBasics,
  type PageBasicsDocument,
} from './pageBasics';

const root = path.resolve(__dirname, '../..');

/** The phone frame's page script (src/shell/frame/phoneFrame.js), run as the body starts. */
export function phoneFrameScript(): string {
  const source = readFileSync(path.join(root, 'src/shell/frame/phoneFrame.js'), 'utf8');
  return `${source}\ncorvanoPhoneFrame(window);`;
}

/** Writes the icon files into `dist`: the picture cover-cropped to a square, or a plain one. */
async function writeIcons(dist: string, projectDir: string, basics: PageBasics): Promise<void> {
  const source = basics.iconSource ? path.join(projectDir, basics.iconSource) : null;
  for (const [file, size] of Object.entries(ICON_SIZES) as [IconFile, number][]) {
    const image = source
      ? sharp(source).resize(size, size, { fit: 'cover' })
      : sharp({
          create: { width: size, height: size, channels: 3, background: basics.themeColor },
        });
    await image.png().toFile(path.join(dist, file));
  }
}

export async function writePageBasics(dist: string, projectDir: string): Promise<PageBasics> {
  const doc = JSON.parse(
    readFileSync(path.join(projectDir, 'app-config.json'), 'utf8'),
  ) as PageBasicsDocument;
  const basics = pageBasicsOf(doc);
  await writeIcons(dist, projectDir, basics);
  writeFileSync(path.join(dist, 'manifest.webmanifest'), manifestOf(basics));
  const indexFile = path.join(dist, 'index.html');
  writeFileSync(
    indexFile,
    withPageBasics(readFileSync(indexFile, 'utf8'), basics, phoneFrameScript()),
  );
  return basics;
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const projectDir = path.resolve(root, process.env.CORVANO_PROJECT ?? 'projects/sample');
  writePageBasics(dist, projectDir).then(
    (basics) =>
      console.log(
        `page basics: icon from ${basics.iconSource ?? 'the theme colour'}, theme ${basics.themeColor}`,
      ),
    (error: unknown) => {
      console.error(`page basics: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
