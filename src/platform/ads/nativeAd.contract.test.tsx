/*
 * Runs the same native ad scenarios against the fake, the preview's test network and the device
 * code over a mocked SDK. A scenario takes a port whose next request will be filled or not, and
 * `load` requests an ad from it and mounts the view around a child text. Whether that text is on
 * the screen tells whether the ad is drawn. Answers wait until `settle`, so a scenario can look at
 * the empty view, or dispose of the handle, before the network replies.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeMobileAds } from './FakeMobileAds';
import type { MobileAds } from './MobileAds';
import { createMobileAds } from './mobileAds';
import { registerNativeAdLayout } from './nativeAdLayouts';
import { describeContract, type ContractAdapter } from '../testing/contract';
import { DEFAULT_PREVIEW_AD_SETTINGS, PREVIEW_AD_LOAD_MS } from './preview/previewAdSettings';
import { createPreviewMobileAds } from './preview/previewMobileAds';
import { TEST_AD_UNIT, flushAds, withAdTestClock } from './testing/adContract';

// The module is fetched inside the factory because Jest moves this call above the imports.
jest.mock('react-native-google-mobile-ads', () =>
  jest
    .requireActual<typeof import('./testing/googleMobileAdsMock')>('./testing/googleMobileAdsMock')
    .createGoogleMobileAdsMock(),
);

const FACTORY = 'nativeAdContractLayout';
// Registered as the module loads, ahead of the requests: the device code looks the layout up when
// the request is made and reports a failure if there is none.
registerNativeAdLayout(FACTORY, ({ assets: { headline: Headline } }) => <Headline />);

interface NativeAdWorld {
  /** The SDK whose network fills the next request, or not. */
  ads(fill: boolean): MobileAds;
  /** Lets the network answer. */
  settle(): Promise<void>;
}

/**
 * The part of the mocked SDK used here: the open requests, each settled by hand as the SDK's
 * promise would be.
 */
interface SdkNativeRequests {
  nativeRequests: { resolve(ad: unknown): void; reject(error: unknown): void }[];
}

const adapters: ContractAdapter<NativeAdWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const answers: (() => void)[] = [];
      return {
        ads(fill) {
          const fake = new FakeMobileAds();
          // Taken before the method is replaced, since the wrapper would otherwise call itself;
          // bound so that `this` stays the fake.
          const load = fake.loadNativeAd.bind(fake);
          fake.loadNativeAd = (...args) => {
            const handle = load(...args);
            // The call above has just added this request, so the last entry is the one to answer.
            const request = fake.nativeAds.at(-1)!;
            answers.push(() => (fill ? request.load() : request.fail()));
            return handle;
          };
          return fake;
        },
        async settle() {
          // Answers change what the mounted view draws, hence `act`. `splice(0)` makes sure none
          // is given twice.
          act(() => answers.splice(0).forEach((answer) => answer()));
          await flushAds();
        },
      };
    },
  },
  {
    name: 'preview (test network)',
    world: () => ({
      ads: (fill) =>
        createPreviewMobileAds({ ...DEFAULT_PREVIEW_AD_SETTINGS, ads: fill ? 'fill' : 'none' }),
      settle: () => act(() => jest.advanceTimersByTimeAsync(PREVIEW_AD_LOAD_MS + 10)),
    }),
  },
  {
    name: 'device (react-native-google-mobile-ads)',
    world: () => {
      const sdk = jest.requireMock<SdkNativeRequests>('react-native-google-mobile-ads');
      const answers: (() => void)[] = [];
      return {
        ads(fill) {
          const ads = createMobileAds({ release: true });
          const load = ads.loadNativeAd.bind(ads);
          // A copy of the port in which only `loadNativeAd` differs: it also queues the answer for
          // the request it has just made.
          return {
            ...ads,
            loadNativeAd: (...args) => {
              const handle = load(...args);
              const request = sdk.nativeRequests.at(-1)!;
              answers.push(() =>
                fill
                  ? request.resolve({
                      headline: 'Headline',
                      advertiser: null,
                      body: null,
                      store: null,
                      price: null,
                      callToAction: 'Install',
                      responseInfo: null,
                      // Needed because the device code destroys an ad on disposal, and also one
                      // that arrives after it.
                      destroy: () => undefined,
                    })
                  : request.reject(Object.assign(new Error('No fill.'), { code: 'no-fill' })),
              );
              return handle;
            },
          };
        },
        async settle() {
          // The asynchronous form of `act` also waits for the promise callbacks, where the device
          // code stores the ad and updates the view.
          await act(async () => answers.splice(0).forEach((answer) => answer()));
          await flushAds();
        },
      };
    },
  },
];

/**
 * Mounts the view straight after the request, so scenarios cover a view that is on the screen
 * before its ad arrives.
 */
function load(ads: MobileAds) {
  const heard: string[] = [];
  const handle = ads.loadNativeAd(
    TEST_AD_UNIT,
    FACTORY,
    {},
    {
      onLoaded: () => heard.push('loaded'),
      onFailedToLoad: () => heard.push('failedToLoad'),
    },
  );
  const { View: AdView } = handle;
  render(
    <AdView>
      <Text>inside the ad</Text>
    </AdView>,
  );
  return { heard, handle };
}

withAdTestClock();

describeContract<NativeAdWorld>('Native ads', adapters, [
  {
    name: 'a filled request: loaded once, and the view draws the ad around its children',
    async run(world) {
      const { heard } = load(world.ads(true));
      // Before the answer even the children are held back, not just the layout.
      expect(screen.queryByText('inside the ad')).toBeNull();
      await world.settle();
      expect(heard).toEqual(['loaded']);
      expect(screen.getByText('inside the ad')).toBeOnTheScreen();
    },
  },
  {
    name: 'no fill: one failure to load, and the view draws nothing',
    async run(world) {
      const { heard } = load(world.ads(false));
      await world.settle();
      expect(heard).toEqual(['failedToLoad']);
      expect(screen.queryByText('inside the ad')).toBeNull();
    },
  },
  {
    name: 'disposed before the answer: no callback, and nothing drawn',
    async run(world) {
      const { heard, handle } = load(world.ads(true));
      // Disposal notifies the mounted view, so it runs inside `act` like the answers do.
      act(() => handle.dispose());
      // The network still answers the disposed request here; that late ad must reach neither the
      // listener nor the screen.
      await world.settle();
      expect(heard).toEqual([]);
      expect(screen.queryByText('inside the ad')).toBeNull();
    },
  },
  {
    name: 'disposed once drawn: the view draws nothing more',
    async run(world) {
      const { handle } = load(world.ads(true));
      await world.settle();
      act(() => handle.dispose());
      // No `settle` in between: the view must be empty as soon as the disposal has been rendered.
      expect(screen.queryByText('inside the ad')).toBeNull();
    },
  },
]);
