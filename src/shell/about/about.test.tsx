/*
 * Renders the About page inside the test shell and checks its texts, its developer link and its
 * tint. The link cases set up the fake URL launcher, press the button, let the promises settle,
 * and then read what the launcher and the crash reporter recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AboutPage } from './AboutPage';
import { ABOUT_ROUTE, type AboutActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import {
  DASHBOARD,
  FIXTURE_ASSETS,
  fixtureDocument,
} from '../../config/document/__fixtures__/document';
import { renderInShell, shellAppConfig } from '../testing/renderInShell';

/**
 * Has to equal the developer page address in the fixture document, which is where the page gets
 * its link.
 */
const LINK = 'https://builder.example.com/apps/1234567';

function renderAbout(app: AppConfig = shellAppConfig()) {
  const config = app.activityByRoute(ABOUT_ROUTE) as AboutActivityConfig;
  return renderInShell(() => <AboutPage config={config} />, { app, below: [DASHBOARD] });
}

/**
 * The button's handler discards its promise, so the test has nothing to await; the empty async
 * `act` lets the launcher and reporter steps finish before the assertions run.
 */
async function pressDeveloperPage() {
  fireEvent.press(screen.getByTestId('about-developer-page'));
  await act(async () => {});
}

describe('AboutPage', () => {
  it('shows the builder version before the app version, then the app name', async () => {
    renderAbout();
    expect(await screen.findByTestId('about-version')).toHaveTextContent('VERSION 2.78.2 / 1.0.0');
    const name = screen.getByTestId('about-app-name');
    expect(name).toHaveTextContent('Sample');
    // The style is an array, and flattening merges it with later entries winning, so the colour is
    // the one set last.
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ color: '#000000', fontSize: 34 });
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
  });

  it('opens the developer page in the browser', async () => {
    const { fakes } = renderAbout();
    await pressDeveloperPage();
    expect(fakes.urlLauncher.callNames()).toEqual(['canOpenURL', 'openURL']);
    expect(fakes.urlLauncher.opened).toEqual([LINK]);
    expect(fakes.crash.reports).toEqual([]);
  });

  it('reports a link no app can open to the crash reporter and changes nothing on screen', async () => {
    const { fakes, toJSON } = renderAbout();
    // The page must be up before the snapshot is taken, or its own loading could count as a
    // change.
    await screen.findByTestId('about-version');
    fakes.urlLauncher.openable = false;
    const before = toJSON();

    await pressDeveloperPage();
    expect(fakes.urlLauncher.callNames()).toEqual(['canOpenURL']);
    expect(fakes.crash.reports.map((r) => [String(r.error), r.hint])).toEqual([
      ['Error: Could not launch ' + LINK, undefined],
    ]);
    expect(toJSON()).toEqual(before);
  });

  it('reports a launcher that fails to open the link instead of leaving it unhandled', async () => {
    const { fakes } = renderAbout();
    const failure = new Error('No activity found to handle Intent');
    // `openable` stays true, so the check passes and the rejection comes from `openURL` itself.
    fakes.urlLauncher.openError = failure;
    await pressDeveloperPage();
    expect(fakes.crash.reports.map((r) => r.error)).toEqual([failure]);
  });

  it.each([
    ['with a background picture', FIXTURE_ASSETS[1], '#00000073'],
    ['without one', undefined, 'transparent'],
  ])('tints the page %s', async (_name, picture, tint) => {
    const document = fixtureDocument();
    const about = document.activities.find((a) => a.kind === 'about_activity')!;
    // The picture goes into the document before `shellAppConfig` builds the app's config from it.
    // The row without a picture leaves the fixture untouched and so relies on its About activity
    // having none.
    if (picture) about.config.backgroundImage = picture;
    renderAbout(shellAppConfig(document));
    const style = StyleSheet.flatten((await screen.findByTestId('about-tint')).props.style);
    expect(style.backgroundColor).toBe(tint);
  });
});
