/*
 * Tests interstitials, banners, native ads, the event service and the consent form of the app,
 * with the network's answers played by the test. Most tests open the app with `openWithService`;
 * those that need a script running before the app's own use `openWatchedApp`. A test then waits
 * for a recorded call or a visible element, acts as a user would, and compares the requests sent,
 * the calls read from the console and the page itself with what it expects. Keys, ad unit and
 * routes are read from the sample project's config. Each test closes its session in a `finally`,
 * so a failed check leaves no context open.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { newPhoneContext, PHONE_VIEWPORT } from './support/browser';
import { ConsoleRecorder } from './support/consoleRecorder';
import { NetworkStubs, type StubbedRequest } from './support/networkStubs';
import { topPage, visiblePage } from './support/pages';
import { READY_AT, watchForReady } from './support/readyWatch';
import { saveScreenshot } from './support/screenshots';
import {
  attachBrowser,
  baseUrl,
  openApp,
  type AppSession,
  type OpenAppOptions,
} from './support/session';

const browser = attachBrowser();

/**
 * Just the config fields these tests read. The parsed JSON is not checked against this type, so a
 * missing field shows up only where it is used, for some of them while the file loads.
 */
interface SampleProject {
  initialRoute: string;
  interstitialAdUnits: { unitId: string }[];
  eventService: { endpoint: string; appKey: string; signingKey: string };
  activities: { kind: string; config: { route: string } }[];
}

const SAMPLE: SampleProject = JSON.parse(
  readFileSync(path.resolve(__dirname, '../projects/sample/app-config.json'), 'utf8'),
);
const SERVICE_HOST = new URL(SAMPLE.eventService.endpoint).hostname;
const { appKey: APP_KEY, signingKey: SIGNING_KEY } = SAMPLE.eventService;
const INTERSTITIAL_UNIT = SAMPLE.interstitialAdUnits[0]!.unitId;
/** The dashboard the first one's button leads to: native ad card, "Audio player", "Photo gallery". */
const SECOND_DASHBOARD = SAMPLE.activities.find(
  (a) => a.kind === 'dashboard_activity' && a.config.route !== SAMPLE.initialRoute,
)!.config.route;

/**
 * The path must match to its last slash, while the query plays no part, so a request with wrong
 * parameters is still answered and then fails in the test's own checks.
 */
const isPing = (r: StubbedRequest) =>
  r.url.hostname === SERVICE_HOST && r.url.pathname === '/v3/ping/';
const isReport = (r: StubbedRequest) =>
  r.url.hostname === SERVICE_HOST && r.url.pathname === '/v3/event/';

/** Opens the app with the event service played by the test: pings keep ads on, reports get 200. */
function openWithService(options: OpenAppOptions = {}): Promise<AppSession> {
  return openApp(browser(), {
    ...options,
    // Replaces the `stubs` spread in from `options` and calls it after the defaults, so a caller's
    // stubs are added to the ping and report answers instead of displacing them.
    stubs: (network) => {
      network.on(isPing, { json: { isEnabled: true } }).on(isReport, { body: '' });
      options.stubs?.(network);
    },
  });
}

/**
 * Like `openApp` with the event service played by the test, but with `watcher` running in the page
 * before the app's own scripts, and without waiting for the document's load event.
 */
async function openWatchedApp(at: string, watcher: (() => void) | string): Promise<AppSession> {
  // The order of the steps below matters: stubs, watcher and recorder all have to be in place
  // before `goto`, or the app's first requests, frames and console lines could pass unseen.
  const context = await newPhoneContext(browser(), { locale: 'en-US' });
  try {
    const network = await NetworkStubs.install(context);
    network.on(isPing, { json: { isEnabled: true } }).on(isReport, { body: '' });
    // A function is sent to the page as source text, so it cannot use variables of this file; a
    // string is run as it stands.
    await context.addInitScript(typeof watcher === 'string' ? { content: watcher } : watcher);
    const page = await context.newPage();
    const recorder = new ConsoleRecorder(page);
    // 'commit' returns as soon as the document starts to arrive, which lets a test follow the app
    // while it is still starting.
    await page.goto(new URL(at, baseUrl()).href, { waitUntil: 'commit' });
    return { context, page, console: recorder, network, close: () => context.close() };
  } catch (error) {
    // No session reaches the caller when a step fails, so its `finally` cannot close this context;
    // it has to be closed here.
    await context.close();
    throw error;
  }
}

