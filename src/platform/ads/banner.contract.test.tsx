/*
 * Holds three banner views to the same behaviour: the fake's, the preview's and the device's over
 * a mocked SDK. A case takes a view from its world, mounts it and then calls `settle`, which
 * brings the network's answer. Callbacks append to one `heard` list, so comparing the whole list
 * checks order and count together. `view` has to come before `settle`, because it sets whether the
 * answer is a fill.
 */
import { act, render } from '@testing-library/react-native';

import { FakeMobileAds } from './FakeMobileAds';
import type { BannerViewProps } from './MobileAds';
import { createMobileAds } from './mobileAds';
import { describeContract, type ContractAdapter } from '../testing/contract';
import { DEFAULT_PREVIEW_AD_SETTINGS, PREVIEW_AD_LOAD_MS } from './preview/previewAdSettings';
import { createPreviewMobileAds } from './preview/previewMobileAds';
import { TEST_AD_UNIT, flushAds, withAdTestClock } from './testing/adContract';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name, which would not be set yet.
jest.mock('react-native-google-mobile-ads', () =>
  jest
    .requireActual<typeof import('./testing/googleMobileAdsMock')>('./testing/googleMobileAdsMock')
    .createGoogleMobileAdsMock(),
);

interface BannerWorld {
  /** The banner view of a network that fills its requests, or not. */
  view(fill: boolean): React.ComponentType<BannerViewProps>;
  /** Lets the network answer the banners on screen, and a filled one be seen. */
  settle(): Promise<void>;
}

/** A banner on screen, every callback noted in `heard`; `rerender` hands it new callbacks. */
function mount(View: React.ComponentType<BannerViewProps>) {
  const heard: string[] = [];
  // Builds new callbacks on each call under the same unit id, so a rerender differs only in its
  // functions. The tag leads each note: 'new ' turns a load into 'new loaded'.
  const props = (tag: string): BannerViewProps => ({
    unitId: TEST_AD_UNIT,
    onLoaded: () => heard.push(`${tag}loaded`),
    onFailedToLoad: () => heard.push(`${tag}failedToLoad`),
    onImpression: () => heard.push(`${tag}impression`),
  });
  const screen = render(<View {...props('')} />);
  return {
    heard,
    rerender: (tag: string) => screen.rerender(<View {...props(tag)} />),
    unmount: () => screen.unmount(),
  };
}

interface SdkBanner {
  emit(type: string, payload?: unknown): void;
}

const adapters: ContractAdapter<BannerWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const ads = new FakeMobileAds();
      // Kept for `settle`: the fake answers only when told to, so the choice made in `view` has to
      // outlast that call.
      let fills = true;
      return {
        view(fill) {
          fills = fill;
          return ads.BannerView;
        },
        async settle() {
          act(() => {
            for (const banner of ads.banners) {
              if (fills) {
                banner.load();
                banner.impression();
              } else banner.fail();
            }
          });
          await flushAds();
        },
      };
    },
  },
  {
    name: 'preview (test network)',
    world: () => ({
      view: (fill) =>
        createPreviewMobileAds({ ...DEFAULT_PREVIEW_AD_SETTINGS, ads: fill ? 'fill' : 'none' })
          .BannerView,
      async settle() {
        // Goes 10 ms past the preview's load delay; the async form also lets promise callbacks run
        // between timers.
        await act(() => jest.advanceTimersByTimeAsync(PREVIEW_AD_LOAD_MS + 10));
      },
    }),
  },
  {
    name: 'device (react-native-google-mobile-ads)',
    world: () => {
      const sdk = jest.requireMock<{ banners: SdkBanner[] }>('react-native-google-mobile-ads');
      let fills = true;
      return {
        view(fill) {
          fills = fill;
          return createMobileAds({ release: true }).BannerView;
        },
        async settle() {
          act(() => {
            // Loops over a copy, so a banner that leaves the list during an event cannot make the
            // loop skip another.
            for (const banner of [...sdk.banners]) {
              if (fills) {
                banner.emit('onAdLoaded', { width: 320, height: 50, responseInfo: null });
                banner.emit('onAdImpression');
              } else {
                banner.emit(
                  'onAdFailedToLoad',
                  Object.assign(new Error('No fill.'), { code: 'googleMobileAds/no-fill' }),
                );
              }
            }
          });
          await flushAds();
        },
      };
    },
  },
];

withAdTestClock();

describeContract<BannerWorld>('Banner ads', adapters, [
  {
    name: 'a filled banner is loaded once, then seen once',
    async run(world) {
      const { heard } = mount(world.view(true));
      await world.settle();
      expect(heard).toEqual(['loaded', 'impression']);
    },
  },
  {
    name: 'no fill: one failure to load, and nothing else',
    async run(world) {
      const { heard } = mount(world.view(false));
      await world.settle();
      expect(heard).toEqual(['failedToLoad']);
    },
  },
  {
    name: 'the answers go to the callbacks of the latest render',
    async run(world) {
      const { heard, rerender } = mount(world.view(true));
      // Rerenders before any answer has come. A view that held on to its first callbacks would
      // note 'loaded' without the tag.
      rerender('new ');
      await world.settle();
      expect(heard).toEqual(['new loaded', 'new impression']);
    },
  },
  {
    name: 'once the banner is gone, nothing more is heard',
    async run(world) {
      const { heard, unmount } = mount(world.view(true));
      // Unmounts while the request is still open, so the later answer finds no banner to report
      // to.
      unmount();
      await world.settle();
      expect(heard).toEqual([]);
    },
  },
]);
