/*
 * Drives the audio player in a real browser and compares what the page shows with what the browser
 * plays. Each test opens its own app session or browser context, acts through roles and test ids,
 * and closes it in a finally block so a failed check leaves nothing running. Results are read from
 * the page's text and ARIA values, from the audio element the preview exposes on a global, and
 * from the media session. Actions and `waitFor` wait for the page, but snapshot reads happen once,
 * so a wait for a visible change has to come before them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { newPhoneContext } from './support/browser';
import { visiblePage } from './support/pages';
import { saveScreenshot } from './support/screenshots';
import {
  attachBrowser,
  baseUrl,
  openApp,
  type AppSession,
  type OpenAppOptions,
} from './support/session';

/**
 * Holds a function, not a browser: tests call `browser()` when they run.
 */
const browser = attachBrowser();

/**
 * The part after the slash is also the asset folder in the path the ringtone test expects, so the
 * two change together.
 */
const PLAYER = '/audioplayer_1712134802_4f9a1c7e2b';
const SECOND_PLAYER = '/audioplayer_1712135500_c3d9e7a1f0';
const SECOND_DASHBOARD = '/dashboard_1712134655_b17e4d3a90';
/**
 * Already carries the `?`, so further flags are appended with `&`, as in
 * `?ads=none&ringtone=fail`.
 */
const NO_ADS = '?ads=none';

/**
 * Waits for the page and then for its player column, so callers can click at once. After a
 * navigation, call it again to get a locator for the page now on top.
 */
async function playerPage(page: Page): Promise<Locator> {
  const locator = await visiblePage(page, 'audio-player-page');
  await locator.getByTestId('player-column').waitFor({ state: 'visible', timeout: 20_000 });
  return locator;
}

/** The preview engine's element: what the browser is really playing. */
function audioElement(page: Page) {
  // The callback runs inside the page and only serialisable data comes back, so it copies four
  // values instead of returning the element. The result is a snapshot; call again for fresh
  // values. Without an engine it is null, and a check such as `?.paused` being false then fails on
  // undefined instead of passing.
  return page.evaluate(() => {
    const handle = (globalThis as { __corvanoAudio?: { engine?: { element: HTMLAudioElement } } })
      .__corvanoAudio;
    const audio = handle?.engine?.element;
    if (!audio) return null;
    return {
      src: audio.src,
      paused: audio.paused,
      currentTime: audio.currentTime,
      playbackRate: audio.playbackRate,
    };
  });
}

function mediaMetadata(page: Page) {
  // Metadata objects live in the page, so the fields are copied out and the artwork is reduced to
  // its source URLs.
  return page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata
      ? {
          title: metadata.title,
          artist: metadata.artist,
          artwork: metadata.artwork.map((a) => a.src),
        }
      : null;
  });
}

/**
 * A caller that passes its own path must append NO_ADS itself, because only the default includes
 * it. The caller also owns the returned app and has to close it.
 */
async function open(
  path = PLAYER + NO_ADS,
  options: Omit<OpenAppOptions, 'path'> = {},
): Promise<{ app: AppSession; player: Locator }> {
  const app = await openApp(browser(), { path, ...options });
  const player = await playerPage(app.page);
  return { app, player };
}

