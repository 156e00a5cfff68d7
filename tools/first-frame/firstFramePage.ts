import { readFileSync } from 'node:fs';
import path from 'node:path';

/** A face the page loaded: its family as the app names it, its file, its descriptors. */
export interface CapturedFont {
  readonly family: string;
  readonly source: string;
  readonly weight: string;
  readonly style: string;
  /** Declared by a script (the app's own fonts) or by a style sheet's rule (the icon fonts). */
  readonly declaredBy: 'script' | 'css';
  /** A script's face: the characters it is declared for ("U+0-10FFFF": all). */
  readonly unicodeRange?: string;
  /** A style sheet's face: its rule's font-display. */
  readonly display?: string;
}

/**
 * Put before the snapshot's class names (in its markup and its rules), so that its rules never
 * apply to the live page.
 */
export const FIRST_FRAME_PREFIX = 'ff-';

/** How long a live page that has drawn something may take to draw what the snapshot shows. */
export const LIVE_GRACE_MS = 2000;

/** How long the snapshot waits for an app that draws nothing at all (it failed to load). */
export const APP_WAIT_MS = 20_000;

/** How long a kept tap waits for a control under it once the live page has the screen. */
export const TAP_WAIT_MS = 5000;

/** What the inline script is given (see boot.js). */
export interface FirstFrameConfig {
  /** The only address the snapshot is shown at (with no query): the app's own, "/". */
  readonly entryPath: string;
  /** The first page's own address, which the app puts in the address bar as it starts. */
  readonly livePath: string;
  /** Primary language subtags with which the app draws another first frame (right to left). */
  readonly languages: readonly string[];
  /** The only window widths (CSS pixels) it is shown at, or null: any. */
  readonly widths: readonly number[] | null;
  /** The only device pixel ratios it is shown at, or null: any. */
  readonly pixelRatios: readonly number[] | null;
  /** The part of the grid's height the snapshot holds tiles for. */
  readonly coverage: number;
  /** Put before the snapshot's class names (FIRST_FRAME_PREFIX). */
  readonly classPrefix: string;
  readonly fonts: readonly CapturedFont[];
  readonly pictures: readonly string[];
  readonly liveGraceMs: number;
  readonly appWaitMs: number;
  readonly tapWaitMs: number;
}

export interface FirstFrame {
  readonly html: string;
  readonly css: readonly string[];
  readonly config: FirstFrameConfig;
}

const ROOT = '<div id="root"></div>';

/**
 * The style element expo-font declares the icon fonts in (expo-font/build/ExpoFontLoader.web.js):
 * a face declared there by the rule expo-font would write counts as loaded to it, so the icons
 * draw from their first render, in the face the snapshot loaded, with no second fetch.
 */
const EXPO_FONT_STYLE_ID = 'expo-generated-fonts';
const CSS_IDENT = /^[a-zA-Z_-][\w-]*$/;

/** expo-font's own rule for a face (its `_createWebFontTemplate`). */
export function expoFontRule(font: CapturedFont): string {
  const display = font.display && CSS_IDENT.test(font.display) ? font.display : 'auto';
  return (
    `@font-face{font-family:${JSON.stringify(font.family)};` +
    `src:url(${JSON.stringify(font.source)});font-display:${display}}`
  );
}
const MARK = 'id="first-frame"';

/** Text made safe inside a <script> or <style> element: no sequence can close it. */
function guardedIn(element: 'script' | 'style', text: string): string {
  if (new RegExp(`</${element}`, 'i').test(text) || /<!--/.test(text))
    throw new Error(`the first frame's ${element} would end its element early`);
  return text;
}

/** JSON for an inline script: "<" escaped, so no tag can start inside it. */
function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The page script (boot.js); the capture runs its part rules in the page too. */
export function bootSource(): string {
  return readFileSync(path.join(__dirname, 'boot.js'), 'utf8');
}

/**
 * The export's index.html with the first frame in it: its style sheet at the end of the head (the
 * pictures and fonts asked for there too), the snapshot after the root element with the inline
 * script that shows it and hands over to the app. Refuses a page that has one already or that
 * lacks the root element.
 */
export function withFirstFrame(indexHtml: string, frame: FirstFrame): string {
  if (indexHtml.includes(MARK)) throw new Error('index.html already has a first frame');
  if (indexHtml.includes(`id="${EXPO_FONT_STYLE_ID}"`))
    throw new Error(`index.html already has expo-font's style element`);
  if (indexHtml.split(ROOT).length !== 2)
    throw new Error(`index.html must hold ${ROOT} exactly once`);
  if (!indexHtml.includes('</head>')) throw new Error('index.html has no </head>');

  const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const preloads = [
    ...frame.config.pictures.map(
      (url) => `<link rel="preload" as="image" href="${attribute(url)}">`,
    ),
    ...frame.config.fonts.map(
      (font) =>
        `<link rel="preload" as="font" href="${attribute(font.source)}" crossorigin="anonymous">`,
    ),
  ];
  // Laid out as the root element is (a flex box over the whole page), above it.
  const overlayRule =
    '#first-frame { position: absolute; inset: 0; z-index: 2147483647; display: flex; ' +
    'visibility: hidden; }';
  const style = guardedIn('style', [overlayRule, ...frame.css].join('\n'));
  const sheetFaces = frame.config.fonts.filter((font) => font.declaredBy === 'css');
  // Stays after the hand-over: it is the app's own from then on.
  const faceRules = sheetFaces.length
    ? `<style id="${EXPO_FONT_STYLE_ID}">${guardedIn('style', sheetFaces.map(expoFontRule).join(''))}</style>\n`
    : '';
  const head =
    `${[...new Set(preloads)].join('\n')}\n${faceRules}` +
    `<style id="first-frame-style">\n${style}\n</style>\n`;
  const script = guardedIn(
    'script',
    `${bootSource()}\ncorvanoFirstFrame(${inlineJson(frame.config)});`,
  );
  const body =
    `${ROOT}\n<div ${MARK} aria-hidden="true">${frame.html}</div>\n` +
    `<script>\n${script}\n</script>`;
  // Function replacements: the snapshot holds the customer's texts, whose "$&" or "$'" a
  // replacement string would read as patterns.
  return indexHtml.replace('</head>', () => `${head}</head>`).replace(ROOT, () => body);
}
