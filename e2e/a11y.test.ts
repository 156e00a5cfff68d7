/*
 * Judges the app's screens in a browser in two ways: axe looks for critical and serious
 * violations, and a walk with the keyboard alone tests the drawer's focus. Each row of `cases`
 * pairs a path with an `Opening`; the shared test starts the app at that path, runs the opening
 * and expects `seriousViolations` to answer an empty list. An opening must not return before its
 * screen is there, since axe judges only what the page holds at that moment. Simple openings come
 * from `pageOpen` and `tap`; longer ones call `tap` among steps of their own.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { visiblePage } from './support/pages';
import { attachBrowser, withApp, type AppSession } from './support/session';

const browser = attachBrowser();

const FIRST_DASHBOARD = '/dashboard_1712134510_0c6e2f9a7d';
const SECOND_DASHBOARD = '/dashboard_1712134655_b17e4d3a90';
const PLAYER = '/audioplayer_1712134802_4f9a1c7e2b';
const SECOND_PLAYER = '/audioplayer_1712135500_c3d9e7a1f0';
/**
 * The leading slash matters: `/picture${GALLERY}/1` relies on it to form the address of a picture
 * in this gallery.
 */
const GALLERY = '/photogallery_1712135120_a83d0e51c6';

/**
 * The critical and serious violations axe finds in what the page shows, one line each: the rule,
 * then the elements (at most three) it found them at.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // The first frame (in the page until the app has drawn the same) is a picture, hidden from
  // assistive technology; what axe should judge is the live app.
  // Buttons' names that do not hold their visible text fail speech control users; axe leaves
  // this rule off by default.
  const results = await new AxeBuilder({ page })
    .include('#root')
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Findings of lower impact are dropped here and do not fail a test. A rule that hit five
  // elements lists three of them and ends in "(+2)".
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 3)
          // The element's start tag too: a target of generated class names says little.
          .map(
            (n) =>
              `${n.target.join(' ')} ${n.html.slice(0, n.html.indexOf('>') + 1).slice(0, 160)}`,
          )
          .join(', ')}${v.nodes.length > 3 ? ` (+${v.nodes.length - 3})` : ''}`,
    );
}

/** What the user opens on a page before it is judged. */
type Opening = (page: Page, app?: AppSession) => Promise<void>;

const pageOpen =
  (testId: string): Opening =>
  async (page) => {
    await visiblePage(page, testId);
  };

/**
 * `exact` keeps a short name from matching a longer one: without it 'Play' would also find
 * 'Playlist'. With no `then` to wait for something definite, the opening gives the page a fixed
 * half second to react.
 */
const tap =
  (testId: string, name: string, then?: (page: Page) => Promise<unknown>): Opening =>
  async (page) => {
    const shown = await visiblePage(page, testId);
    await shown.getByRole('button', { name, exact: true }).first().click();
    await (then ? then(page) : page.waitForTimeout(500));
  };