/** The query as sent, pair by pair and undecoded, so order and encoding can both be checked. */
function rawQuery(url: URL): [string, string][] {
  // Splits '?_v=3&a=K' into ['_v', '3'] and ['a', 'K']. `URLSearchParams` would decode the values
  // and so hide how they were encoded. Each pair is cut at its first "=", so a later one stays in
  // the value.
  return url.search
    .slice(1)
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      return [pair.slice(0, at), pair.slice(at + 1)];
    });
}

/**
 * The report signature as the event service checks it, step by step: HMAC-SHA1 of the text with
 * the signing key, Base64 in the URL-safe alphabet, "=" removed, percent-encoded, lower-cased.
 */
function expectedSignature(text: string): string {
  // SHA-1 gives 20 bytes, which Base64 writes as 28 characters with one "=" at the end. Removing
  // that leaves the 27 characters the interstitial test checks for.
  const digest = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
    .update(Buffer.from(text, 'utf8'))
    .digest();
  const urlSafe = digest.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
  // Lower-casing comes last and loses information, so the signature can only be compared, not
  // decoded back to the digest. Percent-encoding changes nothing here, as letters, digits, "-" and
  // "_" all pass through it.
  return encodeURIComponent(urlSafe.replace(/=/g, '')).toLowerCase();
}

/**
 * A logged event carries its name as the first argument and its parameters as the second, which is
 * why the tests below compare `args[1]`.
 */
const flurryEvents = (app: AppSession, name: string) =>
  app.console.callsTo('flurry', 'logEvent').filter((c) => c.args[0] === name);

/** The test network's calls and callbacks of one kind for the interstitial unit. */
const interstitialCalls = (app: AppSession, call: string) =>
  app.console.callsTo('ads', call).filter((c) => c.args.includes(INTERSTITIAL_UNIT));

/** Resolves once the test network has answered the `count`-th interstitial load with an ad. */
async function interstitialReady(app: AppSession, count = 1): Promise<void> {
  // The condition ignores the call it is given and counts all interstitial loads since the app
  // opened. A test that has used one ad therefore waits for `count` 2, as 1 would be met by the ad
  // already spent.
  await app.console.waitForPreviewCall(
    () =>
      app.console.callsTo('ads', 'loaded').filter((c) => c.args[0] === 'interstitial').length >=
      count,
    { description: `interstitial load number ${count}` },
  );
}

