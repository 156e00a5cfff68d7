import type { Browser, Page } from 'playwright-core';

import { bootSource, FIRST_FRAME_PREFIX, type CapturedFont } from './firstFramePage';
import { PHONE_VIEWPORT } from '../../e2e/support/browser';

/** The first dashboard as the export draws it, once its fonts and pictures are in. */
export interface Capture {
  /** The markup inside the root element: test ids out, class names prefixed. */
  readonly html: string;
  /** The page's style rules in their order, scoped to the snapshot (the same class names). */
  readonly css: readonly string[];
  /** The faces the page had loaded, named as the app names them. */
  readonly fonts: readonly CapturedFont[];
  /** By family, the text the snapshot draws in it, as drawn (its letter case applied). */
  readonly drawnText: Readonly<Record<string, string>>;
  /** The pictures the snapshot draws. */
  readonly pictures: readonly string[];
  /** Where the app stands once it has started (the first page's address). */
  readonly path: string;
  /** The part of the grid's height the captured tiles reach down to (1 or more: all of it). */
  readonly coverage: number;
}

/**
 * The window the capture is made in: a phone's width, and tall enough that the grid builds the
 * tiles of any ordinary window's first screen (it builds those near the window, and the snapshot
 * holds only what was built).
 */
export const CAPTURE_VIEWPORT = { width: PHONE_VIEWPORT.width, height: PHONE_VIEWPORT.height * 4 };

/**
 * The preview's ads start-up held for longer than start-up waits for it (3 s): no interstitial
 * can come over the page. The banner strip is taken as it was first drawn (see below). Taken
 * without the phone frame, which a wide capture window would otherwise draw.
 */
const HELD_ADS_QUERY = '?adsInitMs=600000&frame=none';

const SETTLE_MS = 300;
const TIMEOUT_MS = 30_000;

/** Where ads come in their own time: the banner strip and the native ad cards. */
const AD_PLACES = '#root [data-testid="banner-slot"], #root [data-testid="native-ad-card"]';

/**
 * Before the app's scripts run: records every FontFace the page creates, with its source, and
 * what each ad place first holds.
 */
const RECORD_BEFORE_START = `(() => {
  const Native = window.FontFace;
  window.__capturedFaces = [];
  // The ad places as the first frame draws them, before an ad has come.
  window.__firstAdStates = new WeakMap();
  new MutationObserver(() => {
    for (const place of document.querySelectorAll(${JSON.stringify(AD_PLACES)})) {
      if (!window.__firstAdStates.has(place)) window.__firstAdStates.set(place, place.innerHTML);
    }
  }).observe(document, { childList: true, subtree: true });
  window.FontFace = class extends Native {
    constructor(family, source, descriptors) {
      super(family, source, descriptors);
      window.__capturedFaces.push({ face: this, source: String(source) });
    }
  };
})();`;

/** The window a capture is made in. */
export interface CaptureWindow {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** What the first page was when it is not a dashboard: there is no first frame to take. */
export interface NoCapture {
  readonly firstPage: string;
}

/** Opens the export at `origin` in a window of this size and captures its first dashboard. */
export async function captureFirstFrame(
  browser: Browser,
  origin: string,
  size: CaptureWindow = { ...CAPTURE_VIEWPORT, pixelRatio: 1 },
): Promise<Capture | NoCapture> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.pixelRatio,
    locale: 'en-US',
  });
  try {
    // The preview's event service and test ads live under .invalid; answer them at once.
    await context.route(/^[a-z]+:\/\/([^/?#]+\.)?invalid(:\d+)?([/?#]|$)/, (route) =>
      route.fulfill({ status: 200, body: '' }),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: RECORD_BEFORE_START });
    await page.goto(`${origin}/${HELD_ADS_QUERY}`, { waitUntil: 'load' });
    const firstPage = page.locator('#root [data-testid$="-page"]').first();
    await firstPage.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    // Only a dashboard's first frame stands still long enough to be taken: a player moves.
    const kind = await firstPage.getAttribute('data-testid');
    if (kind !== 'dashboard-page') return { firstPage: kind ?? 'unknown' };
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    await waitForStillness(page);
    if (errors.length) throw new Error(`the page failed while starting: ${errors.join('; ')}`);
    return (await page.evaluate(READ_PAGE)) as Capture;
  } finally {
    await context.close();
  }
}

