/*
 * Runs the native ad card, the banner slot and the functions behind them against fakes for the ad
 * platform, consent and logging. `setUpAds` builds one ads service and returns it with its fakes.
 * A test renders through it, calls `settle` so that effects can make their requests, then takes
 * the fake ad from `mobileAds` and tells it to load, fail or report an impression. The outcome is
 * read from the screen, the logged events and the fake ad's own state. Requests wait until
 * `adRequests` is opened, which the last group relies on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AdsProvider } from '../ads/AdsProvider';
import { AdsServices } from '../ads/AdsServices';
import { chooseBannerUnit } from '../ads/BannerManager';
import { BannerSlot } from '../ads/BannerSlot';
import { NativeAdHost } from '../ads/NativeAdHost';
import { nativeAdColor, nativeAdStyleMap } from '../ads/nativeAdStyleMap';
import { type ActivityConfig, themeOverride } from '../config/ActivityConfig';
import { bannerAdUnit, nativeAdUnit, type BannerAdUnit } from '../config/adUnits';
import { testAudioPlayer, testDashboard } from '../config/testing';
import { FakeConsent } from '../platform/ads/FakeConsent';
import { FakeMobileAds } from '../platform/ads/FakeMobileAds';
import { FakeLogOutlets } from '../platform/log/FakeLogOutlets';
import { FrameShell } from '../shell/frame/FrameShell';
import { renderInShell } from '../shell/testing/renderInShell';
import { themeFromColors } from '../theme/buildTheme';
import { themeColors } from '../theme/ThemeColors';

const BANNER_A = 'ca-app-pub-3940256099942544/6300978111';
const BANNER_B = 'ca-app-pub-3940256099942544/2934735716';
const NATIVE = 'ca-app-pub-3940256099942544/2247696110';

/** Lets effects, the first frame and the callbacks of what was just drawn run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** The ads subsystem as the start-up leaves it; with `adsAllowed` the consent flow has said yes. */
function setUpAds({ adsAllowed = true }: { adsAllowed?: boolean } = {}) {
  const mobileAds = new FakeMobileAds();
  const log = new FakeLogOutlets();
  const logEvent = jest.fn();
  const ads = new AdsServices({ mobileAds, consent: new FakeConsent(), logEvent, log });
  // Without this call the views still draw, but their requests wait.
  if (adsAllowed) ads.adRequests.open();
  // Pages rendered through this share one `ads`, so a test that renders twice finds the requests
  // of both pages in the same `mobileAds`.
  const render = (page: () => ReactElement) =>
    renderInShell(() => <AdsProvider ads={ads}>{page()}</AdsProvider>);
  return { ads, mobileAds, log, logEvent, render };
}

describe('nativeAdStyleMap', () => {
  it('takes the text, call-to-action and its background from on-surface, on-secondary and secondary', () => {
    const dark = themeColors('dark', { secondary: 0xff03dac6, onSecondary: 0xff000000 });
    // On-surface is not overridden, so the five text styles take the dark scheme's own value,
    // 0xffffffff. The two colours given reach the call to action alone, written with alpha first.
    expect(nativeAdStyleMap(dark)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff03dac6' },
    });
  });

  // The number is ARGB, and its hex text has no padding: 0x10000000 keeps eight digits, 0x0f123456
  // shrinks to seven, and 0 becomes a single digit. The expected texts pin this form, so padding
  // them to eight digits would fail the last two rows.
  it.each([
    ['0xff15473a', '#ff15473a', 0xff15473a],
    ['0x10000000', '#10000000', 0x10000000],
    ['0x0f123456', '#f123456', 0x0f123456],
    ['0x00000000', '#0', 0x00000000],
  ])('writes %s without leading zeros, as %s', (_hex, text, argb) => {
    expect(nativeAdColor(argb)).toBe(text);
  });
});

