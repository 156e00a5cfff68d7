/*
 * Runs one set of interstitial scenarios against three implementations of the ads port: a
 * hand-driven fake, the preview's test network, and the device code over a mocked SDK. An adapter
 * builds a world that can request an ad, let the network answer and close a shown ad, which hides
 * how each implementation is driven. Scenarios compare the whole list of noted callbacks, so a
 * missing, extra or misplaced one fails. A scenario has to settle a filled request before it asks
 * for the ad.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeMobileAds } from './FakeMobileAds';
import type { InterstitialAd } from './MobileAds';
import { createMobileAds } from './mobileAds';
import { describeContract, type ContractAdapter } from '../testing/contract';
import { PreviewAdHost } from './preview/PreviewAdHost';
import { DEFAULT_PREVIEW_AD_SETTINGS, PREVIEW_AD_LOAD_MS } from './preview/previewAdSettings';
import { createPreviewMobileAds } from './preview/previewMobileAds';
import { TEST_AD_UNIT, flushAds, withAdTestClock } from './testing/adContract';

// Jest hoists this call above the imports, so the factory can't use an imported binding and
// fetches the mock's module itself.
jest.mock('react-native-google-mobile-ads', () =>
  jest
    .requireActual<typeof import('./testing/googleMobileAdsMock')>('./testing/googleMobileAdsMock')
    .createGoogleMobileAdsMock(),
);

/** One interstitial request through the port, every callback noted in `heard`. */
interface Request {
  /**
   * The same array stays in use for the whole request. A scenario may empty it in place, but a new
   * array would no longer receive the notes.
   */
  readonly heard: string[];
  ad(): InterstitialAd;
}

interface InterstitialWorld {
  /** Requests an interstitial that the network fills, or not. */
  request(fill: boolean): Request;
  /** Lets the network answer and the SDK's later work run. */
  settle(): Promise<void>;
  /** The user sees the shown ad and closes it (nothing when none is up). */
  closeShown(): Promise<void>;
}

/**
 * Wraps a `loadInterstitial` call of any implementation and notes its callbacks by name. The
 * full-screen callbacks are set inside `onLoaded`, before a scenario can show the ad.
 */
function request(
  load: (callbacks: Parameters<FakeMobileAds['loadInterstitial']>[1]) => void,
): Request {
  const heard: string[] = [];
  let loaded: InterstitialAd | undefined;
  load({
    onLoaded(ad) {
      loaded = ad;
      heard.push('loaded');
      ad.setFullScreenCallbacks({
        onImpression: () => heard.push('impression'),
        onDismissed: () => heard.push('dismissed'),
        onFailedToShow: () => heard.push('failedToShow'),
      });
    },
    onFailedToLoad: () => heard.push('failedToLoad'),
  });
  return {
    heard,
    // A function rather than a value, because the ad exists only after the load has been answered.
    // It reads the closure, so scenarios can destructure it.
    ad: () => {
      if (!loaded) throw new Error('no ad was loaded');
      return loaded;
    },
  };
}

interface SdkInterstitial {
  destroyed: boolean;
  showRequested: boolean;
  emit(type: string, payload?: unknown): void;
}

