/*
 * Follows the privacy entry on the About page from hidden to pressed, with the real `AdsServices`
 * and page running over a fake consent platform. The test changes the fake's answer, refreshes the
 * privacy options and presses the entry, then compares the complete list of consent calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdsProvider } from '../ads/AdsProvider';
import { AdsServices } from '../ads/AdsServices';
import { testAbout } from '../config/testing';
import { FakeConsent } from '../platform/ads/FakeConsent';
import { FakeMobileAds } from '../platform/ads/FakeMobileAds';
import { FakeLogOutlets } from '../platform/log/FakeLogOutlets';
import { AboutPage } from '../shell/about/AboutPage';
import { renderInShell } from '../shell/testing/renderInShell';

describe('Privacy settings', () => {
  it('appears on About once the consent platform requires it, and opens the form', async () => {
    const consent = new FakeConsent();
    const ads = new AdsServices({
      mobileAds: new FakeMobileAds(),
      consent,
      logEvent: jest.fn(),
      log: new FakeLogOutlets(),
    });
    renderInShell(() => (
      <AdsProvider ads={ads}>
        <AboutPage config={testAbout()} />
      </AdsProvider>
    ));
    // Waiting for the page's text first means the missing entry is not just a page that has yet to
    // draw.
    await screen.findByTestId('about-text');
    expect(screen.queryByText('Privacy settings')).toBeNull();

    consent.privacyOptionsRequiredAnswer = true;
    await act(() => ads.privacyOptions.refresh());
    fireEvent.press(screen.getByText('Privacy settings'));
    // An empty async `act` lets the promises started by the press settle before the calls are
    // compared.
    await act(async () => {});
    expect(consent.callNames()).toEqual([
      'privacyOptionsRequired',
      'showPrivacyOptionsForm',
      'canRequestAds', // new choices may allow ads that were held
      'privacyOptionsRequired',
    ]);
  });
});