describe('NativeAdHost', () => {
  /** A dashboard card whose frame gives it the theme of `config`. */
  function card(config: ActivityConfig, onFailed: () => void) {
    // No banner units are registered in this group, so the frame around the card adds no banner
    // request to what the fakes record.
    return function Card() {
      return (
        <FrameShell config={config}>
          <View style={{ width: 200, height: 200 }}>
            <NativeAdHost unit={nativeAdUnit(NATIVE)} onFailed={onFailed} />
          </View>
        </FrameShell>
      );
    };
  }

  it('spins while loading, then shows the ad and sends one impression event', async () => {
    const { mobileAds, logEvent, render } = setUpAds();
    render(card(testDashboard(), jest.fn()));
    // The ad is made only once the card has been drawn.
    expect(mobileAds.nativeAds).toHaveLength(0);
    expect(screen.getByTestId('native-ad-spinner')).toBeTruthy();
    await settle();
    const [ad] = mobileAds.nativeAds;
    expect(ad).toMatchObject({ unitId: NATIVE, factoryId: 'corvanoNativeAd' });

    act(() => ad!.load());
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
    expect(screen.queryByTestId('native-ad-spinner')).toBeNull();
    // Comparing the whole call list also proves that the event was sent once.
    expect(logEvent.mock.calls).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);
  });

  it('shows the failure panel and asks once, with the latest callback, for the card to go', async () => {
    const { mobileAds, logEvent, render } = setUpAds();
    const first = jest.fn();
    const latest = jest.fn();
    // Assigned again at each render of the card below, which lets the test change the callback
    // from outside the tree.
    let swap = () => {};
    const config = testDashboard();
    function SwappingCard() {
      // React calls a function handed to `useState` or to its setter, so each callback is wrapped
      // in a function that returns it. Passing `latest` bare would run it as a state updater.
      const [onFailed, setOnFailed] = useState(() => first);
      swap = () => setOnFailed(() => latest);
      // `card` returns a new component function at each call, so the result is called directly.
      // Drawn as an element, its type would change at each render and React would mount a new
      // host, losing the ad requested by the first one.
      return card(config, onFailed)();
    }
    render(() => <SwappingCard />);
    await settle();
    // The swap comes after the ad was requested and before it fails, so a host that kept the
    // callback from its first render would call `first`.
    act(() => swap());
    const [ad] = mobileAds.nativeAds;

    // Two failures arrive in one batch, and the card must still ask to go once.
    act(() => {
      ad!.fail();
      ad!.fail();
    });
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    // The "cancel" glyph, drawn once the icon font has loaded.
    expect(
      (await screen.findByTestId('ad-failure-icon', { includeHiddenElements: true })).props
        .children,
    ).toContain(String.fromCodePoint(58825));
    expect(screen.queryByTestId('native-ad-spinner')).toBeNull();
    // The request to go comes after the panel has been drawn, so it needs time to run before the
    // callbacks are counted.
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('draws the failure panel before the card is dropped, not in the same redraw', async () => {
    const { mobileAds, render } = setUpAds();
    const config = testDashboard();
    // Like the dashboard's grid: the card goes as soon as it asks to.
    function DroppingGrid() {
      const [dropped, setDropped] = useState(false);
      return dropped ? <Text>no card</Text> : card(config, () => setDropped(true))();
    }
    render(() => <DroppingGrid />);
    await settle();
    act(() => mobileAds.nativeAds[0]!.fail());
    // This check sits between the failure and `settle`. If the card asked to go in the same
    // update, the grid would already show "no card" and the user would never see the panel.
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(screen.getByText('no card')).toBeTruthy();
  });

  it('does not ask for the card to go when an ad that had loaded fails later', async () => {
    const { mobileAds, render } = setUpAds();
    const onFailed = jest.fn();
    render(card(testDashboard(), onFailed));
    await settle();
    const [ad] = mobileAds.nativeAds;
    // The load gets its own `act`, so the ad is on the screen before the failure arrives.
    act(() => ad!.load());
    act(() => ad!.fail());
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  it('styles the ad by the theme in effect at the card, and disposes it with the card', async () => {
    const { mobileAds, render } = setUpAds();
    // Two colours are set to values the checks can recognise: 0xffeeeeee has to come back as the
    // headline's colour and 0xff4400aa as the button's background. That shows the styles come from
    // the theme of the frame around the card.
    const colors = themeColors('dark', { onSurface: 0xffeeeeee, secondary: 0xff4400aa });
    const themed = testDashboard({
      theme: themeOverride(colors, () => themeFromColors(colors)),
    });
    const view = render(card(themed, jest.fn()));
    await settle();
    const [ad] = mobileAds.nativeAds;
    expect(ad!.styleMap.headlineTextStyle).toEqual({ fontSize: 16, color: '#ffeeeeee' });
    expect(ad!.styleMap.callToActionStyle!.backgroundColor).toBe('#ff4400aa');

    view.unmount();
    // The ad lives as long as its card, so unmounting has to release it.
    expect(ad!.disposed).toBe(true);
  });
});

describe('chooseBannerUnit', () => {
  const units = [bannerAdUnit(BANNER_A), bannerAdUnit(BANNER_B)];
  // The rows expecting `undefined` each take away one condition: a unit to pick from, banners
  // switched on, or "adMobBanner" among the networks. The last row shows that other networks
  // listed before it do no harm.
  it.each<[string, ActivityConfig, readonly BannerAdUnit[], string | undefined]>([
    ['no units', testAudioPlayer(), [], undefined],
    ['banners off', testAudioPlayer({ bannerEnabled: false }), units, undefined],
    ['no networks', testAudioPlayer({ bannerNetworks: [] }), units, undefined],
    [
      'without "adMobBanner"',
      testAudioPlayer({ bannerNetworks: ['facebookNative'] }),
      units,
      undefined,
    ],
    [
      '"adMobBanner" among others',
      testAudioPlayer({ bannerNetworks: ['adMobNative', 'adMobBanner'] }),
      units,
      BANNER_B,
    ],
  ])('%s', (_name, config, candidates, expected) => {
    // The random source is passed in to make the pick predictable. With two units, 0.9 falls in
    // the upper half of the range from 0 to 1, so the second unit is expected.
    expect(chooseBannerUnit(config, candidates, () => 0.9)?.unitId).toBe(expected);
  });
});

describe('BannerSlot', () => {
  /** The slot in a page with a button that redraws the page, as a change elsewhere on it would. */
  function page(config: ActivityConfig) {
    // The count is the page's own state, so a press renders the slot again with the same config
    // and without a remount.
    return function Page() {
      const [count, setCount] = useState(0);
      return (
        <View>
          <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
            <Text>redraw {count}</Text>
          </Pressable>
          <BannerSlot config={config} />
        </View>
      );
    };
  }

  it('draws an empty strip and requests nothing without a unit for "adMobBanner"', async () => {
    const { ads, mobileAds, render } = setUpAds();
    // A unit is registered, so it is the config's network list that keeps the slot empty.
    ads.banners.addUnits([bannerAdUnit(BANNER_A)]);
    render(() => <BannerSlot config={testAudioPlayer({ bannerNetworks: ['facebookNative'] })} />);
    await settle();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(mobileAds.banners).toHaveLength(0);
  });

  it('draws a held strip as the same strip with nothing requested, for the page that replaces it to request', async () => {
    const { ads, mobileAds, render } = setUpAds();
    ads.banners.addUnits([bannerAdUnit(BANNER_A)]);
    const config = testAudioPlayer();
    const view = render(() => <BannerSlot config={config} held />);
    await settle();
    // Read before the unmount, so that it can be compared with the strip that takes this one's
    // place.
    const heldStyle = StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(mobileAds.banners).toHaveLength(0);
    view.unmount();

    render(() => <BannerSlot config={config} />);
    await settle();
    expect(screen.getByTestId('banner-slot')).toHaveStyle(heldStyle);
    // Both renders report to the same `mobileAds`, so a single entry means the held strip asked
    // for nothing and the second strip asked once.
    expect(mobileAds.banners.map((banner) => banner.unitId)).toEqual([BANNER_A]);
  });

  it('shows a loaded banner, and logs each impression as an event and a developer line', async () => {
    const { ads, mobileAds, log, logEvent, render } = setUpAds();
    // With a single unit registered, the random pick has one possible result and the unit id can
    // be checked.
    ads.banners.addUnits([bannerAdUnit(BANNER_A)]);
    render(() => <BannerSlot config={testAudioPlayer()} />);
    await settle();
    const [banner] = mobileAds.banners;
    expect(banner!.unitId).toBe(BANNER_A);
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 320, height: 50 });

    act(() => banner!.load());
    // The adapter's class name travels with the impression and ends the developer line expected
    // below.
    act(() => banner!.impression({ mediationAdapterClassName: 'com.google.ads.AdMobAdapter' }));
    expect(logEvent.mock.calls).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(log.developerLines).toEqual([
      `Admob banner imp FakeBannerAd(${BANNER_A}) loaded: com.google.ads.AdMobAdapter`,
    ]);
  });

  it('disposes a failed banner at once, keeps its box until the next redraw, then collapses it', async () => {
    const { ads, mobileAds, render } = setUpAds();
    // Two units are registered so that a slot picking again after the failure would have another
    // one to request. Which of them comes first is random, so the test does not check the id.
    ads.banners.addUnits([bannerAdUnit(BANNER_A), bannerAdUnit(BANNER_B)]);
    const Page = page(testAudioPlayer());
    render(() => <Page />);
    await settle();
    const [banner] = mobileAds.banners;

    act(() => banner!.fail());
    // The ad is released straight away, while the slot keeps its 320 by 50 box. The page's content
    // therefore does not jump at the moment of the failure.
    expect(banner!.mounted).toBe(false);
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 320, height: 50 });

    // The press stands for an unrelated change on the page. That redraw is when the slot gives up
    // the box, leaving the strip itself in place.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    // One banner per page: the redraw neither picks nor loads again.
    expect(mobileAds.banners).toHaveLength(1);
  });
});