const adapters: ContractAdapter<InterstitialWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const ads = new FakeMobileAds();
      const answers: (() => void)[] = [];
      return {
        request(fill) {
          const made = request((callbacks) => ads.loadInterstitial(TEST_AD_UNIT, callbacks));
          const load = ads.lastInterstitialLoad();
          // The outcome is fixed at request time but delivered only by `settle`, which leaves the
          // scenario in control of when the network answers.
          answers.push(() => (fill ? load.succeed() : load.fail()));
          return made;
        },
        async settle() {
          // `splice(0)` empties the queue as it hands the answers over. Scenarios settle again
          // after showing, and a kept answer would load the same ad twice.
          for (const answer of answers.splice(0)) answer();
          await flushAds();
        },
        async closeShown() {
          for (const load of ads.interstitialLoads) {
            // Passes over loads without an ad and ads that were not shown, so closing after a
            // failed load does nothing.
            if (load.ad && load.ad.showCount > 0) {
              load.ad.impression();
              load.ad.dismiss();
              // The SDK may report both ends of a shown ad.
              load.ad.failToShow();
            }
          }
          await flushAds();
        },
      };
    },
  },
  {
    name: 'preview (test network)',
    world: () => {
      // The host has to be mounted before an ad is shown, as the close button is looked up on this
      // screen.
      render(<PreviewAdHost />);
      return {
        request(fill) {
          // The settings are given at creation, so each request gets its own port with the outcome
          // it asked for.
          const ads = createPreviewMobileAds({
            ...DEFAULT_PREVIEW_AD_SETTINGS,
            ads: fill ? 'fill' : 'none',
          });
          return request((callbacks) => ads.loadInterstitial(TEST_AD_UNIT, callbacks));
        },
        async settle() {
          // Goes 10 ms beyond the load time, so the load's timer has surely fired. `act` covers
          // the drawing this may cause.
          await act(() => jest.advanceTimersByTimeAsync(PREVIEW_AD_LOAD_MS + 10));
        },
        async closeShown() {
          // `queryByLabelText` gives null where `getByLabelText` would throw, so closing with no
          // ad up is harmless.
          const close = screen.queryByLabelText('Close ad');
          if (close) fireEvent.press(close);
          await flushAds();
        },
      };
    },
  },
  {
    name: 'device (react-native-google-mobile-ads)',
    world: () => {
      const sdk = jest.requireMock<{ InterstitialAd: { created: SdkInterstitial[] } }>(
        'react-native-google-mobile-ads',
      );
      const ads = createMobileAds({ release: true });
      const answers: (() => void)[] = [];
      return {
        request(fill) {
          const made = request((callbacks) => ads.loadInterstitial(TEST_AD_UNIT, callbacks));
          // The device code creates its SDK object synchronously during the request, so the newest
          // one belongs to this call.
          const sdkAd = sdk.InterstitialAd.created.at(-1)!;
          answers.push(() =>
            fill
              ? sdkAd.emit('loaded')
              : sdkAd.emit('error', { code: 'googleMobileAds/no-fill', message: 'No fill.' }),
          );
          return made;
        },
        async settle() {
          // Flushed on both sides: first the work already queued, such as a deferred `show`, then
          // whatever the answers set off.
          await flushAds();
          for (const answer of answers.splice(0)) answer();
          await flushAds();
        },
        async closeShown() {
          for (const sdkAd of sdk.InterstitialAd.created) {
            // Only ads whose show reached the SDK have anything to close.
            if (!sdkAd.showRequested) continue;
            sdkAd.emit('impression');
            sdkAd.emit('closed');
            // An error after the close must not count as a second end: the expected list stops at
            // "dismissed", without a "failedToShow".
            sdkAd.emit('error', { code: 'googleMobileAds/internal-error', message: 'late' });
          }
          await flushAds();
        },
      };
    },
  },
];

/** Shows a loaded ad and lets the user see it and close it. */
async function showAndClose(world: InterstitialWorld, ad: InterstitialAd): Promise<void> {
  act(() => ad.show());
  // The device code calls the SDK's `show` in a later microtask, so without this wait `closeShown`
  // would find no ad to close.
  await world.settle();
  await world.closeShown();
}

withAdTestClock();

describeContract<InterstitialWorld>('Interstitial ads', adapters, [
  {
    name: 'a filled request: loaded once, then the impression and one end when closed',
    async run(world) {
      const { heard, ad } = world.request(true);
      await world.settle();
      await showAndClose(world, ad());
      expect(heard).toEqual(['loaded', 'impression', 'dismissed']);
    },
  },
  {
    name: 'no fill: one failure to load, and nothing else',
    async run(world) {
      const { heard } = world.request(false);
      await world.settle();
      // Nothing was shown, so this must add no callback to the single failure.
      await world.closeShown();
      expect(heard).toEqual(['failedToLoad']);
    },
  },
  {
    name: 'a show after dispose never throws and is refused later, as a failure to show',
    async run(world) {
      const { heard, ad } = world.request(true);
      await world.settle();
      ad().dispose();
      expect(() => ad().show()).not.toThrow();
      // Checked before settling to prove that the refusal is not reported from inside `show()`; it
      // may appear only after the wait below.
      expect(heard).toEqual(['loaded']);
      await world.settle();
      expect(heard).toEqual(['loaded', 'failedToShow']);
    },
  },
  {
    name: 'a show after the ad ended is refused without a word',
    async run(world) {
      const { heard, ad } = world.request(true);
      await world.settle();
      await showAndClose(world, ad());
      // The ad has already ended with "dismissed", so this refusal must not add a "failedToShow"
      // to the list.
      expect(() => ad().show()).not.toThrow();
      await world.settle();
      expect(heard).toEqual(['loaded', 'impression', 'dismissed']);
    },
  },
  {
    name: 'after dispose no callback comes, even while it was shown',
    async run(world) {
      const { heard, ad } = world.request(true);
      await world.settle();
      act(() => ad().show());
      await world.settle();
      // Drops what was heard up to here, the load included, so that the final check covers only
      // what comes after `dispose`.
      heard.length = 0;
      act(() => ad().dispose());
      await world.closeShown();
      await world.settle();
      expect(heard).toEqual([]);
    },
  },
]);
