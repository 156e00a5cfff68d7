/*
 * Checks the fakes for crash reports, preferences and interstitial ads through the calls the app
 * itself would make. Each case builds its own set of fakes, so no report, pending load or ad
 * carries over to the next. Where an answer comes later, the case yields once to the microtask
 * queue before it looks at the result.
 */
import type { InterstitialFullScreenCallbacks } from './ads/MobileAds';
import type { CrashReporterOptions } from './crash/CrashReporter';
import { createFakePlatformServices } from './fakes';

const options: CrashReporterOptions = {
  dsn: 'https://public@o1.ingest.sentry.invalid/1',
  release: 'r',
  sampleRate: 0.1,
  // Only a string hint changes the event. The spreads keep the tags already there: `appId` from
  // the scope stays beside the `activity` added for 'Gallery'.
  beforeSend: (event, hint) =>
    typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event,
};

// What the fakes promise as the real services do: the port's contract, not the fakes' own helpers.
describe('fake platform services', () => {
  it('keeps each report with the event the before-send hook made of it', async () => {
    const { crash } = createFakePlatformServices();
    // Captured before `init` has supplied a hook, so the report is kept but its `event` stays
    // undefined.
    await crash.captureException(new Error('too early'));
    await crash.init(options, () => {});
    crash.configureScope((scope) => scope.setTag('appId', 'com.example'));
    await crash.captureException(new Error('boom'), 'Gallery');
    expect(crash.reports.map(({ hint, event }) => ({ hint, event }))).toEqual([
      { hint: undefined, event: undefined },
      { hint: 'Gallery', event: { tags: { appId: 'com.example', activity: 'Gallery' } } },
    ]);
  });

  it('gives every caller of open the same pending load', async () => {
    const { preferences } = createFakePlatformServices({
      preferences: { FIREBASE_ANALYTICS_ENABLED: false },
    });
    preferences.holdOpen();
    const first = preferences.open();
    let loaded = false;
    void first.then(() => (loaded = true));
    // `toBe` compares identity: a second promise for the same load would fail here.
    expect(preferences.open()).toBe(first);
    // Gives the `then` callback above its chance to run; without this turn `loaded` would be false
    // even for a load that had already finished.
    await Promise.resolve();
    expect(loaded).toBe(false);
    await preferences.completeOpen();
    expect(loaded).toBe(true);
    expect(await (await first).getBoolean('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
  });

  it('refuses a second show of an interstitial and a show after dispose, and ends an ad once', async () => {
    const { mobileAds } = createFakePlatformServices();
    const ended: string[] = [];
    const callbacks: InterstitialFullScreenCallbacks = {
      onImpression: () => ended.push('impression'),
      onDismissed: () => ended.push('dismissed'),
      onFailedToShow: (_ad, error) => ended.push(`failed: ${error.message}`),
    };
    const load = () => {
      mobileAds.loadInterstitial('unit', { onLoaded: () => {}, onFailedToLoad: () => {} });
      const ad = mobileAds.lastInterstitialLoad().succeed();
      ad.setFullScreenCallbacks(callbacks);
      return ad;
    };

    const shownTwice = load();
    shownTwice.show();
    shownTwice.show();
    await Promise.resolve();
    // This ad has already ended with its failure, so the dismissal must add nothing to `ended`.
    shownTwice.dismiss();

    const disposed = load();
    disposed.dispose();
    disposed.show();
    await Promise.resolve();
    disposed.impression();

    // Exactly one entry for each ad: neither the late dismissal nor the impression after dispose
    // gets through.
    expect(ended).toEqual(['failed: The ad was shown before.', 'failed: The ad was disposed.']);
  });
});