const cases: [string, string, Opening][] = [
  ['the first dashboard', FIRST_DASHBOARD, pageOpen('dashboard-page')],
  [
    'the second dashboard, its native ad drawn',
    SECOND_DASHBOARD,
    async (page) => {
      await visiblePage(page, 'dashboard-page');
      // The page can be visible before its ads are, so both are awaited; otherwise axe could
      // finish without having judged them.
      await page.getByTestId('preview-native-ad').first().waitFor();
      await page.getByTestId('preview-banner').first().waitFor();
    },
  ],
  [
    'the drawer',
    FIRST_DASHBOARD,
    tap('dashboard-page', 'Open navigation menu', (page) =>
      page.getByTestId('app-drawer-entries').waitFor(),
    ),
  ],
  ['the app bar’s search', FIRST_DASHBOARD, tap('dashboard-page', 'Search')],
  [
    'search results',
    SECOND_DASHBOARD,
    async (page) => {
      await tap('dashboard-page', 'Search')(page);
      const input = page.getByTestId('search-input').filter({ visible: true });
      await input.fill('photo');
      await input.press('Enter');
      await page.getByTestId('search-result-0').filter({ visible: true }).waitFor();
    },
  ],
  [
    'the test consent form',
    '/?consent=required',
    (page) => page.getByTestId('preview-consentForm').waitFor({ state: 'visible' }),
  ],
  [
    'the test interstitial',
    FIRST_DASHBOARD,
    async (page, app) => {
      await visiblePage(page, 'dashboard-page');
      // The `!` holds because the shared test passes the session; `app` is optional only so that
      // one opening can call another with just the page. The tap waits for a loaded ad, as the
      // screen to judge is the one the ad covers.
      await app!.console.waitForPreviewCall(
        (c) => c.service === 'ads' && c.call === 'loaded' && c.args[0] === 'interstitial',
      );
      await tap('dashboard-page', 'Dashboard button', (p) =>
        p.getByRole('button', { name: 'Close ad' }).waitFor(),
      )(page);
    },
  ],
  ['the About page', '/about', pageOpen('about-page')],
  ['the audio player', PLAYER, pageOpen('audio-player-page')],
  ['the second audio player', SECOND_PLAYER, pageOpen('audio-player-page')],
  [
    'the audio player’s speed menu',
    PLAYER,
    tap('audio-player-page', 'Change playback speed, 1.0x'),
  ],
  [
    'the audio player’s sleep timer',
    PLAYER,
    async (page) => {
      await tap('audio-player-page', 'Play')(page);
      await tap('audio-player-page', 'Sleep timer', (p) =>
        p.getByTestId('sleep-timer-sheet').waitFor(),
      )(page);
    },
  ],
  ['the audio player’s playlist', PLAYER, tap('audio-player-page', 'Playlist')],
  [
    'the audio player’s set-as menu',
    PLAYER,
    tap('audio-player-page', 'Set as...', (page) => page.getByTestId('set-as-ringtone').waitFor()),
  ],
  ['the gallery', GALLERY, pageOpen('gallery-page')],
  [
    'the picture viewer',
    `/picture${GALLERY}/1`,
    (page) => page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ timeout: 20_000 }),
  ],
  [
    'the crop screen',
    `/picture${GALLERY}/1`,
    async (page) => {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByTestId('crop-area').waitFor({ state: 'visible' });
    },
  ],
  [
    'the wallpaper choice',
    `/picture${GALLERY}/1`,
    async (page) => {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('button', { name: 'Home screen', exact: true }).waitFor();
    },
  ],
];

describe('accessibility (axe-core)', () => {
  test.each(cases)('%s: no critical or serious violation', async (_, path, open) => {
    // Keeps a query the path already has: '/?consent=required' becomes
    // '/?consent=required&ads=fill', while '/about' becomes '/about?ads=fill'.
    const query = path.includes('?') ? '&' : '?';
    await withApp(browser(), { path: `${path}${query}ads=fill` }, async (app) => {
      await open(app.page, app);
      // Comparing the whole list with an empty one makes a failure print each violation's line,
      // not just a count.
      expect(await seriousViolations(app.page)).toEqual([]);
    });
  });
});

describe('from a keyboard', () => {
  test('the drawer takes focus, holds it, closes on Escape and gives focus back', async () => {
    await withApp(browser(), { path: `${FIRST_DASHBOARD}?ads=none` }, async (app) => {
      const { page } = app;
      const dashboard = await visiblePage(page, 'dashboard-page');
      const menu = dashboard.getByRole('button', { name: 'Open navigation menu' });
      // The button is focused and pressed by key, never clicked, so that it is the element focus
      // has to return to at the end.
      await menu.focus();
      await page.keyboard.press('Enter');
      const drawer = page.getByTestId('app-drawer');
      await drawer.waitFor();
      const focusedIn = () =>
        page.evaluate(() => {
          const at = document.activeElement;
          return {
            inDrawer: !!at?.closest('[data-testid="app-drawer"]'),
            name: at?.getAttribute('data-testid') ?? '',
          };
        });
      // A visible drawer does not yet mean that focus has moved. Without this wait the first
      // reading could still find the menu button.
      await page.waitForFunction(
        () => !!document.activeElement?.closest('[data-testid="app-drawer"]'),
      );
      // Round the drawer's rows and back to the first: the app bar behind is never reached.
      const rows = await drawer.getByRole('button').count();
      const seen: string[] = [];
      // One step more than there are rows: with 6 rows the loop takes 7 readings, and the last
      // must land on the first row again.
      for (let i = 0; i < rows + 1; i++) {
        const at = await focusedIn();
        expect(at.inDrawer).toBe(true);
        seen.push(at.name);
        await page.keyboard.press('Tab');
      }
      expect(seen[rows]).toBe(seen[0]);
      // No row was skipped or visited twice before the return. Rows are told apart by test id, so
      // two without one would both read as '' and fail here.
      expect(new Set(seen).size).toBe(rows);

      await page.keyboard.press('Escape');
      // This wait is itself the check that focus came back: it times out if focus lands elsewhere.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu',
      );
      expect(await menu.getAttribute('aria-expanded')).toBe('false');
    });
  });
});