/** Waits until the root's markup has not changed for SETTLE_MS. */
async function waitForStillness(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const html = document.getElementById('root').innerHTML;
      const now = performance.now();
      if (html !== window.__ffLast) {
        window.__ffLast = html;
        window.__ffSince = now;
        return false;
      }
      return now - window.__ffSince >= ${SETTLE_MS};
    })()`,
    undefined,
    { polling: 50, timeout: TIMEOUT_MS },
  );
}

/**
 * In the page: the root's markup made into the snapshot's, the style rules scoped to it, the
 * loaded faces, the pictures, the grid's coverage. Text, not a function: tsx would wrap a
 * compiled function in helpers the page does not have.
 *
 * Every face keeps its name: the snapshot declares the faces the app declares from script under
 * the same names and the app takes them over (src/platform/fonts/loadFonts.web.ts); the faces of
 * style sheets (the icon fonts, which expo-font declares as rules of its own style element) are
 * declared by the same rule in the same element, which expo-font then finds and does not load
 * again (firstFramePage.ts).
 *
 * The snapshot's class names carry a prefix, in its markup and in its rules alike: the rules then
 * match nothing of the live page, and taking them away at the hand-over restyles nothing there.
 */
const READ_PAGE = `(() => {
  ${bootSource()}
  const PREFIX = ${JSON.stringify(FIRST_FRAME_PREFIX)};
  const URL_IN = /url\\(\\s*["']?([^"')]+)["']?\\s*\\)/;
  const root = document.getElementById('root');
  const fonts = [];
  const sheets = [];
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSFontFaceRule) {
        const source = URL_IN.exec(rule.style.getPropertyValue('src'));
        const family = rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '');
        if (source && document.fonts.check('16px "' + family + '"')) {
          fonts.push({
            family,
            source: source[1],
            weight: rule.style.getPropertyValue('font-weight') || 'normal',
            style: rule.style.getPropertyValue('font-style') || 'normal',
            display: rule.style.getPropertyValue('font-display') || 'auto',
            declaredBy: 'css',
          });
        }
      } else {
        sheets.push(rule);
      }
    }
  }
  // Only the faces the snapshot's text is drawn in are fetched before it: the app may have
  // fetched others ahead (its theme's), and of a face cut by script only the files of the
  // scripts its text holds have loaded.
  // What each face draws, as drawn: a text transform changes the letters the face is asked for.
  const drawn = new Set();
  const drawnText = {};
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!text.textContent.trim() || !text.parentElement) continue;
    const style = getComputedStyle(text.parentElement);
    const family = style.fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    drawn.add(family);
    const content = text.textContent;
    const shown =
      style.textTransform === 'uppercase' ? content.toUpperCase()
      : style.textTransform === 'lowercase' ? content.toLowerCase()
      : style.textTransform === 'none' ? content
      : content + content.toUpperCase() + content.toLowerCase();
    drawnText[family] = (drawnText[family] || '') + shown;
  }
  for (const { face, source } of window.__capturedFaces) {
    const url = URL_IN.exec(source);
    if (face.status === 'loaded' && url && drawn.has(face.family))
      fonts.push({
        family: face.family,
        source: url[1],
        weight: face.weight,
        style: face.style,
        unicodeRange: face.unicodeRange,
        declaredBy: 'script',
      });
  }
  // The snapshot's classes, and the rules of the app's sheets rewritten for them.
  const classes = new Set();
  for (const element of Array.from(root.querySelectorAll('[class]')))
    for (const name of Array.from(element.classList)) classes.add(name);
  const CLASS_IN = /\\.(-?[_a-zA-Z][\\w-]*)/g;
  const prefixed = (selector) =>
    selector.replace(CLASS_IN, (whole, name) => (classes.has(name) ? '.' + PREFIX + name : whole));

  // The rules of the document itself (html, body) are kept as they are, the same as the app
  // sets them; the root's are the page's own already; the rest apply inside the snapshot only,
  // where they keep their order of the app's sheets.
  const scopeSelector = (selector) =>
    selector
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part && !/^#root\\b/.test(part) && !/^\\[stylesheet-group/.test(part))
      .map((part) => (/^(html|body|:root)\\b/.test(part) ? part : '#first-frame ' + prefixed(part)))
      .join(', ');
  const css = [];
  const scope = (rule) => {
    if (rule instanceof CSSStyleRule) {
      const selector = scopeSelector(rule.selectorText);
      if (!selector || rule.style.length === 0) return null;
      return selector + ' { ' + rule.style.cssText + ' }';
    }
    if (rule instanceof CSSMediaRule) {
      const inner = Array.from(rule.cssRules).map(scope).filter(Boolean);
      return inner.length ? '@media ' + rule.conditionText + ' { ' + inner.join(' ') + ' }' : null;
    }
    return rule.cssText;
  };
  for (const rule of sheets) {
    const text = scope(rule);
    if (text) css.push(text);
  }

  const snapshot = root.cloneNode(true);
  const places = root.querySelectorAll(${JSON.stringify(AD_PLACES)});
  const placeCopies = snapshot.querySelectorAll(${JSON.stringify(AD_PLACES)});
  places.forEach((place, i) => {
    const first = window.__firstAdStates.get(place);
    if (first !== undefined) placeCopies[i].innerHTML = first;
  });
  const pictures = new Set();
  for (const element of Array.from(snapshot.querySelectorAll('*'))) {
    // A picture takes no focus: the keyboard stays with the live page beneath.
    if (element.hasAttribute('tabindex') || /^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/.test(element.tagName))
      element.setAttribute('tabindex', '-1');
    // The parts the page's script compares or measures keep a mark of their own.
    const role = firstFrameRole(element);
    element.removeAttribute('data-testid');
    if (role) element.setAttribute('data-ff', role);
    const names = element.getAttribute('class');
    if (names)
      element.setAttribute('class', names.split(/\\s+/).filter(Boolean).map((name) => PREFIX + name).join(' '));
    const picture = element.style && URL_IN.exec(element.style.backgroundImage || '');
    if (picture) pictures.add(picture[1]);
    if (element.tagName === 'IMG' && element.getAttribute('src')) pictures.add(element.getAttribute('src'));
  }

  // A rule of one class that nothing in the snapshot carries styles nothing in it: left out, so
  // the rules of modules evaluated after the first page (the pages fetched when idle) do not
  // make one capture differ from the next.
  const unused = (text) => {
    const single = /^#first-frame \\.([\\w-]+) \\{/.exec(text);
    return single !== null && !single[1].startsWith(PREFIX);
  };

  const grid = root.querySelector('[data-testid="dashboard-grid"]');
  let coverage = 1e9;
  if (grid) {
    const box = grid.getBoundingClientRect();
    if (box.height > 0) coverage = Math.min(coverage, (window.innerHeight - box.top) / box.height);
  }
  return {
    html: snapshot.innerHTML,
    css: css.filter((text) => !unused(text)),
    fonts,
    drawnText,
    pictures: Array.from(pictures),
    path: location.pathname,
    coverage,
  };
})()`;