/** Waits until pictures and fonts have arrived, so a screenshot shows what a user sees. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // `complete` is also true for a picture that failed to load, so a broken one does not hold the
  // wait up. A page without pictures passes at once.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).every((img) => img.complete),
  );
}

const interstitial = (page: Page) => page.getByTestId('preview-interstitial');

describe('the event service in the preview', () => {
  it('pings once at start with the launch flag set and the parameters in their order', async () => {
    // Taken before the app opens, so it is a lower bound for the time the ping carries in `_cb`.
    const startedAt = Date.now();
    const app = await openWithService();
    try {
      const ping = await app.network.waitForRequest(isPing);
      await visiblePage(app.page, 'dashboard-page');
      // Lets the network fall quiet before requests are counted; a second ping sent a little later
      // would otherwise be missed.
      await app.page.waitForLoadState('networkidle');

      expect(ping.method).toBe('GET');
      expect(`${ping.url.protocol}//${ping.url.host}${ping.url.pathname}`).toBe(
        `https://${SERVICE_HOST}/v3/ping/`,
      );
      const query = rawQuery(ping.url);
      // The keys are compared as a list because their order is part of the check; the values are
      // compared by name on the next line.
      expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
      expect(Object.fromEntries(query)).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0' });
      // `_cb` must be a clock reading in milliseconds taken during this test: not before
      // `startedAt` and not after now.
      const cacheBuster = Number(Object.fromEntries(query)._cb);
      expect(cacheBuster).toBeGreaterThanOrEqual(startedAt);
      expect(cacheBuster).toBeLessThanOrEqual(Date.now());

      expect(app.network.requests.filter(isPing)).toHaveLength(1);
      expect(app.network.requests.filter(isReport)).toHaveLength(0);
      app.console.expectNoProblems();
      expect(app.network.escaped).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('interstitials in the preview', () => {
  it('shows one before the audio player, reports it signed while shown, and opens the page on close', async () => {
    const app = await openWithService({ path: SECOND_DASHBOARD });
    try {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      // The move under test is one that shows an ad, so the tap has to wait until an ad is loaded.
      await interstitialReady(app);
      const tappedAt = Date.now();
      await dashboard.getByRole('button', { name: 'Audio player' }).click();

      await interstitial(app.page).waitFor({ state: 'visible' });
      const report = await app.network.waitForRequest(isReport);
      // Still covered: the report went out while the ad was up, and the page waits for the close.
      expect(await interstitial(app.page).isVisible()).toBe(true);
      // The player's page must not be on top yet. Together with the visible ad this shows that the
      // report does not depend on the ad being closed.
      expect(await topPage(app.page, 'audio-player-page').count()).toBe(0);
      expect(await app.page.getByText('Test interstitial').isVisible()).toBe(true);
      await drawn(app.page);
      await saveScreenshot(app.page, 'ads-interstitial');

      expect(report.method).toBe('GET');
      expect(`${report.url.protocol}//${report.url.host}${report.url.pathname}`).toBe(
        `https://${SERVICE_HOST}/v3/event/`,
      );
      const query = rawQuery(report.url);
      expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      const fields = Object.fromEntries(query);
      expect(fields).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i' });
      expect(fields.t).toMatch(/^\d+$/);
      expect(Number(fields.t)).toBeGreaterThanOrEqual(tappedAt);
      expect(Number(fields.t)).toBeLessThanOrEqual(Date.now());
      // The signed text has its own order: key, time, network, kind, while the query sends the
      // time last. With a time of 1700 it ends in ":1700:admob:i". The time is taken from the
      // request itself, so the signature has to belong to the very `t` that was sent.
      expect(fields._s).toBe(expectedSignature(`${APP_KEY}:${fields.t}:admob:i`));
      expect(fields._s).toMatch(/^[a-z0-9_-]{27}$/);

      expect(flurryEvents(app, 'v3-imp-interstitial-ad').map((c) => c.args[1])).toEqual([
        { name: 'adMobInterstitial' },
      ]);
      // The move is held: no navigation event until the ad goes away.
      expect(flurryEvents(app, 'v3-navigation')).toHaveLength(0);

      // Closing the ad releases the held move: the player's page and its navigation event come
      // only after this click.
      await app.page.getByRole('button', { name: 'Close ad' }).click();
      await visiblePage(app.page, 'audio-player-page');
      expect(await interstitial(app.page).count()).toBe(0);
      expect(flurryEvents(app, 'v3-navigation').map((c) => c.args[1])).toEqual([
        { to: 'AudioPlayerActivityConfig' },
      ]);
      // The used ad is given back and a new one requested.
      await interstitialReady(app, 2);
      expect(interstitialCalls(app, 'dispose')).toHaveLength(1);
      // The count is still one at the end, so neither the close nor the new load sent a report of
      // its own.
      expect(app.network.requests.filter(isReport)).toHaveLength(1);
      app.console.expectNoProblems();
      expect(app.network.escaped).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('draws the interstitial in the task of the tap that shows it, before the frame', async () => {
    const app = await openWithService({ path: SECOND_DASHBOARD });
    try {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      await interstitialReady(app);
      // The host's code came with the request; the host waits, empty, letting taps through.
      await app.page.locator('#preview-ad-host').waitFor({ state: 'attached' });
      // The whole callback runs inside the page. A Playwright click followed by a separate query
      // would let frames and timers run in between, and an ad drawn too late would still pass.
      const drawnByTheTap = await dashboard
        .getByRole('button', { name: 'Audio player' })
        .evaluate(async (button) => {
          // `click()` runs the button's handlers before it returns, so whatever they draw at once
          // is already in the document.
          (button as HTMLElement).click();
          // After the tap's own microtasks; no other task, frame or timer has run.
          await Promise.resolve();
          return document.querySelector('[aria-label="Close ad"]') !== null;
        });
      expect(drawnByTheTap).toBe(true);
      await app.page.getByRole('button', { name: 'Close ad' }).click();
      await visiblePage(app.page, 'audio-player-page');
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });

  it('shows none on a second move within the interval, with an ad ready', async () => {
    const app = await openWithService();
    try {
      const first = await visiblePage(app.page, 'dashboard-page');
      await interstitialReady(app);
      // The first move shows an ad, which starts the interval that the second move has to fall
      // into.
      await first.getByRole('button', { name: 'Dashboard button' }).click();
      await app.page.getByRole('button', { name: 'Close ad' }).click();
      // Both dashboards carry the same test id, so the second is picked out by a button it holds,
      // "Audio player".
      const second = topPage(app.page, 'dashboard-page').filter({
        has: app.page.getByRole('button', { name: 'Audio player' }),
      });
      await second.waitFor();
      // A fresh ad is ready, so only the interval can keep the next move free of one.
      await interstitialReady(app, 2);

      await second.getByRole('button', { name: 'Audio player' }).click();
      await visiblePage(app.page, 'audio-player-page');
      expect(await interstitial(app.page).count()).toBe(0);
      // Two moves but one show: the navigation events below prove that the second move did happen,
      // so the missing ad is not due to a tap that went nowhere.
      expect(interstitialCalls(app, 'show')).toHaveLength(1);
      expect(flurryEvents(app, 'v3-imp-interstitial-ad')).toHaveLength(1);
      expect(flurryEvents(app, 'v3-navigation').map((c) => c.args[1])).toEqual([
        { to: 'DashboardActivityConfig' },
        { to: 'AudioPlayerActivityConfig' },
      ]);
      expect(app.network.requests.filter(isReport)).toHaveLength(1);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });
});

/** The test banner of the page on top: 320 x 50, centred, at the foot of the screen. */
async function expectBannerStrip(page: Locator): Promise<void> {
  // The banner is looked up within the given page's own slot, so one on another page in the
  // document cannot satisfy the check.
  const slot = page.getByTestId('banner-slot');
  const banner = slot.getByTestId('preview-banner');
  await banner.waitFor({ state: 'visible' });
  expect(await banner.innerText()).toBe('Test banner · 320 × 50');
  // `boundingBox` answers null for an element that is not visible; the wait above is what makes
  // the `!` hold.
  const box = (await banner.boundingBox())!;
  const strip = (await slot.boundingBox())!;
  expect(box.width).toBe(320);
  expect(box.height).toBe(50);
  // On a screen 400 wide, 320 leaves 80 and so 40 on each side. Zero digits of precision allow
  // less than half a pixel of difference, enough for rounding in the layout.
  expect(box.x).toBeCloseTo((PHONE_VIEWPORT.width - 320) / 2, 0);
  // The strip runs across the foot of the screen, 8 below the banner (no insets in a browser).
  expect([strip.x, strip.width]).toEqual([0, PHONE_VIEWPORT.width]);
  expect(strip.y + strip.height).toBeCloseTo(PHONE_VIEWPORT.height, 0);
  expect(box.y + box.height).toBeCloseTo(strip.y + strip.height - 8, 0);
}

