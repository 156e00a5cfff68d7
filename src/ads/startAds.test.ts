/*
 * Runs `startAds` over a project document and checks what it registers, requests and reports, with
 * fakes for the SDK, the consent platform, the device and the event service. `setUp` puts fresh
 * fakes around a real `AdsServices` and `NavigationService`; a test then arranges the fakes, calls
 * `start` with its unit lists and reads back the recorded calls. Settings the start-up reads have
 * to be in place before `start`. The start-up can complete while consent answers are still under
 * way, so tests about forms or held requests call `settle` before they assert.
 */
import { AdsServices } from './AdsServices';
import { InterstitialManager } from './InterstitialManager';
import { startAds } from './startAds';
import { AppConfig } from '../config/AppConfig';
import { FIXTURE_ASSETS, fixtureDocument } from '../config/document/__fixtures__/document';
import type { ProjectDocument } from '../config/document/schema';
import { testAudioPlayer } from '../config/testing';
import type { CreateEventServiceClient } from '../core/eventService';
import { NavigationService } from '../core/navigation/NavigationService';
import { FakeConsent } from '../platform/ads/FakeConsent';
import { FakeDeviceInfo } from '../platform/ads/FakeDeviceInfo';
import { FakeMobileAds } from '../platform/ads/FakeMobileAds';
import { FakeCrashReporter } from '../platform/crash/FakeCrashReporter';
import { catalogueFontLookup } from '../platform/fonts/FontLookup';
import { FakeLogOutlets } from '../platform/log/FakeLogOutlets';

const INTERSTITIAL_A = 'ca-app-pub-3940256099942544/1033173712';
const INTERSTITIAL_B = 'ca-app-pub-3940256099942544/8691691433';
const BANNER = 'ca-app-pub-3940256099942544/6300978111';
const NATIVE = 'ca-app-pub-3940256099942544/2247696110';

type AdLists = Pick<ProjectDocument, 'interstitialAdUnits' | 'bannerAdUnits' | 'nativeAdUnits'>;

const units = (...ids: string[]) => ids.map((unitId) => ({ unitId }));

const NO_UNITS: AdLists = { interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] };
const ALL_UNITS: AdLists = {
  interstitialAdUnits: units(INTERSTITIAL_A, INTERSTITIAL_B),
  bannerAdUnits: units(BANNER),
  nativeAdUnits: units(NATIVE),
};

function appConfig(lists: AdLists): AppConfig {
  // The lists are spread last, so they replace the fixture's own ad units entirely: an empty list
  // means no units of that kind, not the fixture's.
  const document = { ...fixtureDocument(), ...lists };
  // Assets are numbered from 1 (first path 1, second 2), so none gets the falsy id 0.
  const assets = Object.fromEntries(FIXTURE_ASSETS.map((path, i) => [path, i + 1]));
  return AppConfig.ofDocument(document, assets, catalogueFontLookup());
}

/**
 * Stands in for the event service's client: records its creation and reports, and writes the
 * interval of an early ping answer when one is set.
 */
function fakeEventService() {
  // With `serverAdsEnabled` true the manager's switch counts as on, so it holds back no
  // interstitial in these tests.
  const client = { serverAdsEnabled: true, reportAdImpression: jest.fn() };
  const state: { earlyInterval?: number } = {};
  const create = jest.fn<
    ReturnType<CreateEventServiceClient>,
    Parameters<CreateEventServiceClient>
  >((_config, interstitials) => {
    // Written while the client is being created, before the caller has it, as an answer to the
    // very first ping would be. The value is read at call time, so a test may set it after
    // `setUp`.
    if (state.earlyInterval !== undefined) interstitials.setServiceInterval(state.earlyInterval);
    return client;
  });
  // `Object.assign` returns `state` itself, the object `create` reads. With a spread copy, a
  // test's `eventService.earlyInterval = 60_000` would not reach it.
  return Object.assign(state, { client, create });
}

function setUp() {
  const mobileAds = new FakeMobileAds();
  const consent = new FakeConsent();
  const deviceInfo = new FakeDeviceInfo();
  const log = new FakeLogOutlets();
  // One mock serves both the navigation service and the ads, so its calls show the order of events
  // across the two.
  const logEvent = jest.fn();
  const crash = new FakeCrashReporter();
  const eventService = fakeEventService();
  const navigation = new NavigationService({ logEvent, crashReporter: crash });
  const ads = new AdsServices({ mobileAds, consent, logEvent, log });
  const registerNativeAdLayout = jest.fn();
  const start = (lists: AdLists) =>
    startAds(appConfig(lists), {
      ads,
      deviceInfo,
      navigation,
      crashReporter: crash,
      createEventServiceClient: eventService.create,
      registerNativeAdLayout,
    });
  return {
    ads,
    mobileAds,
    consent,
    deviceInfo,
    log,
    logEvent,
    crash,
    eventService,
    navigation,
    start,
    registerNativeAdLayout,
  };
}