describe('ad requests before consent', () => {
  it('holds banner and native ad requests until the consent flow allows ads', async () => {
    const { ads, mobileAds, render } = setUpAds({ adsAllowed: false });
    // `FrameShell` draws the banner slot itself, so this one page has a banner and a native ad
    // waiting together.
    ads.banners.addUnits([bannerAdUnit(BANNER_A)]);
    const config = testDashboard();
    render(() => (
      <FrameShell config={config}>
        <View style={{ width: 200, height: 200 }}>
          <NativeAdHost unit={nativeAdUnit(NATIVE)} onFailed={jest.fn()} />
        </View>
      </FrameShell>
    ));
    await settle();
    // `settle` has let the effects run by now, so an empty list means the requests are held back
    // and not merely late.
    expect(mobileAds.calls).toEqual([]);
    // The slot and the card keep their places meanwhile.
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByTestId('native-ad-spinner')).toBeTruthy();

    // Nothing on the page is redrawn by the test here: opening the gate must be enough to send
    // what was waiting.
    act(() => ads.adRequests.open());
    await settle();
    // The exact list shows that each held request goes out once, the native ad's first.
    expect(mobileAds.callNames()).toEqual(['loadNativeAd', 'loadBanner']);
    act(() => mobileAds.nativeAds[0]!.load());
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
  });
});
