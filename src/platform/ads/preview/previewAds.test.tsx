/*
 * Runs the preview's ad network and consent SDK through their public calls, with fake timers
 * standing in for the load delay and a captured console for the log. Ads and forms that open as
 * overlays are drawn by a PreviewAdHost rendered in the test itself, and are pressed there like a
 * user would. Each test first asks for something, then moves the timers on to get the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AdError, InterstitialAd, LoadedAd } from '../MobileAds';
import { PreviewAdHost } from './PreviewAdHost';
import {
  DEFAULT_PREVIEW_AD_SETTINGS,
  PREVIEW_AD_LOAD_MS,
  type PreviewAdOutcome,
} from './previewAdSettings';
import { createPreviewConsent } from './previewConsent';
import { createPreviewMobileAds } from './previewMobileAds';

const UNIT = 'ca-app-pub-1234567890123456/1234567890';

/**
 * The console lines of the current test, in order; emptied before each test so that exact
 * comparisons hold.
 */
let lines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
});

// Both fakes are global, so they are undone here to keep them from leaking into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function network(ads: PreviewAdOutcome = 'fill') {
  return createPreviewMobileAds({ ...DEFAULT_PREVIEW_AD_SETTINGS, ads });
}

/**
 * Returns whichever answer arrived; the field of the other callback stays undefined.
 */
function loadInterstitial(ads: PreviewAdOutcome) {
  const answers: { ad?: InterstitialAd; error?: AdError } = {};
  network(ads).loadInterstitial(UNIT, {
    onLoaded: (ad) => (answers.ad = ad),
    onFailedToLoad: (error) => (answers.error = error),
  });
  // The load answers exactly at PREVIEW_AD_LOAD_MS, so advancing by that amount is just enough.
  act(() => jest.advanceTimersByTime(PREVIEW_AD_LOAD_MS));
  return answers;
}

describe('preview interstitial', () => {
  it('covers the page, counts its impression once drawn, and is dismissed by its close button', () => {
    // The host has to be mounted before the ad is shown, so that the overlay is drawn in this
    // test's tree.
    render(<PreviewAdHost />);
    const { ad } = loadInterstitial('fill');
    if (!ad) throw new Error('the test network did not fill');
    const events: string[] = [];
    ad.setFullScreenCallbacks({
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failedToShow'),
    });

    // act also flushes effects, so the impression has been reported by the time it returns.
    act(() => ad.show());
    expect(screen.getByText('Test interstitial')).toBeOnTheScreen();
    expect(events).toEqual(['impression']);

    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(events).toEqual(['impression', 'dismissed']);
    expect(screen.queryByText('Test interstitial')).not.toBeOnTheScreen();
    // An exact comparison: an extra, missing or reordered log line fails the test.
    expect(lines).toEqual([
      `[preview] ads.loadInterstitial ["${UNIT}"]`,
      `[preview] ads.loaded ["interstitial","${UNIT}"]`,
      `[preview] ads.show ["interstitial","${UNIT}"]`,
      `[preview] ads.impression ["interstitial","${UNIT}"]`,
      `[preview] ads.dismissed ["interstitial","${UNIT}"]`,
    ]);

    // An ad is shown once, and ends once: showing it again after its end reports nothing.
    act(() => ad.show());
    // The refused second show reports its failure from a timer, so the timer must run before the
    // unchanged events prove anything.
    act(() => jest.runOnlyPendingTimers());
    expect(events).toEqual(['impression', 'dismissed']);
    expect(screen.queryByText('Test interstitial')).not.toBeOnTheScreen();
  });

  // Both settings fail the load, and only the error code tells them apart.
  it.each([
    ['fail', 'internal-error'],
    ['none', 'no-fill'],
  ] as const)('with ?ads=%s fails every load with %s', (ads, code) => {
    const answers = loadInterstitial(ads);
    expect(answers.ad).toBeUndefined();
    expect(answers.error?.code).toBe(code);
  });
});

describe('preview banner', () => {
  it.each([
    ['fill', ['loaded', 'impression'], true],
    ['fail', ['failedToLoad'], false],
    ['none', ['failedToLoad'], false],
  ] as const)('with ?ads=%s reports %j', (ads, expected, drawn) => {
    const { BannerView } = network(ads);
    const events: string[] = [];
    const callbacks = {
      onLoaded: (_ad: LoadedAd) => events.push('loaded'),
      onFailedToLoad: () => events.push('failedToLoad'),
      onImpression: () => events.push('impression'),
    };
    // Mounting starts the load, but nothing may be drawn until the delay has passed.
    const view = render(<BannerView unitId={UNIT} {...callbacks} />);
    expect(screen.queryByText('Test banner · 320 × 50')).not.toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(PREVIEW_AD_LOAD_MS));
    expect(events).toEqual(expected);
    expect(screen.queryByText('Test banner · 320 × 50') !== null).toBe(drawn);

    // Unmounting logs the disposal whether or not the banner ever loaded.
    view.unmount();
    expect(lines.at(-1)).toBe(`[preview] ads.dispose ["banner","${UNIT}"]`);
  });
});

describe('preview consent', () => {
  // Makes the information request first, then reads the form's availability, the status and the
  // permission, as an app would at start-up.
  async function flow(consent: Parameters<typeof createPreviewConsent>[0]) {
    const sdk = createPreviewConsent(consent);
    const outcome = await new Promise<string>((resolve) => {
      sdk.requestInfoUpdate(
        () => resolve('updated'),
        (error) => resolve(`failed: ${error.code}`),
      );
      // The request answers from a zero-delay timer, which is faked; without running it here the
      // awaited promise would never settle.
      jest.runOnlyPendingTimers();
    });
    return {
      sdk,
      outcome,
      formAvailable: await sdk.isFormAvailable(),
      status: await sdk.getStatus(),
      canRequestAds: await sdk.canRequestAds(),
    };
  }

  // The error row ends with the same status as the unknown row, yet offers no form: availability
  // follows the setting, not the status.
  it.each([
    ['required', 'updated', true, 'required', false],
    ['unknown', 'updated', true, 'unknown', false],
    ['obtained', 'updated', false, 'obtained', true],
    ['notRequired', 'updated', false, 'notRequired', true],
    ['error', 'failed: consent-update-failed', false, 'unknown', false],
  ] as const)(
    'with ?consent=%s the request is %s, a form %s, the status %s, ads allowed %s',
    async (...row) => {
      const [consent, outcome, formAvailable, status, canRequestAds] = row;
      expect(await flow(consent)).toMatchObject({ outcome, formAvailable, status, canRequestAds });
    },
  );

  it('shows the test form, which either answer closes with consent obtained', async () => {
    render(<PreviewAdHost />);
    const { sdk } = await flow('required');
    // The nested Parameters pick out the type of the form that loadForm hands to its success
    // callback.
    const form = await new Promise<Parameters<Parameters<typeof sdk.loadForm>[0]>[0]>(
      (resolve, reject) => {
        sdk.loadForm(resolve, reject);
        jest.runOnlyPendingTimers();
      },
    );
    const dismissed = jest.fn();

    act(() => form.show(dismissed));
    expect(screen.getByText('Test consent form')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Do not consent'));

    // The dismissal callback runs within the press itself, so no timer has to be advanced.
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Test consent form')).not.toBeOnTheScreen();
    expect(await sdk.getStatus()).toBe('obtained');
    // Google's form allows ads after either answer (without consent, non-personalised ones).
    expect(await sdk.canRequestAds()).toBe(true);
    expect(lines).toContain('[preview] consent.formDismissed ["doNotConsent"]');
  });
});