describe('the audio player in the preview', () => {
  it('plays the playlist with the controls, the media session and artwork', async () => {
    const { app, player } = await open();
    try {
      await expect(player.getByTestId('track-title').innerText()).resolves.toBe('Morning Chimes');
      // Role names match as case-insensitive substrings by default, so a plain "Play" would also
      // find "Playlist" and "Change playback speed"; `exact` prevents that. The button's name
      // changes with the state, so waiting for "Pause" means waiting until the page shows
      // playback.
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      // The position advances on the page.
      await player
        .getByTestId('seek-position')
        .filter({ hasText: /^00:0[1-9]$/ })
        .waitFor({ timeout: 10_000 });
      expect((await audioElement(app.page))?.paused).toBe(false);
      // The embedded cover replaces the default icon in the media session and on the page.
      await player.getByTestId('artwork-image').waitFor({ state: 'visible', timeout: 10_000 });
      // The metadata is read once, without retries, which is why the wait for the visible artwork
      // comes first.
      await expect(mediaMetadata(app.page)).resolves.toMatchObject({
        title: 'Morning Chimes',
        artist: 'Morning Chimes',
        artwork: [expect.stringMatching(/^blob:/)],
      });
      await saveScreenshot(app.page, 'audio-playing');

      await player.getByRole('button', { name: 'Pause', exact: true }).click();
      await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
      expect((await audioElement(app.page))?.paused).toBe(true);

      // Dragging the thumb to the middle of an 18 s track seeks to about 9 s.
      const bar = player.getByTestId('seek-bar');
      const box = (await bar.boundingBox())!;
      // Presses 2 px inside the left end, at half the bar's height, and then moves in eight steps
      // so the bar receives a series of move events instead of one jump. On a bar 360 px wide,
      // each step is about 22 px.
      await app.page.mouse.move(box.x + 2, box.y + box.height / 2);
      await app.page.mouse.down();
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
      await app.page.mouse.up();
      // Playback was paused before the drag, so the position does not run on while this polls.
      // Checking the element proves that the audio moved, not just the thumb.
      await app.page.waitForFunction(() => {
        const t = (globalThis as { __corvanoAudio?: { engine?: { element: HTMLAudioElement } } })
          .__corvanoAudio?.engine?.element.currentTime;
        return t !== undefined && t > 7 && t < 11;
      });
      // Accepts 00:07 to 00:10, the whole seconds that fall inside the window of 7 to 11 above.
      await expect(bar.getAttribute('aria-valuetext')).resolves.toMatch(/^00:(0[7-9]|10)$/);

      await player.getByRole('button', { name: 'Next track' }).click();
      await waitForTitle(player, 'Ocean Drift');
      await player.getByRole('button', { name: 'Previous track' }).click();
      await waitForTitle(player, 'Morning Chimes');

      await player.getByRole('button', { name: 'Change playback speed' }).click();
      // Menus and sheets are looked up from the whole page, so the test does not depend on their
      // being inside the player's own element.
      await app.page.getByTestId('speed-2x').click();
      await player.getByText('2.0x').waitFor();
      expect((await audioElement(app.page))?.playbackRate).toBe(2);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });
  it('pauses when a sleep timer of 0 runs out, after about a second', async () => {
    const { app, player } = await open();
    try {
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await player.getByRole('button', { name: 'Sleep timer' }).click();
      await app.page.getByTestId('sleep-timer-sheet').waitFor();
      // Confirms the sheet as it opened, without touching its wheels.
      await app.page.getByRole('button', { name: 'Ok' }).click();
      // The clock starts once the click on Ok has returned. More than 500 ms until "Play" comes
      // back tells a timer running out from a player that pauses at once.
      const started = Date.now();
      await player.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 5000 });
      const waited = Date.now() - started;
      expect(waited).toBeGreaterThan(500);
      expect((await audioElement(app.page))?.paused).toBe(true);
      await player.getByText('Sleep timer').waitFor();
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });

  it('comes to rest on the first entry when the last short track ends', async () => {
    const { app, player } = await open();
    try {
      await player.getByRole('button', { name: 'Playlist' }).click();
      // Row ids count from 0, so this is the fifth entry.
      await player.getByTestId('playlist-row-4').click();
      await waitForTitle(player, 'City Pulse');
      await player.getByRole('button', { name: 'Playlist' }).click();
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      // City Pulse lasts 4.5 s.
      await waitForTitle(player, 'Morning Chimes', 12_000);
      await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await player.getByTestId('seek-position').filter({ hasText: '00:00' }).waitFor();
      await expect(player.getByText('1.0x').count()).resolves.toBe(1);
      const audio = await audioElement(app.page);
      expect(audio?.paused).toBe(true);
      // A position near 0 together with `paused` shows that the player went back to the first
      // entry and stopped, rather than playing the list again.
      expect(audio?.currentTime).toBeLessThan(0.5);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });

  it('keeps playing while the page is closed, and shows the same playback when it reopens', async () => {
    // Starts on the dashboard so that going back stays inside the running app, where the audio
    // element can live on.
    const app = await openApp(browser(), { path: SECOND_DASHBOARD + NO_ADS });
    try {
      await app.page.getByText('Audio player').first().click();
      let player = await playerPage(app.page);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByTestId('seek-position').filter({ hasText: '00:01' }).waitFor();
      await app.page.goBack();
      await app.page.locator('[data-testid="dashboard-page"]').last().waitFor();
      // Playback had reached about 1 s, so 1.5 s more brings it to roughly 2.5 s, above the 2 s
      // checked below. Audio that stopped on leaving would still stand near 1 s.
      await app.page.waitForTimeout(1500);
      const away = await audioElement(app.page);
      expect(away?.paused).toBe(false);
      expect(away?.currentTime).toBeGreaterThan(2);

      await app.page.getByText('Audio player').first().click();
      player = await playerPage(app.page);
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      const back = await audioElement(app.page);
      const shown = await player.getByTestId('seek-bar').getAttribute('aria-valuenow');
      // `aria-valuenow` is in milliseconds and `currentTime` in seconds: 4200 against 4.5 gives a
      // difference of 0.3. The two are read in separate calls while the audio plays on, hence the
      // tolerance of a second.
      expect(Math.abs(Number(shown) / 1000 - back!.currentTime)).toBeLessThan(1);
      // Rules out a reopened page that starts the track again from 0.
      expect(back!.currentTime).toBeGreaterThanOrEqual(away!.currentTime);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });

  it.each([
    ['', 'Ringtone set'],
    ['&ringtone=fail', 'Error. Something went wrong'],
  ])('sets the track as ringtone from the app bar (%s)', async (flag, text) => {
    const { app, player } = await open(PLAYER + NO_ADS + flag);
    try {
      await player.getByRole('button', { name: 'Set as...' }).click();
      await app.page.getByTestId('set-as-ringtone').click();
      await player.getByText(text, { exact: true }).waitFor();
      const call = await app.console.waitForPreviewCall(
        (c) => c.service === 'ringtone' && c.call === 'setFromAsset',
      );
      // Both rows expect the same call, since the flag changes the reported outcome and not what
      // is asked of the service. `toEqual` also fixes the order of the arguments: kind, asset
      // path, title.
      expect(call.args).toEqual([
        'ringtone',
        'downloaded_assets/audioplayer_1712134802_4f9a1c7e2b/file_1712134955208.mp3',
        'Morning Chimes',
      ]);
      app.console.expectNoProblems();
    } finally {
      await app.close();
    }
  });

  it('hands playback to a second player, which reports an unreachable track once and recovers', async () => {
    const { app, player } = await open();
    try {
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();

      // In the app, through search: the first page stays below the second.
      await player.getByRole('button', { name: 'Search' }).first().click();
      await player.getByTestId('search-input').fill('faraway');
      await player.getByTestId('search-result-0').click();
      const second = await playerPage(app.page);
      expect(app.page.url()).toContain(SECOND_PLAYER);
      await second.getByRole('button', { name: 'Set as ringtone' }).waitFor();
      await second.getByRole('button', { name: 'Play', exact: true }).click();
      await waitForTitle(second, 'Little Bell');
      await second.getByRole('button', { name: 'Next track' }).click();
      // The locator is strict, so the wait fails if two such messages are on the page at the same
      // moment.
      const report = second.getByText('An error has occurred while trying to play audio tack');
      await report.waitFor({ timeout: 15_000 });
      // Recovered: the unreachable entry is gone, the player rests on the first one and plays it.
      await waitForTitle(second, 'Little Bell');
      await second.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await second.getByRole('button', { name: 'Playlist' }).click();
      // Row 0 is the first entry, so a missing row 1 means that a single entry is left. `count()`
      // does not wait, so the report and the title have to be awaited beforehand.
      await expect(second.getByTestId('playlist-row-1').count()).resolves.toBe(0);
      await second.getByRole('button', { name: 'Playlist' }).click();
      await second.getByRole('button', { name: 'Play', exact: true }).click();
      await second.getByTestId('seek-position').filter({ hasText: '00:01' }).waitFor();

      // The first page is inactive now: its transport waits for its play button.
      await app.page.goBack();
      const first = await playerPage(app.page);
      await first.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await expect(first.getByRole('button', { name: 'Next track' }).isDisabled()).resolves.toBe(
        true,
      );
      await expect(first.getByRole('button', { name: 'Loop' }).isDisabled()).resolves.toBe(true);
      // The failed lookup leaves messages in the console, and only those matching these patterns
      // are tolerated. Names under the `.invalid` top-level domain never resolve, so the failure
      // does not depend on the network.
      app.console.expectNoProblems([/media\.corvano\.invalid/, /ERR_NAME_NOT_RESOLVED/]);
    } finally {
      await app.close();
    }
  });
});

describe('the audio player with a broken file', () => {
  it('reports a track of random bytes behind an ID3 header, drops it and works again', async () => {
    const { app, player } = await open();
    try {
      // The first track's file is an ID3 header followed by bytes no decoder reads.
      const junk = Buffer.alloc(64 * 1024);
      // Fills the buffer with the same scattered bytes on each run: the shift keeps the top 8 of
      // the product's low 32 bits. For i = 1 that gives 158, for i = 2 it gives 60. The products
      // stay below 2^53, so they are exact.
      for (let i = 0; i < junk.length; i++) junk[i] = (i * 2654435761) >>> 24;
      // Writes ten bytes over the start, one per character thanks to latin1. It has to follow the
      // loop, which would otherwise overwrite the header.
      Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x00', 'latin1').copy(junk);
      // Registered before Play is pressed, because a route only affects requests made after it is
      // set.
      await app.context.route('**/file_1712134955208*', (route) =>
        route.fulfill({ status: 200, contentType: 'audio/mpeg', body: junk }),
      );
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player
        .getByText('An error has occurred while trying to play audio tack')
        .waitFor({ timeout: 15_000 });
      // No other track started by itself; the broken one is gone from the playlist.
      await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
      expect((await audioElement(app.page))?.paused).toBe(true);
      await waitForTitle(player, 'Ocean Drift');
      await player.getByRole('button', { name: 'Playlist' }).click();
      await expect(player.getByText('Morning Chimes').count()).resolves.toBe(0);
      await player.getByRole('button', { name: 'Playlist' }).click();
      // The player works again: Play plays the entry shown.
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await player.getByTestId('seek-position').filter({ hasText: '00:01' }).waitFor();
      app.console.expectNoProblems([/MEDIA_ERR|DEMUXER|Format error|NotSupportedError/i]);
    } finally {
      await app.close();
    }
  });
});

describe('the audio player laid out', () => {
  // Letters and spaces only, so putting it inside the bundle's string literals cannot break the
  // script.
  const LONG = 'A Very Long Title That Goes On And On Past The Edge Of Any Phone Screen Made';

  it('ends a long title in an ellipsis within the screen', async () => {
    // The project's document is compiled into the bundle: the same app with a long title.
    const context = await newPhoneContext(browser(), { locale: 'en-US' });
    // The route must exist before the first load, so this test builds its own context instead of
    // using `open`. Passing `response` keeps the original status and headers while the body is
    // replaced.
    await context.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({
        response,
        body: body.includes('Morning Chimes') ? body.split('Morning Chimes').join(LONG) : body,
      });
    });
    const page = await context.newPage();
    await page.goto(new URL(PLAYER + NO_ADS, baseUrl()).href, { waitUntil: 'load' });
    const player = await playerPage(page);
    try {
      const title = player.getByTestId('track-title');
      await expect(title.innerText()).resolves.toContain('A Very Long Title');
      const box = (await title.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(412);
      // Clipped with an ellipsis: the text is wider or taller than what is shown of it.
      await expect(
        title.evaluate(
          (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
        ),
      ).resolves.toBe(true);
      await expect(title.evaluate((node) => getComputedStyle(node).textOverflow)).resolves.toBe(
        'ellipsis',
      );
      await saveScreenshot(page, 'audio-long-title');
    } finally {
      await context.close();
    }
  });

  it('puts the artwork beside the controls on a screen held sideways', async () => {
    const { app, player } = await open(PLAYER + NO_ADS, {
      viewport: { width: 915, height: 412 },
      screen: { width: 915, height: 412 },
    });
    try {
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      const artwork = player.getByTestId('artwork-image');
      await artwork.waitFor({ state: 'visible', timeout: 10_000 });
      const picture = (await artwork.boundingBox())!;
      for (const id of ['track-title', 'seek-bar', 'playlist-toggle', 'sleep-timer']) {
        const box = (await player.getByTestId(id).boundingBox())!;
        // Two boxes overlap only if they intersect on both axes. A picture spanning x 0 to 400 and
        // a control starting at 420 fail the second comparison. Boxes that merely touch do not
        // count.
        const overlaps =
          picture.x < box.x + box.width &&
          box.x < picture.x + picture.width &&
          picture.y < box.y + box.height &&
          box.y < picture.y + picture.height;
        // Comparing objects that carry the id makes a failure name the control concerned.
        expect({ id, overlaps }).toEqual({ id, overlaps: false });
        expect(box.y + box.height).toBeLessThanOrEqual(412);
      }
      expect(picture.y + picture.height).toBeLessThanOrEqual(412);
      // A picture shrunk to almost nothing would pass the overlap checks, so a minimum width is
      // required too.
      expect(picture.width).toBeGreaterThan(100);
      await saveScreenshot(app.page, 'audio-landscape');
    } finally {
      await app.close();
    }
  });

  it('opens the playlist one row down, keeps opening on a second press, and marks the speed', async () => {
    // A short window, so the playlist is longer than its panel.
    const { app, player } = await open(PLAYER + NO_ADS, {
      viewport: { width: 412, height: 500 },
      screen: { width: 412, height: 500 },
    });
    try {
      const toggle = player.getByRole('button', { name: 'Playlist' });
      // Two presses within the 200 ms opening: it stays open. One double click, so no wait for
      // the button to hold still comes between them (on a loaded machine that wait outlasts the
      // opening).
      await toggle.dblclick();
      await app.page.waitForTimeout(400);
      const row = player.getByTestId('playlist-row-1');
      await row.waitFor({ state: 'visible' });
      // Takes the largest scroll offset of any descendant, so the test need not know which element
      // inside the panel scrolls.
      const scrolled = await player
        .getByTestId('playlist-panel')
        .evaluate((panel) =>
          Math.max(...Array.from(panel.querySelectorAll('*'), (node) => node.scrollTop)),
        );
      expect(scrolled).toBe(56);
      await toggle.click();
      await app.page.waitForTimeout(400);
      await expect(row.isVisible()).resolves.toBe(false);

      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await player.getByRole('button', { name: 'Change playback speed' }).click();
      await app.page.getByRole('menuitem', { name: '1.0x, current speed' }).waitFor();
      await app.page.getByTestId('speed-1.5x').click();
      await player.getByRole('button', { name: 'Change playback speed' }).click();
      await app.page.getByRole('menuitem', { name: '1.5x, current speed' }).waitFor();
      // Exactly one match shows that the mark moved to 1.5x and was not added beside the old one.
      await expect(app.page.getByRole('menuitem', { name: /current speed/ }).count()).resolves.toBe(
        1,
      );
    } finally {
      await app.close();
    }
  });
});

describe('the audio player for keyboards and screen readers', () => {
  // Keeps critical and serious findings, and drops one only when all its nodes lie in the app bar.
  // A finding with one node in the bar and one in the player stays, and its text lists both.
  // Returning strings makes a failed comparison with an empty array readable.
  async function playerViolations(page: Page): Promise<string[]> {
    const results = await new AxeBuilder({ page }).analyze();
    return results.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .filter((v) => v.nodes.some((node) => !node.target.join(' ').includes('app-bar')))
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 200)).join(', ')}`);
  }

  it('has no serious axe finding in the player, its menus and the sleep-timer sheet', async () => {
    const { app, player } = await open();
    try {
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await player.getByRole('button', { name: 'Playlist' }).click();
      await player.getByTestId('playlist-row-0').waitFor({ state: 'visible' });
      // Lets the opening animation end, so that axe examines the panel at rest.
      await app.page.waitForTimeout(300);
      expect(await playerViolations(app.page)).toEqual([]);
      await player.getByRole('button', { name: 'Playlist' }).click();

      await player.getByRole('button', { name: 'Change playback speed' }).click();
      await app.page.getByRole('menu', { name: 'Playback speed' }).waitFor();
      expect(await playerViolations(app.page)).toEqual([]);
      await app.page.keyboard.press('Escape');
      // The closed menu must have left the document before the next one is opened and analysed.
      await app.page.getByRole('menu', { name: 'Playback speed' }).waitFor({ state: 'detached' });

      await player.getByRole('button', { name: 'Set as...' }).click();
      await app.page.getByRole('menu', { name: 'Set as' }).waitFor();
      expect(await playerViolations(app.page)).toEqual([]);
      await app.page.keyboard.press('Escape');
      await app.page.getByRole('menu', { name: 'Set as' }).waitFor({ state: 'detached' });

      await player.getByRole('button', { name: 'Sleep timer' }).click();
      await app.page.getByRole('dialog', { name: 'Sleep timer' }).waitFor();
      expect(await playerViolations(app.page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('moves the seek bar and the sleep-timer wheels with the keys', async () => {
    const { app, player } = await open();
    try {
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      // The click itself waits for "Pause" to appear, so playback stops close to 0 and one arrow
      // press lands at about 10 s.
      await player.getByRole('button', { name: 'Pause', exact: true }).click();
      const bar = player.getByRole('slider', { name: 'Position' });
      await bar.focus();
      await app.page.keyboard.press('ArrowRight');
      await app.page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Position"]')?.getAttribute('aria-valuetext') ===
          '00:10',
      );
      await app.page.waitForFunction(() => {
        const t = (globalThis as { __corvanoAudio?: { engine?: { element: HTMLAudioElement } } })
          .__corvanoAudio?.engine?.element.currentTime;
        // Allows for the fraction of a second played before the pause, and confirms that the key
        // moved the audio as well as the label.
        return t !== undefined && t >= 9.5 && t < 11;
      });

      await player.getByRole('button', { name: 'Sleep timer' }).click();
      const minutes = app.page.getByRole('slider', { name: 'Minutes' });
      await minutes.focus();
      // Each press adds one minute, so three take the wheel from 0 to "3 min".
      for (let i = 0; i < 3; i++) await app.page.keyboard.press('ArrowUp');
      await app.page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Minutes"]')?.getAttribute('aria-valuetext') ===
          '3 min',
      );
      await expect(app.page.getByText('min', { exact: true }).count()).resolves.toBe(1);
    } finally {
      await app.close();
    }
  });
});

/**
 * Matches the title as a substring, ignoring case. It resolves at once if the title is already
 * shown, so where a track is expected to come back, wait for another sign of the change first.
 */
async function waitForTitle(player: Locator, title: string, timeout = 10_000): Promise<void> {
  await player.getByTestId('track-title').filter({ hasText: title }).waitFor({ timeout });
}
