import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CapturedFont } from './firstFramePage';
import { firstScreenCut, isLatinFile } from '../project/firstScreenFaces';

/** A first-screen file written into the export. */
export interface FirstScreenFile {
  readonly face: string;
  /** Its address on the page. */
  readonly source: string;
  readonly bytes: number;
  /** How many characters it holds. */
  readonly characters: number;
}

/**
 * The faces the first frame declares, with each text face's Latin file replaced by the face's
 * first-screen cut (tools/project/firstScreenFaces.ts): the characters of its Latin file that the
 * snapshot draws in it, declared for exactly those. A face whose snapshot text holds none of its
 * Latin letters (a title in Greek alone) declares its other files only. The cut is written beside
 * the Latin file in `dist`, named by its content like the export's own assets, so a cache keeps
 * it for as long as it is the same. The app's font loader adds the whole Latin file once it has
 * loaded it, when the page is idle (src/platform/fonts/loadFonts.web.ts).
 *
 * `drawn` holds, by family, the text the snapshot draws in it, as drawn (letter case applied).
 */
export async function withFirstScreenFaces(
  fonts: readonly CapturedFont[],
  drawn: Readonly<Record<string, string>>,
  dist: string,
): Promise<{ fonts: CapturedFont[]; files: FirstScreenFile[] }> {
  const kept: CapturedFont[] = [];
  const files: FirstScreenFile[] = [];
  for (const font of fonts) {
    const text = drawn[font.family];
    if (
      font.declaredBy !== 'script' ||
      text === undefined ||
      !font.source.startsWith('/') ||
      !isLatinFile(font.family, font.unicodeRange)
    ) {
      kept.push(font);
      continue;
    }
    const cut = await firstScreenCut(font.family, text);
    if (!cut) continue;
    const hash = createHash('md5').update(cut.bytes).digest('hex');
    const folder = path.posix.dirname(new URL(font.source, 'http://page').pathname);
    const source = path.posix.join(folder, `${font.family}.first.${hash}.woff2`);
    const target = path.resolve(dist, `.${source}`);
    if (!target.startsWith(path.resolve(dist) + path.sep))
      throw new Error(`a face's file lies outside the export: ${font.source}`);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, cut.bytes);
    kept.push({ ...font, source, unicodeRange: cut.unicodeRange });
    files.push({
      face: font.family,
      source,
      bytes: cut.bytes.length,
      characters: cut.points.length,
    });
  }
  return { fonts: kept, files };
}