/** Lets the consent callbacks (answered on later macrotasks) run to their end. */
async function settle() {
  // Each round waits for one macrotask and the promise reactions it sets off. `setImmediate` is
  // left out of the fake timers for this; faked, these promises would not resolve. A consent chain
  // longer than five macrotasks would need more rounds.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

// Fake timers throughout: the event service's client arms a 30-minute re-ping after each ping.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
// Pending timers are cleared while the fake clock is still installed, since clearing acts on that
// clock.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('startAds', () => {
  it('registers every unit with what serves its kind, in order, after one SDK initialisation', async () => {
    const { ads, mobileAds, consent, navigation, eventService, start, registerNativeAdLayout } =
      setUp();
    await start(ALL_UNITS);

    // Just the first two calls are pinned, because what follows them depends on the consent
    // answers.
    expect(consent.callNames().slice(0, 2)).toEqual(['deleteOutdatedConsent', 'requestInfoUpdate']);
    // Comparing the whole list also shows that the start-up itself sends no native ad request.
    expect(mobileAds.calls).toEqual([
      { call: 'initialize', args: [] },
      { call: 'loadInterstitial', args: [INTERSTITIAL_A] },
      { call: 'loadInterstitial', args: [INTERSTITIAL_B] },
    ]);
    expect(ads.nativeAds.units.map((u) => u.unitId)).toEqual([NATIVE]);
    expect(registerNativeAdLayout).toHaveBeenCalledTimes(1);
    expect(ads.banners.units.map((u) => u.unitId)).toEqual([BANNER]);
    const interceptors = navigation.interceptors;
    expect(interceptors).toHaveLength(1);
    expect(interceptors[0]).toBeInstanceOf(InterstitialManager);

    const manager = ads.interstitials!;
    expect(manager.intervalMs).toBe(120_000);
    // The fake leaves a load unanswered until the test calls `succeed` on it, so both units are
    // still loading here.
    expect(manager.units.map((u) => [u.unitId, u.loading])).toEqual([
      [INTERSTITIAL_A, true],
      [INTERSTITIAL_B, true],
    ]);
    expect(eventService.create).toHaveBeenCalledTimes(1); // the client pings at its creation
  });

  // Each row breaks one condition alone: level 19, just under the limit, comes with all units, and
  // the empty lists come with level 35.
  it.each<[string, number, AdLists]>([
    ['below API level 20', 19, ALL_UNITS],
    ['without any ad unit', 35, NO_UNITS],
  ])(
    '%s: no consent flow, no SDK, nothing registered; the event service is still pinged',
    async (_name, apiLevel, lists) => {
      const { ads, mobileAds, consent, deviceInfo, navigation, eventService, crash, start } =
        setUp();
      deviceInfo.apiLevel = apiLevel;
      await start(lists);
      expect(consent.calls).toEqual([]);
      expect(mobileAds.calls).toEqual([]);
      expect(navigation.interceptors).toEqual([]);
      expect(ads.nativeAds.units).toEqual([]);
      expect(ads.banners.units).toEqual([]);
      // The manager exists even without units. Its `beforeNavigate` then answers false at the
      // first check, so navigation goes ahead without ads.
      expect(ads.interstitials!.units).toEqual([]);
      expect(eventService.create).toHaveBeenCalledTimes(1);
      expect(crash.reports).toEqual([]);
    },
  );

  it('ends early after one crash report with its hint when a step throws, and still completes', async () => {
    const { ads, mobileAds, deviceInfo, navigation, crash, log, eventService, start } = setUp();
    deviceInfo.error = new Error('Build info unavailable');
    await expect(start(ALL_UNITS)).resolves.toBeUndefined();
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]!.error).toBe(deviceInfo.error);
    // The hint holds the error's string form, name included: message "Build info unavailable"
    // becomes "Error: Build info unavailable".
    expect(crash.reports[0]!.hint).toEqual({
      'Exception in ads initialization: ': 'Error: Build info unavailable',
    });
    expect(log.calls).toEqual([{ call: 'debugPrint', args: ['Error: Build info unavailable'] }]);
    expect(mobileAds.calls).toEqual([]);
    expect(navigation.interceptors).toEqual([]);
    expect(ads.nativeAds.units).toEqual([]);
    expect(eventService.create).toHaveBeenCalledTimes(1); // made before the error, it keeps working
  });

  describe('SDK initialisation', () => {
    it('logs each adapter when the status comes in time', async () => {
      const { mobileAds, log, start } = setUp();
      mobileAds.adapterStatuses = {
        'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Ok', latency: 0 },
        'com.example.Adapter': { state: 'notReady', description: 'Timeout', latency: 3 },
      };
      await start(ALL_UNITS);
      // The heading is repeated for each adapter, so two adapters give four lines. An adapter that
      // is not ready is logged like a ready one, and the latency is left out.
      expect(log.consoleLines).toEqual([
        ':::Admob adapters:::',
        'com.google.android.gms.ads.MobileAds::Ok',
        ':::Admob adapters:::',
        'com.example.Adapter::Timeout',
      ]);
    });

    it.each<[string, (sdk: FakeMobileAds) => void]>([
      ['never answers', (sdk) => sdk.holdInitialization()],
      ['fails', (sdk) => (sdk.initializeError = new Error('no play services'))],
    ])(
      'logs the time-out line when the SDK %s, within 3 seconds, and loads units anyway',
      async (_name, arrange) => {
        const { mobileAds, log, start } = setUp();
        arrange(mobileAds);
        let done = false;
        // Not awaited: with the SDK held, the start-up completes only after the clock moves, and
        // the clock moves on the next line. Awaiting here would hang the test.
        void start(ALL_UNITS).then(() => (done = true));
        await jest.advanceTimersByTimeAsync(3000);
        expect(done).toBe(true);
        expect(log.consoleLines).toEqual([':::Admob initialize timeout:::']);
        expect(mobileAds.lastInterstitialLoad(INTERSTITIAL_A)).toBeDefined();
      },
    );

    it('does not give up on the SDK before 3 seconds', async () => {
      const { mobileAds, log, start } = setUp();
      mobileAds.holdInitialization();
      let done = false;
      void start(ALL_UNITS).then(() => (done = true));
      // One millisecond short of the limit. Together with the 3000 ms case above, this fixes the
      // wait for a silent SDK at exactly 3 seconds.
      await jest.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      expect(log.consoleLines).toEqual([]);
    });
  });

  describe('consent flow', () => {
    // Serves as both the form-load and the update error; no assertion below reads its code or
    // message.
    const noFill = { code: 3, message: 'offline' };
    it.each<[string, Partial<FakeConsent>, number]>([
      ['status required: the form', { status: 'required' }, 1],
      ['status unknown: the form, as for required', { status: 'unknown' }, 1],
      ['status obtained: no form', { status: 'obtained' }, 0],
      ['status not required: no form', { status: 'notRequired' }, 0],
      ['no form available', { status: 'required', formAvailable: false }, 0],
      ['the form fails to load', { status: 'required', formLoadError: noFill }, 0],
      [
        'the information update fails (offline)',
        { status: 'required', infoUpdateError: noFill },
        0,
      ],
    ])('%s', async (_name, setting, forms) => {
      const { consent, start } = setUp();
      // The row's setting is applied last, so the "no form available" row can override the default
      // `formAvailable: true`.
      Object.assign(consent, { formAvailable: true }, setting);
      await start(ALL_UNITS);
      await settle();
      expect(consent.shownForms).toHaveLength(forms);
    });

    // Each row: the consent SDK's answers, what the user does with a form, and whether the units'
    // first loads have gone out by then (none may go out before the SDK allows ads).
    it.each<[string, Partial<FakeConsent>, 'answer' | 'close' | 'none', boolean, boolean]>([
      ['consent not required: at once', { status: 'notRequired' }, 'none', true, true],
      ['consent obtained before: at once', { status: 'obtained' }, 'none', true, true],
      ['consent required: after the answer', { status: 'required' }, 'answer', false, true],
      ['consent required, form closed unanswered', { status: 'required' }, 'close', false, false],
      [
        'offline, consent stored by an earlier session',
        { status: 'required', infoUpdateError: noFill, canRequestAdsAnswer: true },
        'none',
        true,
        true,
      ],
      [
        'offline, no consent stored',
        { status: 'unknown', infoUpdateError: noFill },
        'none',
        false,
        false,
      ],
      [
        'the form fails to load',
        { status: 'required', formLoadError: noFill },
        'none',
        false,
        false,
      ],
    ])(
      'holds the ad requests until the consent SDK allows them: %s',
      async (_name, setting, user, beforeForm, afterForm) => {
        const { ads, consent, mobileAds, start } = setUp();
        Object.assign(consent, { formAvailable: true }, setting);
        await start(ALL_UNITS);
        await settle();
        const loads = () => mobileAds.callNames().filter((name) => name === 'loadInterstitial');
        // Two is one request per interstitial unit; the gate holds or releases both together.
        expect(loads()).toHaveLength(beforeForm ? 2 : 0);
        expect(ads.adRequests.isOpen).toBe(beforeForm);

        const form = consent.shownForms[0];
        // Rows with "none" may have no form at all, so the guard has to come before the non-null
        // assertion.
        if (user !== 'none') form!.dismiss({ answered: user === 'answer' });
        await settle();
        // Counted over the whole run: "answer" goes from 0 to 2, "close" stays at 0, and the rows
        // allowed at once stay at 2, so no held load is sent twice.
        expect(loads()).toHaveLength(afterForm ? 2 : 0);
        expect(ads.adRequests.isOpen).toBe(afterForm);
        // The units count as loading all along, so no decision asks for a second load.
        expect(ads.interstitials!.units.every((unit) => unit.loading)).toBe(true);
      },
    );

    it('lets the ads go when a user who closed the form unanswered consents in the privacy settings', async () => {
      const { ads, consent, mobileAds, start } = setUp();
      Object.assign(consent, { formAvailable: true, status: 'required' });
      await start(ALL_UNITS);
      await settle();
      consent.shownForms[0]!.dismiss({ answered: false });
      await settle();
      expect(ads.adRequests.isOpen).toBe(false);

      // Stands for the choice made in the options form. It is set before `show()`, which runs its
      // close callback as soon as the form call returns, and consent must already be readable by
      // then.
      consent.status = 'obtained';
      await ads.privacyOptions.show();
      await settle();
      expect(ads.adRequests.isOpen).toBe(true);
      expect(mobileAds.callNames().filter((name) => name === 'loadInterstitial')).toHaveLength(2);
    });

    it('does not wait for the consent platform before the first screen', async () => {
      const { consent, ads, start } = setUp();
      consent.holdInfoUpdate();
      // The information request stays unanswered, so a start-up that waited for it would hang
      // here. The registered banner shows that it got past the consent flow.
      await start(ALL_UNITS);
      expect(ads.banners.units).toHaveLength(1);
    });

    it('ends the start-up without ads when the outdated consent cannot be cleaned up', async () => {
      const { consent, ads, crash, start } = setUp();
      // Unlike a failed information update, which the start-up survives, a failed cleanup counts
      // as a throwing step: one crash report, and no units registered.
      consent.deleteOutdatedConsentError = new Error('preferences locked');
      await start(ALL_UNITS);
      expect(crash.reports).toHaveLength(1);
      expect(ads.nativeAds.units).toEqual([]);
    });

    it('offers the privacy options once the platform says they are required', async () => {
      const { consent, ads, start } = setUp();
      consent.privacyOptionsRequiredAnswer = true;
      await start(ALL_UNITS);
      await settle();
      expect(ads.privacyOptions.state.required).toBe(true);
    });
  });

  it('holds a navigation behind the interstitial it shows until the ad closes', async () => {
    const { ads, mobileAds, navigation, logEvent, eventService, start } = setUp();
    await start(ALL_UNITS);
    // Unit B stays unanswered, so A is the one candidate with an ad. Nothing has been shown yet
    // (`lastShownAt` is 0), so the interval check does not apply.
    const ad = mobileAds.lastInterstitialLoad(INTERSTITIAL_A).succeed();
    const push = jest.fn();

    // Resolves once the ad is on screen, not when it closes: `beforeNavigate` answers true right
    // after `show()`, and `push` waits in the pending finish step.
    await navigation.navigateTo(testAudioPlayer(), { push });
    expect(push).not.toHaveBeenCalled();
    ad.impression();
    ad.dismiss();

    expect(push).toHaveBeenCalledTimes(1);
    // The impression comes first because the navigation event is logged when the held move
    // finishes, which the dismissal brings about.
    expect(logEvent.mock.calls.map(([name]) => name)).toEqual([
      'v3-imp-interstitial-ad',
      'v3-navigation',
    ]);
    await settle();
    expect(eventService.client.reportAdImpression).toHaveBeenCalledTimes(1);
    // Dismissal disposes the ad and requests the next one for the same unit, hence loading again.
    expect(ads.interstitials!.units[0]!.loading).toBe(true);
  });

  it('replaces the interval of a ping answer that came before the units were registered', async () => {
    const { ads, mobileAds, eventService, start } = setUp();
    eventService.earlyInterval = 60_000;
    // Holding the SDK puts the 3-second time-out between the client's creation, which writes
    // 60_000, and the registration, which writes 120_000. Both setters write the same field, so
    // the later one counts.
    mobileAds.holdInitialization();
    const started = start(ALL_UNITS);
    await jest.advanceTimersByTimeAsync(3000);
    await started;
    // The configured interval comes later and wins; the next ping brings the service's back.
    expect(ads.interstitials!.intervalMs).toBe(120_000);
  });
});
