import { act, render } from '@testing-library/react-native';

import { TEST_AD_UNIT_IDS } from '../adUnitIds';
import type { AdError, InterstitialAd, LoadedAd } from '../MobileAds';
import { createMobileAds } from '../mobileAds';
import { registerNativeAdLayout } from '../nativeAdLayouts';

jest.mock('react-native-google-mobile-ads', () =>
  jest
    .requireActual<typeof import('../testing/googleMobileAdsMock')>(
      '../testing/googleMobileAdsMock',
    )
    .createGoogleMobileAdsMock(),
);

interface MockInterstitial {
  readonly adUnitId: string;
  readonly loadCalls: number;
  readonly destroyed: boolean;
  responseInfo: unknown;
  showResult: Promise<void>;
  emit(type: string, payload?: unknown): void;
}

interface MockSdk {
  InterstitialAd: { created: MockInterstitial[] };
  bannerProps: Record<string, (payload?: unknown) => void>[];
  nativeRequests: { adUnitId: string; resolve(ad: unknown): void; reject(e: unknown): void }[];
}

const sdk = jest.requireMock<MockSdk>('react-native-google-mobile-ads');
const CONFIGURED = 'ca-app-pub-1234567890123456/1234567890';
const RESPONSE = {
  responseId: 'r-1',
  adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
};

beforeEach(() => {
  sdk.InterstitialAd.created.length = 0;
  sdk.bannerProps.length = 0;
  sdk.nativeRequests.length = 0;
});

/** Loads one interstitial through the adapter, with every callback noted in `heard`. */
function loadInterstitial(release = true) {
  const heard: string[] = [];
  let loaded: InterstitialAd | undefined;
  createMobileAds({ release }).loadInterstitial(CONFIGURED, {
    onLoaded: (ad) => {
      loaded = ad;
      heard.push(`loaded ${ad.description} ${ad.mediationAdapterClassName}`);
      ad.setFullScreenCallbacks({
        onImpression: () => heard.push('impression'),
        onDismissed: () => heard.push('dismissed'),
        onFailedToShow: (_ad: LoadedAd, error: AdError) => heard.push(`failedToShow ${error.code}`),
      });
    },
    onFailedToLoad: (error) => heard.push(`failedToLoad ${error.code} ${error.message}`),
  });
  const sdkAd = sdk.InterstitialAd.created.at(-1)!;
  return { heard, sdkAd, ad: () => loaded! };
}

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('Google interstitials', () => {
  it('requests the configured unit in release builds and the test unit in development builds', () => {
    expect(loadInterstitial(true).sdkAd).toMatchObject({ adUnitId: CONFIGURED, loadCalls: 1 });
    expect(loadInterstitial(false).sdkAd.adUnitId).toBe(TEST_AD_UNIT_IDS.interstitial);
  });

  it('maps the SDK events to the callbacks, and passes on only the first end of a shown ad', async () => {
    const { heard, sdkAd, ad } = loadInterstitial();
    sdkAd.responseInfo = RESPONSE;
    sdkAd.emit('loaded');
    ad().show();
    await flush();
    sdkAd.emit('impression');
    sdkAd.emit('closed');
    sdkAd.emit('error', { code: 'googleMobileAds/internal-error', message: 'late' });
    sdkAd.emit('closed');
    expect(heard).toEqual([
      `loaded InterstitialAd(adUnitId: ${CONFIGURED}, responseId: r-1) ${RESPONSE.adapterClassName}`,
      'impression',
      'dismissed',
    ]);
  });

  type Step = (sdkAd: MockInterstitial, ad: InterstitialAd) => void;
  const nothing: Step = () => {};
  it.each<[string, Step, Step, string]>([
    [
      'an error event while shown',
      nothing,
      (sdkAd) => sdkAd.emit('error', { reason: 'show-failed' }),
      'failedToShow show-failed',
    ],
    [
      'a rejected show (no activity)',
      (sdkAd) => {
        sdkAd.showResult = Promise.reject(
          Object.assign(new Error('no activity'), { code: 'googleMobileAds/no-activity' }),
        );
      },
      nothing,
      'failedToShow googleMobileAds/no-activity',
    ],
    [
      'a second show, which the SDK refuses',
      nothing,
      (_sdkAd, ad) => ad.show(),
      'failedToShow unknown',
    ],
    ['a show after dispose', (_sdkAd, ad) => ad.dispose(), nothing, 'failedToShow unknown'],
  ])(
    'reports %s as a failure to show, never from inside show()',
    async (_name, before, after, expected) => {
      const { heard, sdkAd, ad } = loadInterstitial();
      sdkAd.emit('loaded');
      const shown = ad();
      before(sdkAd, shown);
      expect(() => shown.show()).not.toThrow();
      expect(heard).toHaveLength(1);
      await flush();
      expect(() => after(sdkAd, shown)).not.toThrow();
      await flush();
      expect(heard.slice(1)).toEqual([expected]);
    },
  );

  it('destroys a failed load at once and the ad on dispose, after which nothing is passed on', async () => {
    const failed = loadInterstitial();
    failed.sdkAd.emit('error', { reason: 'no-fill', message: 'No fill.' });
    expect(failed.heard).toEqual(['failedToLoad no-fill No fill.']);
    expect(failed.sdkAd.destroyed).toBe(true);

    const { heard, sdkAd, ad } = loadInterstitial();
    sdkAd.emit('loaded');
    ad().dispose();
    expect(sdkAd.destroyed).toBe(true);
    sdkAd.emit('impression');
    sdkAd.emit('closed');
    expect(heard).toHaveLength(1);
  });
});

