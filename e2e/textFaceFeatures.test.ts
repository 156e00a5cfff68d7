/*
 * Proves that cutting glyphs and features out of a font leaves its drawing unchanged. Each case
 * builds two WOFF2 versions of one face, has the browser draw the same text in both through
 * `drawn`, and compares the screenshots byte for byte. The first suite varies the shaping features
 * kept, the second the characters kept.
 */
import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { attachBrowser } from './support/session';
import { firstScreenCut } from '../tools/project/firstScreenFaces';
import {
  PART_OPTIONS,
  SHAPING_FEATURES,
  TEXT_SUBSETS,
  fontCodePoints,
  rangeCodePoints,
  textFaceFiles,
} from '../tools/project/iconFonts';

const browser = attachBrowser();

/**
 * Latin text that the default features shape: kerning pairs, ligatures, marks on letters, a
 * fraction (the shaper makes one around the fraction slash), figures and punctuation.
 */
const SAMPLE = [
  'Office waffle fjord flow AVATAR Type Wa To Yo LT P. F,',
  'café naïve Ångström Œuvre Æsir Øre ß ÿ “quoted” ‘one’ — – … •',
  '1⁄2 3⁄4 10⁄16 0123456789 ½ ¼ ‰ € £ ¥ © ® ™ § ¶ ° ± × ÷',
];

/** The browser's drawing of `sample` in `font` (WOFF2), at a few sizes. */
async function drawn(font: Buffer, sample: readonly string[] = SAMPLE): Promise<Buffer> {
  const page = await browser().newPage({ viewport: { width: 900, height: 420 } });
  try {
    const lines = sample.map((line) => `<p>${line}</p>`).join('');
    // The font travels inside the page as a data URL, so nothing is fetched, and the two drawings
    // differ only in those bytes.
    await page.setContent(
      `<style>@font-face { font-family: cut; src: url(data:font/woff2;base64,${font.toString('base64')}); }` +
        'body { margin: 8px; font-family: cut; color: #000; background: #fff; }' +
        'p { margin: 0; white-space: nowrap; } .s { font-size: 13px; } .l { font-size: 31px; }</style>' +
        `<div class="s">${lines}</div><div class="l">${lines}</div>`,
    );
    // Without this wait the screenshot could show text before the font applies. The inner `then`
    // returns undefined because a FontFaceSet is no useful value to send back from the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return await page.screenshot();
  } finally {
    // Runs after a failed drawing too, so pages don't pile up in the shared browser.
    await page.close();
  }
}

describe("the text faces' files", () => {
  it.each(['Roboto_300Light', 'Roboto_400Regular', 'Lato_700Bold'])(
    '%s: the Latin file cut to the default shaping features draws text as the one with every feature',
    async (face) => {
      const source = readFileSync(textFaceFiles().find((file) => file.endsWith(`/${face}.ttf`))!);
      const has = fontCodePoints(source);
      // The subset's range can name code points the face lacks; only those it has are asked for.
      const latin = [...rangeCodePoints(TEXT_SUBSETS[0]![1])].filter((c) => has.has(c));
      const text = String.fromCodePoint(...latin);
      const options = { targetFormat: 'woff2', noHinting: true } as const;
      const every = await subsetFont(source, text, options);
      const shaping = await subsetFont(source, text, {
        ...options,
        keepFeatures: SHAPING_FEATURES,
      });
      // Equality is allowed: a face may have no features beyond the shaping ones to drop.
      expect(shaping.length).toBeLessThanOrEqual(every.length);
      expect((await drawn(shaping)).equals(await drawn(every))).toBe(true);
    },
  );
});

describe("the first screen's cuts of the text faces", () => {
  it.each([
    ['Roboto_300Light', 'Dashboard'],
    ['Lato_700Bold', 'Dashboard button'],
    ['Roboto_400Regular', 'AVATAR Office, 9 pictures'],
    ['Lato_700Bold', 'Wave Tf ÿ'],
  ])(
    '%s cut to "%s" draws it as the whole Latin file does, small sizes and kerning alike',
    async (face, text) => {
      const source = readFileSync(textFaceFiles().find((file) => file.endsWith(`/${face}.ttf`))!);
      const has = fontCodePoints(source);
      const latin = [...rangeCodePoints(TEXT_SUBSETS[0]![1])].filter((c) => has.has(c));
      const whole = await subsetFont(source, String.fromCodePoint(...latin), PART_OPTIONS);
      const cut = await firstScreenCut(face, text);
      // A cut that draws correctly but keeps half the Latin file or more still fails.
      expect(cut!.bytes.length).toBeLessThan(whole.length / 2);
      // At the sizes the app draws text in (and the 13 and 31 px the drawing adds), and cut
      // short with an ellipsis as a one-line title is.
      const sample = [11, 14, 16, 20, 24].map(
        (size) => `<span style="font-size: ${size}px">${text}\u2026</span>`,
      );
      expect((await drawn(cut!.bytes, sample)).equals(await drawn(whole, sample))).toBe(true);
    },
  );
});