describe('banners in the preview', () => {
  it('shows a test banner at the foot of a dashboard and the audio player, and no strip on About', async () => {
    const app = await openWithService({ path: SECOND_DASHBOARD });
    try {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      await expectBannerStrip(dashboard);
      await interstitialReady(app);

      await dashboard.getByRole('button', { name: 'Audio player' }).click();
      await app.page.getByRole('button', { name: 'Close ad' }).click();
      // The same strip is measured on the player's page, which opens once the interstitial has
      // been closed.
      await expectBannerStrip(await visiblePage(app.page, 'audio-player-page'));
      // One impression event per banner drawn.
      expect(flurryEvents(app, 'v3-imp-banner-ad').map((c) => c.args[1])).toEqual([
        { name: 'adMobBanner' },
        { name: 'adMobBanner' },
      ]);

      await app.page.goBack();
      const back = await visiblePage(app.page, 'dashboard-page');
      await back.getByRole('button', { name: 'About' }).click();
      const about = await visiblePage(app.page, 'about-page');
      await about.getByTestId('about-version').waitFor();
      // About must have no slot at all, and the bar at its foot must take up no height, so no
      // empty strip is left behind.
      expect(await about.getByTestId('banner-slot').count()).toBe(0);
      expect(await about.getByTestId('frame-bottom-bar').boundingBox()).toMatchObject({
        height: 0,
      });
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });
});

/**
 * Runs in the page before its scripts: notes the text of the native card's failure panel at every
 * frame in which it is on screen, however briefly it stays.
 */
function watchFailurePanel(): void {
  // The list hangs on `window` because that is where the test can read it later with `evaluate`.
  // The same text is added again for each frame, so its length says only whether the panel was
  // seen, not how often it appeared.
  const seen: string[] = [];
  (window as unknown as { __failurePanel: string[] }).__failurePanel = seen;
  const frame = () => {
    const panel = document.querySelector<HTMLElement>('[data-testid="ad-failure-panel"]');
    // Being in the document is not enough: the panel counts only while it is visible and has a
    // height, as a user would see it.
    if (panel && panel.checkVisibility() && panel.getBoundingClientRect().height > 0) {
      seen.push(panel.innerText);
    }
    // Asks for the next frame each time, so the watch goes on for as long as the page lives.
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

describe('native ad cards in the preview', () => {
  it('loads the second dashboard card once (screenshot with the banner)', async () => {
    const app = await openWithService({ path: SECOND_DASHBOARD });
    try {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      const card = dashboard.getByTestId('native-ad-card');
      await card.getByTestId('preview-native-ad').waitFor({ state: 'visible' });
      expect(await card.getByTestId('native-ad-spinner').count()).toBe(0);
      expect(await card.getByText('Test native ad').isVisible()).toBe(true);
      await dashboard.getByTestId('preview-banner').waitFor({ state: 'visible' });
      await drawn(app.page);
      await saveScreenshot(app.page, 'ads-dashboard-native-banner');

      // Gives a second load or impression time to appear before the counts below are read.
      await app.page.waitForLoadState('networkidle');
      expect(flurryEvents(app, 'v3-imp-native-ad').map((c) => c.args[1])).toEqual([
        { name: 'adMobNative' },
      ]);
      expect(app.console.callsTo('ads', 'loadNativeAd')).toHaveLength(1);
      // Three tiles with the ad card among them; the failing case below ends with two, as its card
      // is gone.
      expect(await dashboard.locator('[data-testid^="dashboard-tile-"]').count()).toBe(3);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });

  it('with ?ads=fail shows "Ad failed to load", then drops the card from the grid', async () => {
    // The panel may come and go between two looks from outside, so a watcher inside the page
    // records it from the first frame on.
    const app = await openWatchedApp(`${SECOND_DASHBOARD}?ads=fail`, watchFailurePanel);
    try {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      const tiles = dashboard.locator('[data-testid^="dashboard-tile-"]');
      await app.console.waitForPreviewCall(
        (c) => c.call === 'failedToLoad' && c.args[0] === 'native',
      );
      await dashboard.getByTestId('native-ad-card').waitFor({ state: 'detached' });
      expect(await tiles.count()).toBe(2);
      const seen = await app.page.evaluate(
        () => (window as unknown as { __failurePanel: string[] }).__failurePanel,
      );
      expect(seen.length).toBeGreaterThan(0);
      expect(seen[0]).toContain('Ad failed to load');
      // The remaining tiles close the gap: the audio player's square first, the gallery below.
      expect(await tiles.nth(0).getByRole('button').getAttribute('aria-label')).toBe(
        'Audio player',
      );
      expect((await tiles.nth(1).getByTestId('gallery-picture-count').textContent())?.trim()).toBe(
        '9',
      );
      // A card that failed must not be reported as an impression, though its panel was on screen.
      expect(flurryEvents(app, 'v3-imp-native-ad')).toHaveLength(0);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });
});

describe('ads start-up in the preview', () => {
  it('with an ads SDK that hangs shows the first screen after about 3 seconds', async () => {
    const app = await openWatchedApp(
      '/?adsInitMs=10000',
      watchForReady('[data-testid="dashboard-page"]'),
    );
    try {
      await visiblePage(app.page, 'dashboard-page');
      const at = (await app.page.evaluate(READY_AT)) as number;
      // The two bounds belong together: above 2.5 seconds shows that the start did wait for the
      // SDK, and below 6 that it gave up well before the 10000 asked for in the address.
      expect(at).toBeGreaterThan(2_500);
      expect(at).toBeLessThan(6_000);
      // The time-out line must be there and the adapters line must not, which shows that the
      // screen came through the time-out and not through a finished start-up.
      const lines = app.console.entries.map((e) => e.text);
      expect(lines).toContain(':::Admob initialize timeout:::');
      expect(lines).not.toContain(':::Admob adapters:::');
      // The units load anyway.
      await interstitialReady(app);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });
});

describe('the consent form in the preview', () => {
  // Each row pairs the button's label with the argument that the recorded `formDismissed` call has
  // to carry.
  it.each([
    ['Consent', 'consent'],
    ['Do not consent', 'doNotConsent'],
  ])(
    'with ?consent=required appears over the first screen and "%s" dismisses it',
    async (label, choice) => {
      const app = await openWithService({ path: '/?consent=required' });
      try {
        const dashboard = await visiblePage(app.page, 'dashboard-page');
        const dialog = app.page.getByTestId('preview-consentForm');
        await dialog.waitFor({ state: 'visible' });
        expect(await dashboard.isVisible()).toBe(true);
        expect(await dialog.getByText('Test consent form').isVisible()).toBe(true);
        // The form looks the same in both rows until a button is pressed, so one of them is enough
        // for the screenshot.
        if (choice === 'consent') {
          await drawn(app.page);
          await saveScreenshot(app.page, 'ads-consent-form');
        }

        // Without `exact`, 'Consent' would also match "Do not consent", since names are otherwise
        // compared by part and without regard to case.
        await dialog.getByRole('button', { name: label, exact: true }).click();
        await dialog.waitFor({ state: 'detached' });
        expect(app.console.callsTo('consent', 'formDismissed').map((c) => c.args)).toEqual([
          [choice],
        ]);
        expect(app.console.callsTo('consent', 'showForm')).toHaveLength(1);
        // The page under it takes touches again.
        await dashboard.getByRole('button', { name: 'Dashboard button' }).click();
        // The tap may bring up an interstitial or lead straight to the next page, depending on
        // whether an ad was ready; either one proves that the dashboard took it. `first` is needed
        // because a locator that matches two elements makes the wait fail.
        await app.page
          .getByRole('button', { name: 'Close ad' })
          .or(app.page.getByRole('button', { name: 'Photo gallery' }))
          .first()
          .waitFor();
        app.console.expectNoProblems();
      } finally {
        await app.close();
      }
    },
  );

  it('with ?consent=required requests no ad before the answer, and the first ones after "Consent"', async () => {
    const app = await openWithService({ path: `${SECOND_DASHBOARD}?consent=required` });
    try {
      const dashboard = await visiblePage(app.page, 'dashboard-page');
      const dialog = app.page.getByTestId('preview-consentForm');
      await dialog.waitFor({ state: 'visible' });
      // Long enough for every held request to have been answered, had it gone out.
      await app.page.waitForTimeout(1_000);
      // A function, so that the same filter reads the recorded calls afresh before and after the
      // answer.
      const adRequests = () =>
        app.console
          .callsTo('ads')
          .filter((c) => ['loadInterstitial', 'loadBanner', 'loadNativeAd'].includes(c.call));
      expect(adRequests()).toEqual([]);
      expect(await dashboard.getByTestId('preview-banner').count()).toBe(0);
      // The card is in its place but still waiting: holding the request back must not look like a
      // failed load.
      expect(await dashboard.getByTestId('native-ad-spinner').isVisible()).toBe(true);

      await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
      // All three kinds of ad are awaited before the requests are compared, so none is missing
      // merely because it came late.
      await interstitialReady(app);
      await dashboard.getByTestId('preview-banner').waitFor({ state: 'visible' });
      await dashboard.getByTestId('preview-native-ad').waitFor({ state: 'visible' });
      // Each request went out once, after the answer.
      expect(
        adRequests()
          .map((c) => c.call)
          .sort(),
      ).toEqual(['loadBanner', 'loadInterstitial', 'loadNativeAd']);
      // Positions in the console record stand for time: a dismissal at entry 12 and a first
      // request at entry 15 pass.
      const answeredAt = app.console.entries.findIndex((e) =>
        e.text.includes('consent.formDismissed'),
      );
      // Matches whichever of the three loads was recorded first; if that one follows the answer,
      // the other two do as well.
      const firstRequestAt = app.console.entries.findIndex((e) =>
        /\[preview\] ads\.load(Interstitial|Banner|NativeAd) /.test(e.text),
      );
      expect(firstRequestAt).toBeGreaterThan(answeredAt);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });

  it('with ?consent=obtained shows no form', async () => {
    const app = await openWithService({ path: '/?consent=obtained' });
    try {
      await visiblePage(app.page, 'dashboard-page');
      // Until this call has been made, a missing form proves nothing, as the app may not have
      // asked about consent yet.
      await app.console.waitForPreviewCall(
        (c) => c.service === 'consent' && c.call === 'isFormAvailable',
      );
      // The form would be loaded and shown within a few ms of the answer.
      await app.page.waitForTimeout(500);
      expect(app.console.callsTo('consent', 'loadForm')).toHaveLength(0);
      expect(app.console.callsTo('consent', 'showForm')).toHaveLength(0);
      expect(await app.page.getByTestId('preview-consentForm').count()).toBe(0);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });
});