describe('Google banners', () => {
  function renderBanner(release: boolean) {
    const heard: string[] = [];
    const { BannerView } = createMobileAds({ release });
    render(
      <BannerView
        unitId={CONFIGURED}
        onLoaded={(ad) => heard.push(`loaded ${ad.description}`)}
        onFailedToLoad={(error) => heard.push(`failed ${error.code}`)}
        onImpression={(ad) => heard.push(`impression ${ad.mediationAdapterClassName}`)}
      />,
    );
    return { heard, props: sdk.bannerProps.at(-1)! };
  }

  it('draws one standard banner of the configured unit in release builds, the test unit otherwise', () => {
    expect(renderBanner(true).props).toMatchObject({ unitId: CONFIGURED, size: 'BANNER' });
    expect(renderBanner(false).props.unitId).toBe(TEST_AD_UNIT_IDS.banner);
  });

  it('passes on the load with its response, the failure by its reason, and the impression', () => {
    const { heard, props } = renderBanner(true);
    act(() => props.onAdLoaded!({ width: 320, height: 50, responseInfo: RESPONSE }));
    act(() => props.onAdImpression!());
    act(() => props.onAdFailedToLoad!(Object.assign(new Error('No fill.'), { reason: 'no-fill' })));
    expect(heard).toEqual([
      `loaded BannerAd(adUnitId: ${CONFIGURED}, responseId: r-1)`,
      `impression ${RESPONSE.adapterClassName}`,
      'failed no-fill',
    ]);
  });
});

describe('Google native ads', () => {
  const FACTORY = 'googleMobileAdsTestLayout';
  registerNativeAdLayout(FACTORY, ({ assets: { headline: Headline } }) => <Headline />);
  const sdkNativeAd = () => ({
    headline: 'Headline',
    advertiser: null,
    body: 'Body',
    store: null,
    price: null,
    callToAction: 'Install',
    responseInfo: RESPONSE,
    destroy: jest.fn(),
  });

  function load(release = true) {
    const heard: string[] = [];
    const handle = createMobileAds({ release }).loadNativeAd(
      CONFIGURED,
      FACTORY,
      {},
      {
        onLoaded: (ad) => heard.push(`loaded ${ad.description}`),
        onFailedToLoad: (error) => heard.push(`failed ${error.code}`),
      },
    );
    return { heard, handle, request: sdk.nativeRequests.at(-1)! };
  }

  it('requests the configured unit in release builds and the test unit in development builds', () => {
    expect(load(true).request.adUnitId).toBe(CONFIGURED);
    expect(load(false).request.adUnitId).toBe(TEST_AD_UNIT_IDS.native);
  });

  it('draws the loaded ad with its layout inside the SDK view, and destroys it on dispose', async () => {
    const { heard, handle, request } = load();
    const ad = sdkNativeAd();
    await act(async () => request.resolve(ad));
    const { View: AdView } = handle;
    const view = render(<AdView />);
    expect(heard).toEqual([`loaded NativeAd(adUnitId: ${CONFIGURED}, responseId: r-1)`]);
    expect(view.getByTestId('sdk-native-ad-view')).toBeTruthy();
    expect(view.getByText('Headline')).toBeTruthy();

    act(() => handle.dispose());
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(view.queryByTestId('sdk-native-ad-view')).toBeNull();
  });

  it('reports a failed request, and destroys an ad that arrives after dispose without a word', async () => {
    const failed = load();
    await act(async () =>
      failed.request.reject(Object.assign(new Error('No fill.'), { reason: 'no-fill' })),
    );
    expect(failed.heard).toEqual(['failed no-fill']);

    const { heard, handle, request } = load();
    handle.dispose();
    const late = sdkNativeAd();
    await act(async () => request.resolve(late));
    expect(late.destroy).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
  });
});
