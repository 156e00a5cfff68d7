/*
 * Drives the photo gallery as a user would, from the grid into the picture viewer and on to
 * sharing, cropping and setting the wallpaper, and checks both the screen and the service calls
 * recorded by the session's console. Most tests open the grid with `openGallery`, tap a tile and
 * call `viewerReady` before any gesture, since a gesture made earlier may find no listener.
 * Short-lived things such as the refresh spinner and the opening flight are caught by observers in
 * the page, which have to be started before the action that causes them. Each test has its own
 * session and closes it in `finally`.
 */
import type { Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './support/browser';
import { visiblePage } from './support/pages';
import { saveScreenshot } from './support/screenshots';
import { attachBrowser, openApp, type AppSession } from './support/session';

const browser = attachBrowser();

const GALLERY = '/photogallery_1712135120_a83d0e51c6';
/**
 * In grid order. The index is also the picture's number in the viewer's test ids and in its
 * address, counted from 0: 4 is 'Autumn Leaves', both as a tile and at the end of a `/picture/…/4`
 * address.
 */
const TITLES = [
  'Harbour at Dawn',
  'Pine Ridge',
  'Desert Dunes',
  'Skyline After Dark',
  'Autumn Leaves',
  'Lavender Field',
  'Sunflower',
  'Snowy Cabin',
  'Lighthouse Point',
];

/** The gallery opened straight from its address; no ad fill, so no interstitial holds a move. */
async function openGallery(query = ''): Promise<AppSession> {
  // `query` is put behind an existing parameter, so it has to begin with '&', as in
  // '&network=offline'.
  const app = await openApp(browser(), { path: `${GALLERY}?ads=none${query}` });
  await tile(app.page, 0).waitFor({ state: 'visible', timeout: 20_000 });
  return app;
}

function tile(page: Page, index: number): Locator {
  // Without `exact`, a name would also match any button whose label merely contains it.
  return page.getByRole('button', { name: TITLES[index], exact: true });
}

async function viewerTitle(page: Page): Promise<string> {
  // Waits for the title to be visible first, so the tests also use this call to wait for the
  // viewer to open.
  const title = page.getByTestId('viewer-title');
  await title.waitFor({ state: 'visible', timeout: 20_000 });
  return (await title.textContent()) ?? '';
}

/** The scale of the zoomed picture on page `index`, read from its transform. */
async function pictureScale(page: Page, index: number): Promise<number> {
  // In the matrix, `a` is the horizontal scale as long as nothing is rotated; a transform of
  // 'none' parses as the identity and reads as 1. The 'root' asked for here is a test id inside
  // the viewer's page, not the document's #root element.
  return page
    .getByTestId(`viewer-page-${index}`)
    .getByTestId('root')
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
}

/** The scale once the zoom animation has ended (two reads 100 ms apart agree). */
async function settledScale(page: Page, index: number): Promise<number> {
  // NaN compares false with everything, so the first read can never count as settled and at least
  // two are made.
  let last = Number.NaN;
  for (let tries = 0; tries < 30; tries++) {
    await page.waitForTimeout(100);
    const scale = await pictureScale(page, index);
    if (Math.abs(scale - last) < 0.001) return scale;
    last = scale;
  }
  // After 30 reads, about 3 seconds, the last value is returned instead of an error, so the
  // caller's expectation fails with the actual scale.
  return last;
}

/** Waits until the viewer's pictures have arrived and its gestures are listening. */
async function viewerReady(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed to load, so a broken one does not keep the
  // tests waiting.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="picture-viewer"] img')).every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  // Gesture Handler attaches its listeners in an effect after the first frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
  );
}

