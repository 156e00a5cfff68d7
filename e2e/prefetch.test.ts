/*
 * Checks that pages opened after start-up need no further script downloads. Once the app is idle,
 * a listener starts recording script URLs, and one session then walks through About, the photo
 * gallery with its viewer, and the audio player, going back in between. Each page opened must show
 * something of its own before the walk goes on, so its code has run by the time the list is
 * compared with an empty one.
 */
import { waitForIdle } from './support/idle';
import { visiblePage } from './support/pages';
import { attachBrowser, withApp } from './support/session';

const browser = attachBrowser();

// No ad fill, so no interstitial (and no ad script) comes between a tap and its page.
const NO_ADS = '/?ads=none';

describe('the later pages once the app is idle', () => {
  it('opens About, the gallery, the viewer and the player without fetching more script', async () => {
    await withApp(browser(), { path: NO_ADS }, async (app) => {
      const first = await visiblePage(app.page, 'dashboard-page');
      await waitForIdle(app.page);
      const scripts: string[] = [];
      // Attached only after the idle wait: scripts loaded at start-up or fetched in advance do not
      // count, while a script that a later tap asks for lands in the list.
      app.page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });

      await first.getByRole('button', { name: 'About' }).click();
      const about = await visiblePage(app.page, 'about-page');
      await about.getByTestId('about-version').waitFor({ state: 'visible' });
      await app.page.goBack();

      await (
        await visiblePage(app.page, 'dashboard-page')
      )
        .getByRole('button', { name: 'Dashboard button' })
        .click();
      const second = await visiblePage(app.page, 'dashboard-page');
      await second.getByRole('button', { name: 'Photo gallery' }).click();
      const tile = app.page.getByRole('button', { name: 'Harbour at Dawn', exact: true });
      await tile.waitFor({ state: 'visible' });
      await tile.click();
      await app.page.getByTestId('viewer-title').waitFor({ state: 'visible' });
      await app.page.goBack();
      // The viewer has to be gone before the next back, which is meant to leave the gallery.
      await app.page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
      await tile.waitFor({ state: 'visible' });
      await app.page.goBack();

      await (
        await visiblePage(app.page, 'dashboard-page')
      )
        .getByRole('button', { name: 'Audio player' })
        .click();
      const player = await visiblePage(app.page, 'audio-player-page');
      await player.getByTestId('player-column').waitFor({ state: 'visible' });
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      // Anything the pages asked for late would be on its way by now.
      await waitForIdle(app.page);

      expect(scripts).toEqual([]);
      app.console.expectNoProblems();
    });
  });
});