/** A horizontal drag across the middle of the screen, as a finger swipe would go. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The drag is centred on the screen: on one 412 px wide, dx = -250 starts at 206 + 125 = 331 and
  // ends at 81. A negative dx moves left and brings the next picture.
  const y = PHONE_VIEWPORT.height / 2;
  const x = PHONE_VIEWPORT.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (dx * step) / 10, y);
    // About one frame between moves, so the pager sees a drag that takes time, some 160 ms in all,
    // and not a single jump.
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('the gallery grid', () => {
  it('shows nine square tiles in two columns, 4 px apart', async () => {
    const app = await openGallery();
    try {
      const boxes = [];
      for (let i = 0; i < 9; i++) {
        const box = await tile(app.page, i).boundingBox();
        boxes.push(box!);
      }
      await saveScreenshot(app.page, 'gallery-grid');
      // Rounding merges lefts that differ by a fraction of a pixel; two distinct values are left
      // when there are two columns.
      const lefts = [...new Set(boxes.map((b) => Math.round(b.x)))];
      expect(lefts).toHaveLength(2);
      for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(1);
      // Tile 1 stands to the right of tile 0 and tile 2 below it, so the two gaps are measured
      // from the far edges of tile 0. Each has to be within half a pixel of 4.
      expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeCloseTo(4, 0);
      expect(boxes[2]!.y - (boxes[0]!.y + boxes[0]!.height)).toBeCloseTo(4, 0);
      expect(app.console.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

/** Pulls the grid down from its top by `distance` pixels and lets go. */
async function pullDown(page: Page, distance = 200): Promise<void> {
  const box = (await tile(page, 0).boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag begins on a picture, 20 px below its top edge, so a pull that was taken for a tap
  // would open the viewer.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves, 20 px each for the default 200, so that the grid gets a gradual pull.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

/** Records, from now on, whether the refresh spinner has shown as "Refreshing". */
async function watchRefreshing(page: Page): Promise<() => Promise<boolean>> {
  // Call this before the pull: a spinner that came and went earlier leaves no trace. Attributes
  // are watched too, because the label may change to "Refreshing" on an element that is already
  // there, with no node added.
  await page.evaluate(`(() => {
    window.__refreshed = false;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="pull-to-refresh"][aria-label="Refreshing"]')) return;
      window.__refreshed = true;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
  return async () => {
    // The timeout is swallowed so that a missing refresh comes back as false and fails the
    // caller's own expectation.
    await page
      .waitForFunction('window.__refreshed === true', undefined, { timeout: 5_000 })
      .catch(() => undefined);
    return (await page.evaluate('window.__refreshed')) as boolean;
  };
}

describe('refreshing the gallery', () => {
  it('pulled down, it refreshes from the top; offline too, since its pictures come with the app', async () => {
    const app = await openGallery('&network=offline');
    try {
      const refreshed = await watchRefreshing(app.page);
      await pullDown(app.page);
      // The pull refreshes; it does not open the picture it started on.
      expect(await refreshed()).toBe(true);
      // The spinner has to be gone before the grid is judged, so that the checks below see the
      // state after the refresh.
      await app.page.getByTestId('pull-to-refresh').waitFor({ state: 'detached' });
      expect(await app.page.getByTestId('picture-viewer').count()).toBe(0);
      expect(await tile(app.page, 0).isVisible()).toBe(true);
      expect(await app.page.getByText('Network error').count()).toBe(0);
      // Pictures that ship with the app need no connection, so the gallery should not even ask to
      // be told of changes in it.
      expect(app.console.callsTo('connectivity', 'subscribe')).toHaveLength(0);

      // A new window size loads the gallery again, offline as well.
      await app.page.setViewportSize({ width: 600, height: 800 });
      await tile(app.page, 0).waitFor({ state: 'visible' });
      expect(await app.page.getByText('Network error').count()).toBe(0);
      expect(app.console.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('is pulled down by a finger too, which the browser does not take for its own scrolling', async () => {
    const app = await openGallery();
    try {
      const box = (await tile(app.page, 0).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      const refreshed = await watchRefreshing(app.page);
      // Playwright's mouse sends no touch events and its touchscreen only taps, so a finger's drag
      // is sent through the DevTools protocol. Real touches matter here: if the browser took the
      // drag for scrolling, it would cancel the pointer.
      const cdp = await app.context.newCDPSession(app.page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + step * 20 }],
        });
        await app.page.waitForTimeout(16);
      }
      // Still held: the spinner follows the finger (a cancelled pointer would have dropped it).
      expect(await app.page.getByTestId('pull-to-refresh').isVisible()).toBe(true);
      // The protocol wants an empty list of points for 'touchEnd'.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      expect(await refreshed()).toBe(true);
      await app.page.getByTestId('pull-to-refresh').waitFor({ state: 'detached' });
      expect(await app.page.getByTestId('picture-viewer').count()).toBe(0);
      expect(app.console.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

/**
 * Starts watching for the hero flight; the returned function resolves with where the flight
 * first stood. Read as it is attached: on a busy machine the flight may be over before the
 * test could ask for it.
 */
async function watchFlight(page: Page): Promise<() => Promise<{ x: number; y: number }>> {
  // Start this before the tap. The observer's callback runs right after the element is attached
  // and before the next paint, so the box is where the flight begins; the observer then stops, and
  // later movement does not overwrite it.
  await page.evaluate(`(() => {
    window.__flightStart = undefined;
    new MutationObserver((_, observer) => {
      const flight = document.querySelector('[data-testid="hero-flight"]');
      if (!flight) return;
      const box = flight.getBoundingClientRect();
      window.__flightStart = { x: box.x, y: box.y };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  })()`);
  return async () => {
    await page.waitForFunction('window.__flightStart !== undefined', undefined, {
      timeout: 20_000,
    });
    return (await page.evaluate('window.__flightStart')) as { x: number; y: number };
  };
}

describe('the picture viewer', () => {
  it('opens on the tapped picture, swipes, zooms and hides its controls', async () => {
    const app = await openGallery();
    try {
      const cell = (await tile(app.page, 2).boundingBox())!;
      const flown = await watchFlight(app.page);
      await tile(app.page, 2).click();
      // The tapped thumbnail grows from its cell into the viewer.
      const flight = app.page.getByTestId('hero-flight');
      const start = await flown();
      // Horizontal and vertical distance added together. The slack of 80 px leaves room for a
      // flight that is already a little way out when its box is read.
      expect(Math.abs(start.x - cell.x) + Math.abs(start.y - cell.y)).toBeLessThan(80);
      // The flight has to land before the viewer is read and pictured.
      await flight.waitFor({ state: 'detached' });
      expect(await viewerTitle(app.page)).toBe('Desert Dunes');
      await saveScreenshot(app.page, 'gallery-viewer');

      await viewerReady(app.page);
      await swipe(app.page, -250);
      // The title changes once the pager has turned, so it is waited for rather than read once.
      // The swipe to the left leads from picture 2 to picture 3.
      await app.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="viewer-title"]')?.textContent ===
          'Skyline After Dark',
      );

      const picture = app.page.getByTestId('viewer-image-3');
      await picture.dblclick();
      // A square picture covers the pager (412 wide, above the banner strip) at its height / 412.
      const pager = (await app.page.getByTestId('viewer-pager').boundingBox())!;
      // As a worked case, a pager 412 wide and 618 high would need 618 / 412 = 1.5. Two digits
      // allow a difference below 0.005.
      expect(await settledScale(app.page, 3)).toBeCloseTo(pager.height / pager.width, 2);
      await saveScreenshot(app.page, 'gallery-viewer-covering');
      // A second double click undoes the zoom, back to the fitted scale of 1.
      await picture.dblclick();
      expect(await settledScale(app.page, 3)).toBeCloseTo(1, 2);

      // A single click takes the title bar away and turns the pager's background black.
      await picture.click();
      await app.page.getByTestId('viewer-title-bar').waitFor({ state: 'detached' });
      const background = await app.page
        .getByTestId('viewer-pager')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(background).toBe('rgb(0, 0, 0)');
      expect(app.console.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('picture actions', () => {
  it('shares the picture on screen as one file named after its asset', async () => {
    const app = await openGallery();
    try {
      await tile(app.page, 2).click();
      await viewerReady(app.page);
      await app.page.getByRole('button', { name: 'Share', exact: true }).click();
      const call = await app.console.waitForPreviewCall((c) => c.service === 'share');
      // The file name of picture 2, the one that was tapped.
      expect(call.args[0]).toBe('file_1712135262390.JPG');
      await app.page.getByTestId('sharing-dialog').waitFor({ state: 'detached' });
      // Counted after the dialog has gone, so that a second share made in the meantime would show.
      expect(app.console.callsTo('share')).toHaveLength(1);
      expect(app.console.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // The number is the location code expected as the second argument of `setFromFile`: 2 for 'Lock
  // screen', 3 for 'Both'. The second row makes the setting fail; the clean-up checked at the end
  // has to happen in both cases.
  it.each([
    ['', 'Lock screen', 2, '😊 Wallpaper applied successfully.'],
    ['&wallpaper=fail', 'Both', 3, '😢 Wallpaper could not be applied.'],
  ])('crops and sets the wallpaper (%s) at %s', async (query, row, code, message) => {
    const app = await openGallery(query);
    try {
      await tile(app.page, 1).click();
      await viewerReady(app.page);
      await app.page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await app.page.getByTestId('crop-area').waitFor({ state: 'visible' });
      expect(await viewerTitle(app.page)).toBe('Pine Ridge');
      // The query is part of the name, so the two rows do not overwrite each other's pictures.
      await saveScreenshot(app.page, `gallery-crop${query}`);
      await app.page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await app.page.getByRole('button', { name: row, exact: true }).click();

      const call = await app.console.waitForPreviewCall(
        (c) => c.service === 'wallpaper' && c.call === 'setFromFile',
      );
      expect(call.args[1]).toBe(code);
      await app.page.getByText(message).waitFor({ state: 'visible' });
      await saveScreenshot(app.page, `gallery-wallpaper${query}`);
      // The crop's second argument is the name of the file it writes, made with a number that
      // differs between runs, so the pattern is checked here and the name itself is reused below.
      const crop = app.console.callsTo('imageCropper', 'crop')[0]!;
      expect(crop.args[1]).toMatch(/^cropped_image_\d+\.jpg$/);
      // Exactly one delete, of the cropped file: the message is already visible, so the file is no
      // longer needed, whether the wallpaper was applied or not.
      expect(app.console.callsTo('tempFiles', 'delete')).toEqual([
        expect.objectContaining({ args: [crop.args[1]] }),
      ]);
      expect(app.console.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // Each row brings the action that dismisses the dialog; the point (8, 8) lies in the screen's
  // corner, outside it.
  it.each([
    ['a tap outside it', (page: Page) => page.mouse.click(8, 8)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('applies nothing when the location dialog is dismissed by %s', async (_how, dismiss) => {
    const app = await openGallery();
    try {
      await tile(app.page, 0).click();
      await viewerReady(app.page);
      await app.page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await app.page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await app.page.getByRole('button', { name: 'Home screen', exact: true }).waitFor();
      await dismiss(app.page);
      await app.page.getByTestId('wallpaper-dialog').waitFor({ state: 'detached' });
      // That something does not happen cannot be waited for, so a late wallpaper call or message
      // gets 300 ms to appear before the checks.
      await app.page.waitForTimeout(300);
      expect(app.console.callsTo('wallpaper')).toEqual([]);
      expect(await app.page.getByTestId('snackbar').count()).toBe(0);
      // Only the dialog went: the viewer stays.
      expect(await app.page.getByTestId('picture-viewer').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});

describe('leaving the viewer', () => {
  it('goes back to the grid at the same scroll position', async () => {
    const app = await openGallery();
    try {
      // Scrolled as a wheel would scroll it, to its end.
      await app.page.mouse.move(200, 400);
      await app.page.mouse.wheel(0, 500);
      await app.page.waitForTimeout(300);
      // Measured after the scroll has come to rest; this is the position to which the grid has to
      // return.
      const before = (await tile(app.page, 6).boundingBox())!.y;
      await tile(app.page, 6).click();
      expect(await viewerTitle(app.page)).toBe('Sunflower');
      await viewerReady(app.page);
      await app.page.goBack();
      // The picture shrinks back into its cell before the viewer goes (or goes at once when the
      // cell did not answer where it is within 100 ms, as on a busy machine).
      await app.page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
      await app.page.waitForTimeout(300);
      // Tile 6 opens the fourth row (6 / 2 = 3 rows above it). The bound shows that the grid had
      // really been scrolled; in an unscrolled one, an equal position would prove nothing about
      // keeping it.
      expect(before).toBeLessThan(680);
      expect((await tile(app.page, 6).boundingBox())!.y).toBeCloseTo(before, 0);
    } finally {
      await app.close();
    }
  });
});

describe('the viewer from its address', () => {
  it('opens on the picture the address names, and its back button leads to the grid', async () => {
    // The path becomes `/picture/photogallery_…/4`, which names the gallery and the picture within
    // it.
    const app = await openApp(browser(), { path: `/picture${GALLERY}/4?ads=none` });
    try {
      expect(await viewerTitle(app.page)).toBe('Autumn Leaves');
      await viewerReady(app.page);
      // The grid was not visited on the way here, so the button has to lead to it without a grid
      // to return to.
      await app.page.getByRole('button', { name: 'Back', exact: true }).click();
      await tile(app.page, 0).waitFor({ state: 'visible' });
      expect(await app.page.getByTestId('picture-viewer').count()).toBe(0);
      expect(app.console.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the gallery under fast hands', () => {
  it('opens one viewer for a double click, and one Back leads to the grid', async () => {
    const app = await openGallery();
    try {
      // The second click comes while the first is still opening the viewer, and must not open
      // another on top.
      await tile(app.page, 2).dblclick();
      expect(await viewerTitle(app.page)).toBe('Desert Dunes');
      await viewerReady(app.page);
      // Gives a second viewer time to appear before counting.
      await app.page.waitForTimeout(300);
      expect(await app.page.getByTestId('picture-viewer').count()).toBe(1);
      await app.page.getByRole('button', { name: 'Back', exact: true }).click();
      await app.page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
      await app.page.waitForTimeout(300);
      // Had two viewers been opened, one Back would have left the other; the wait above it lets a
      // late one show itself.
      expect(await app.page.getByTestId('picture-viewer').count()).toBe(0);
      expect(await tile(app.page, 2).isVisible()).toBe(true);
      expect(app.console.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('keeps no scroll position of a grid that was built again', async () => {
    const app = await openGallery();
    try {
      // The grid is scrolled first so that there is a position which could wrongly be remembered.
      await app.page.mouse.move(200, 400);
      await app.page.mouse.wheel(0, 300);
      await app.page.waitForTimeout(300);
      // A new window size builds the grid again, at its top.
      await app.page.setViewportSize({ width: 412, height: 800 });
      await tile(app.page, 0).waitFor({ state: 'visible' });
      await app.page.waitForTimeout(300);
      // The top position of the rebuilt grid. Coming back from the viewer has to leave it here and
      // not jump to the 300 px scrolled earlier.
      const before = (await tile(app.page, 0).boundingBox())!.y;
      await tile(app.page, 0).click();
      await viewerReady(app.page);
      await app.page.goBack();
      await app.page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
      // A scroll position may be put back some time after the viewer has gone, so the grid gets a
      // moment before it is measured.
      await app.page.waitForTimeout(600);
      expect((await tile(app.page, 0).boundingBox())!.y).toBeCloseTo(before, 0);
    } finally {
      await app.close();
    }
  });

  // Three moments during the opening, each recognised by the element that appears then; the back
  // press follows as soon as it is found.
  it.each([
    ['the viewer is drawn', 'picture-viewer'],
    ['its pager is laid out', 'viewer-pager'],
    ['its opening flight is in the air', 'hero-flight'],
  ])(
    'leaves the viewer on a back press as soon as %s, on a slow machine',
    async (_when, testId) => {
      const app = await openGallery();
      const cdp = await app.context.newCDPSession(app.page);
      try {
        // Six times slower, which stretches the opening so that the back press falls within it.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
        await tile(app.page, 1).click();
        // 'attached' is enough and comes earliest; waiting for 'visible' could miss the moment the
        // row is about.
        await app.page.getByTestId(testId).waitFor({ state: 'attached', timeout: 20_000 });
        await app.page.goBack();
        // Full speed again after the press, so the 5 seconds below measure the leaving and not the
        // slowed machine.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await app.page.getByTestId('picture-viewer').waitFor({ state: 'detached', timeout: 5_000 });
        // Opening work still pending at the back press might bring the viewer up again; a second
        // is enough to see it.
        await app.page.waitForTimeout(1_000);
        expect(await app.page.getByTestId('picture-viewer').count()).toBe(0);
        expect(await tile(app.page, 1).isVisible()).toBe(true);
      } finally {
        await app.close();
      }
    },
  );
});

describe("the gallery's pictures, in a chunk of their own", () => {
  it("opened before they are in, the page waits for them; a fetch that fails shows the page's error panel, and the next opening draws the grid", async () => {
    // The route stays in place for the whole test and reads this flag at each request, so setting
    // it to false lets the next fetch through without a reload.
    let failing = true;
    const failed: string[] = [];
    const app = await openApp(browser(), {
      path: `${GALLERY}?ads=none`,
      // The chunk is the script that names the gallery's pictures' files.
      beforeLoad: (context) =>
        context.route('**/_expo/static/js/web/*.js', async (route) => {
          // The script is fetched for real and told by its content, so the test does not depend on
          // the chunk's file name. The others are passed on with the body already read.
          const response = await route.fetch();
          const body = await response.text();
          if (failing && body.includes('file_1712135204117')) {
            failed.push(route.request().url());
            return route.abort('failed');
          }
          return route.fulfill({ response, body });
        }),
    });
    try {
      await app.page
        .getByText('This page could not be shown')
        .waitFor({ state: 'visible', timeout: 20_000 });
      expect(await tile(app.page, 0).count()).toBe(0);
      // The failure is shown, not fetched again and again behind a page that waits.
      const fetches = failed.length;
      // Half a second in which a retry loop would add to `failed`; the count taken before has to
      // stand.
      await app.page.waitForTimeout(500);
      expect(failed).toHaveLength(fetches);

      failing = false;
      // The way back goes through the app's own buttons: a reload would start with fresh modules
      // and would not show that the running app can ask for the failed chunk again.
      await app.page.getByRole('button', { name: 'Back to the first page' }).click();
      await (
        await visiblePage(app.page, 'dashboard-page')
      )
        .getByRole('button', { name: 'Dashboard button' })
        .click();
      // Both dashboards carry the same test id, so the visible one is looked up again after the
      // move.
      await (
        await visiblePage(app.page, 'dashboard-page')
      )
        .getByRole('button', { name: 'Photo gallery' })
        .click();
      await tile(app.page, 0).waitFor({ state: 'visible', timeout: 20_000 });
      // Tile 8 is the last of the nine, so the whole grid has come, not just its beginning.
      await tile(app.page, 8).waitFor({ state: 'attached' });
    } finally {
      await app.close();
    }
  });
});

describe('the viewer, further', () => {
  it('shows the error icon for a picture that cannot be decoded', async () => {
    const app = await openApp(browser(), { path: '/' });
    try {
      // A successful answer with bytes that are no picture: the fetch works and the decoding
      // fails, which is the case the error icon is for.
      await app.page.route('**/*file_1712135262390*', (route) =>
        route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from('not a jpeg') }),
      );
      // A full navigation, made after the route is set, so that the viewer's request for picture 2
      // meets it.
      await app.page.goto(`${new URL(app.page.url()).origin}/picture${GALLERY}/2?ads=none`);
      expect(await viewerTitle(app.page)).toBe('Desert Dunes');
      await app.page.getByTestId('viewer-error-2').waitFor({ state: 'visible' });
    } finally {
      await app.close();
    }
  });

  it('fits a zoomed picture anew after the screen turns and back', async () => {
    const app = await openGallery();
    try {
      await tile(app.page, 3).click();
      await viewerReady(app.page);
      await app.page.getByTestId('hero-flight').waitFor({ state: 'detached' });
      // The pager's area settles once the bottom slot is laid out; a zoom made before that is
      // fitted anew with it.
      await app.page.waitForTimeout(1000);
      await app.page.getByTestId('viewer-image-3').dblclick();
      // Makes sure the picture is zoomed before the turn; otherwise the scale of 1 at the end
      // would prove nothing.
      expect(await settledScale(app.page, 3)).toBeGreaterThan(1.1);
      // Width and height swapped, as when a phone is turned on its side.
      await app.page.setViewportSize({
        width: PHONE_VIEWPORT.height,
        height: PHONE_VIEWPORT.width,
      });
      await app.page.waitForTimeout(300);
      await app.page.setViewportSize(PHONE_VIEWPORT);
      expect(await settledScale(app.page, 3)).toBeCloseTo(1, 2);
      // Centred in the pager again: no empty strip on either side.
      const pager = (await app.page.getByTestId('viewer-pager').boundingBox())!;
      const picture = (await app.page.getByTestId('viewer-image-3').boundingBox())!;
      // Scale alone does not show where the picture lies, so the two middles are compared too, to
      // within half a pixel.
      expect(picture.x + picture.width / 2).toBeCloseTo(pager.x + pager.width / 2, 0);
    } finally {
      await app.close();
    }
  });

  it('crops on a white base with no corner handle, and closing removes the copy it made', async () => {
    const app = await openGallery();
    try {
      await tile(app.page, 1).click();
      await viewerReady(app.page);
      const label = app.page.getByText('SET AS WALLPAPER', { exact: true });
      // Readable on the sample's dark blue, which its black "on" colour is not.
      expect(await label.evaluate((element) => getComputedStyle(element).color)).toBe(
        'rgb(255, 255, 255)',
      );
      await app.page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await app.page.getByTestId('crop-area').waitFor({ state: 'visible' });
      const base = await app.page
        .getByTestId('crop-screen')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(base).toBe('rgb(255, 255, 255)');
      // The first argument names the copy made for cropping. It is noted while the crop screen is
      // open, to be compared with what is deleted after closing.
      const copy = app.console.callsTo('tempFiles', 'copyAsset')[0]!.args[0];
      await app.page.getByRole('button', { name: 'Close', exact: true }).click();
      await app.page.getByTestId('crop-screen').waitFor({ state: 'detached' });
      // Waited for, since the delete may be recorded only after the screen has gone.
      const deleted = await app.console.waitForPreviewCall(
        (c) => c.service === 'tempFiles' && c.call === 'delete',
      );
      expect(deleted.args[0]).toBe(copy);
      expect(app.console.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('takes the focus, holds it, turns pictures with the arrows and gives the focus back on Escape', async () => {
    const app = await openGallery();
    try {
      // Opened by keyboard, so that the tile has the focus and there is a place for it to return
      // to.
      await tile(app.page, 2).focus();
      await app.page.keyboard.press('Enter');
      expect(await viewerTitle(app.page)).toBe('Desert Dunes');
      await viewerReady(app.page);
      // Answers false when there is no viewer, so a viewer that closed by mistake fails the check
      // as well.
      const inViewer = () =>
        app.page.evaluate(
          () =>
            document
              .querySelector('[data-testid="picture-viewer"]')
              ?.contains(document.activeElement) ?? false,
        );
      expect(await inViewer()).toBe(true);
      // Every third key goes backwards: Shift+Tab for i = 2 and 5, Tab for the other six. The
      // focus has to stay inside after each press, not just at the end.
      for (let i = 0; i < 8; i++) {
        await app.page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await inViewer()).toBe(true);
      }
      await app.page.keyboard.press('ArrowRight');
      await app.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="viewer-title"]')?.textContent ===
          'Skyline After Dark',
      );
      await app.page.keyboard.press('ArrowLeft');
      await app.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="viewer-title"]')?.textContent === 'Desert Dunes',
      );
      await app.page.keyboard.press('Escape');
      await app.page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
      // The label tells which element has the focus: the tile that opened the viewer, even though
      // the arrows turned the pages in between.
      expect(
        await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      ).toBe('Desert Dunes');
      expect(app.console.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

/** axe-core's findings of the given rules on the page as it is, as "rule: element" lines. */
async function axeFindings(page: Page, rules: string[]): Promise<string[]> {
  // Added on each call, because a navigation since the last one has discarded the page's scripts.
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Runs the named rules and no others, so findings of unrelated rules do not fail a test.
    const result = await axe.run(document, { runOnly: { type: 'rule', values: only } });
    // One line for each offending element, since one violation may list several; the HTML lets
    // callers filter by what the element contains.
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.html}`),
    );
  }, rules);
}

describe('the gallery for assistive technology', () => {
  it("names the dashboard's gallery tile with the count it shows, and the viewer's buttons read", async () => {
    const app = await openApp(browser(), { path: '/dashboard_1712134655_b17e4d3a90?ads=none' });
    try {
      const galleryTile = app.page.getByRole('button', { name: 'Photo gallery, 9 pictures' });
      await galleryTile.first().waitFor({ state: 'visible', timeout: 20_000 });
      const onTile = await axeFindings(app.page, ['label-content-name-mismatch']);
      // Looks at the gallery's tile alone: the dashboard's other elements may have findings of
      // their own, which this test leaves aside. The rule fails when a spoken name lacks the text
      // that is visible on the element.
      expect(onTile.filter((line) => line.includes('Photo gallery'))).toEqual([]);

      await app.page.goto(`${new URL(app.page.url()).origin}/picture${GALLERY}/1?ads=none`);
      await viewerReady(app.page);
      // Here the whole page counts, so any text with too little contrast fails, not only that of
      // the buttons.
      expect(await axeFindings(app.page, ['color-contrast'])).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
