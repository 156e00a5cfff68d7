/*
 * Checks how the interstitial manager treats a page move: whether an ad holds it, which unit is
 * shown, and when the held move runs and the unit loads again. The tests build a manager with
 * `setUp`, answer its ad requests by hand through the `Sdk` fake, and ask for moves with
 * `navigate`. Order matters: a unit is ready only once its latest request has been answered, and
 * closing its ad starts another request to answer. The clock is a plain variable that only
 * `advance` moves, so intervals can be tested to the exact second.
 */
import { InterstitialManager } from './InterstitialManager';
import type { ActivityConfig } from '../config/ActivityConfig';
import { interstitialAdUnit } from '../config/adUnits';
import { testAbout, testAudioPlayer, testDashboard } from '../config/testing';
import { FakeMobileAds } from '../platform/ads/FakeMobileAds';
import { FakeLogOutlets } from '../platform/log/FakeLogOutlets';

const START = 1_760_000_000_000;
const SECOND = 1000;
const A = 'ca-app-pub-3940256099942544/1033173712';
const B = 'ca-app-pub-3940256099942544/8691691433';

/**
 * The default destination has to permit interstitials, since tests that pass no target of their
 * own expect ads to be shown.
 */
const target: ActivityConfig = testAudioPlayer();

/** The ads SDK with shorthands for answering a unit's latest load. */
class Sdk extends FakeMobileAds {
  loadSucceeds(unitId: string) {
    // Hands back the ad so that the test can fire its impression, dismiss and show-failure
    // callbacks itself.
    return this.lastInterstitialLoad(unitId).succeed();
  }

  loadFails(unitId: string) {
    this.lastInterstitialLoad(unitId).fail();
  }

  requestsFor(unitId: string): number {
    // Counts answered requests as well as open ones, so a unit whose only load failed still counts
    // 1.
    return this.interstitialLoads.filter((load) => load.unitId === unitId).length;
  }
}

/** A manager as the start-up leaves it: units loading, interval set. */
function setUp(
  options: {
    units?: readonly string[];
    intervalMs?: number;
    serviceEnabled?: boolean;
  } = {},
) {
  let now = START;
  const mobileAds = new Sdk();
  const log = new FakeLogOutlets();
  const logEvent = jest.fn();
  // The switch is a mutable field because a test flips it after the client is connected; the
  // manager has to read it when it decides, not when it connects.
  const eventClient = { serverAdsEnabled: true, reportAdImpression: jest.fn() };
  const manager = new InterstitialManager({
    mobileAds,
    logEvent,
    log,
    eventService: {
      endpoint: 'https://events.example.com',
      appKey: '0f8e2a4c-1b3d-4e5f-8a9b-0c1d2e3f4a5b',
      signingKey: '3fa9c01d',
      enabled: options.serviceEnabled ?? true,
    },
    now: () => now,
  });
  manager.connectEventService(eventClient);
  manager.addUnits((options.units ?? [A]).map((id) => interstitialAdUnit(id)));
  // `??` rather than `||`, so that an explicit interval of 0 is kept and does not turn into the
  // 120 s default.
  manager.setConfiguredInterval(options.intervalMs ?? 120_000);
  // Needs the units added above. It gives each unit its first request, the baseline for
  // `requestsFor`: 1 means nothing was asked for since set-up, 2 means one further load.
  for (const unit of manager.units) manager.loadInterstitial(unit);
  const navigate = async (to = target) => {
    const finish = jest.fn();
    // `taken` true means an interstitial has the move, and `finish` is then the held move, which
    // runs when the ad is gone.
    const taken = await manager.beforeNavigate(to, finish);
    return { taken, finish };
  };
  return {
    manager,
    mobileAds,
    log,
    logEvent,
    eventClient,
    navigate,
    // Fires no timers: the manager notices the new time only when it next reads `now`, for
    // instance at the following decision.
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('InterstitialManager: one interstitial from load to close', () => {
  it('shows a ready ad, reports its impression, finishes the move when it closes, loads again', async () => {
    const { manager, mobileAds, log, logEvent, eventClient, navigate } = setUp();
    const ad = mobileAds.loadSucceeds(A);

    const { taken, finish } = await navigate();
    expect(taken).toBe(true);
    expect(ad.showCount).toBe(1);
    expect(manager.lastShownAt).toBe(START);
    expect(manager.lastShownUnit).toBe(manager.units[0]);

    ad.impression();
    expect(logEvent.mock.calls).toEqual([
      ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    ]);
    expect(eventClient.reportAdImpression).toHaveBeenCalledTimes(1);
    expect(log.developerLines).toEqual([
      'Admob interstitial imp FakeInterstitialAd(ca-app-pub-3940256099942544/1033173712) loaded: null',
    ]);
    expect(finish).not.toHaveBeenCalled();

    ad.dismiss();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // Closing leads straight into the next load, so the unit is never seen idle here: the old ad
    // is dropped and `loading` is already true.
    expect(manager.units[0]).toMatchObject({ loaded: false, loading: true, ad: undefined });
    expect(mobileAds.requestsFor(A)).toBe(2);
  });
});

describe('InterstitialManager.beforeNavigate decisions', () => {
  it('spaces interstitials by the interval, counted from the moment one was shown', async () => {
    const { mobileAds, navigate, advance } = setUp();
    const first = mobileAds.loadSucceeds(A);
    expect((await navigate()).taken).toBe(true);
    advance(60 * SECOND);
    first.dismiss();
    mobileAds.loadSucceeds(A);

    advance(40 * SECOND); // 100 s after the show
    const early = await navigate();
    expect(early.taken).toBe(false);

    advance(21 * SECOND); // 121 s after the show, 61 s after the close
    expect((await navigate()).taken).toBe(true);
  });

  it('prefers a unit other than the one shown last, and uses that one again only when alone', async () => {
    const { manager, mobileAds, navigate, advance } = setUp({ units: [A, B] });
    const [unitA, unitB] = manager.units;
    const adA = mobileAds.loadSucceeds(A);
    await navigate(); // shows A
    adA.dismiss();
    // Answers the request that the dismissal just started; without it A would not be ready and the
    // choice between two units would not be tested.
    const adA2 = mobileAds.loadSucceeds(A);
    const adB = mobileAds.loadSucceeds(B);

    advance(121 * SECOND);
    expect((await navigate()).taken).toBe(true);
    // Both units are ready and A was shown last, so B is picked and A's new ad stays unused for a
    // later move.
    expect([adA2.showCount, adB.showCount]).toEqual([0, 1]);
    expect(manager.lastShownUnit).toBe(unitB);
    adB.dismiss();

    // B is loading again; only A is ready, and A is not the last shown: it wins outright.
    advance(121 * SECOND);
    expect((await navigate()).taken).toBe(true);
    expect(adA2.showCount).toBe(1);
    adA2.dismiss();

    // Only A ready, and A shown last: the fallback shows it again and keeps it the last shown.
    const adA3 = mobileAds.loadSucceeds(A);
    advance(121 * SECOND);
    expect((await navigate()).taken).toBe(true);
    expect(adA3.showCount).toBe(1);
    expect(manager.lastShownUnit).toBe(unitA);
    // The first show was at START itself and three waits of 121 s followed, which puts the last
    // show 363 s after START.
    expect(manager.lastShownAt).toBe(START + 3 * 121 * SECOND);
  });

  it('with no unit ready answers false and starts a load only for the idle units', async () => {
    const { mobileAds, navigate } = setUp({ units: [A, B] });
    mobileAds.loadFails(A);
    const { taken } = await navigate();
    expect(taken).toBe(false);
    // A failed just now, so it is blocked; B is still loading.
    expect([mobileAds.requestsFor(A), mobileAds.requestsFor(B)]).toEqual([1, 1]);
  });

  it('blocks new loads for 30 seconds after a failed one', async () => {
    const { mobileAds, navigate, advance } = setUp();
    mobileAds.loadFails(A);
    advance(10 * SECOND);
    expect((await navigate()).taken).toBe(false);
    expect(mobileAds.requestsFor(A)).toBe(1);
    advance(20 * SECOND); // exactly 30 s: no longer blocked
    // The decision asks for a load but does not wait for it: the answer is still false, while the
    // request count goes from 1 to 2.
    expect((await navigate()).taken).toBe(false);
    expect(mobileAds.requestsFor(A)).toBe(2);
  });

  // After the name, the columns are whether the event service is configured on, what its ad switch
  // says, and whether an ad is expected.
  it.each<[string, boolean, boolean, boolean]>([
    ['service on, switch off: no interstitial', true, false, false],
    ['service on, switch on', true, true, true],
    ['service off: the switch is ignored', false, false, true],
  ])('%s', async (_name, serviceEnabled, serverAdsEnabled, shown) => {
    const { manager, mobileAds, eventClient, navigate } = setUp({ serviceEnabled });
    eventClient.serverAdsEnabled = serverAdsEnabled;
    mobileAds.loadSucceeds(A);
    expect((await navigate()).taken).toBe(shown);
    // A ready ad the switch held back stays ready for when the service allows it again.
    expect(manager.units[0]!.loaded).toBe(!shown);
  });

  it.each([
    ['About (interstitials off)', testAbout()],
    ['interstitials off', testDashboard({ interstitialEnabled: false })],
    ['no networks', testDashboard({ interstitialNetworks: [] })],
    ['only networks nothing serves', testDashboard({ interstitialNetworks: ['facebookNative'] })],
  ])('never shows an interstitial for a target with %s, nor loads for it', async (_name, to) => {
    const { mobileAds, navigate } = setUp();
    mobileAds.loadFails(A);
    expect((await navigate(to)).taken).toBe(false);
    expect(mobileAds.requestsFor(A)).toBe(1);
  });

  it('makes every move eligible with an interval of 0 while a unit is ready', async () => {
    const { manager, mobileAds, navigate } = setUp();
    // Replaces the 120 s from `setUp`. The clock stands still in this test, so each show comes 0
    // ms after the last one, which an interval of 0 must accept.
    manager.setServiceInterval(0); // as a ping answer "interstitialDelay": 0 sets it
    for (let i = 0; i < 3; i++) {
      // From the second round on, this answers the reload that the previous round's dismissal
      // started.
      const ad = mobileAds.loadSucceeds(A);
      expect((await navigate()).taken).toBe(true);
      ad.dismiss();
    }
    expect((await navigate()).taken).toBe(false); // the reload has not answered yet
  });

  it("takes whichever interval was written last, the service's or the configured one", () => {
    // Without units nothing is loaded; only the interval value matters here.
    const { manager } = setUp({ units: [] });
    manager.setServiceInterval(60_000);
    manager.setConfiguredInterval(120_000);
    expect(manager.intervalMs).toBe(120_000);
    manager.setServiceInterval(5_000);
    expect(manager.intervalMs).toBe(5_000);
  });
});

describe('InterstitialManager pending navigation', () => {
  // The second column is the name of the fake ad's method, called below as `ad[gone]()`.
  it.each([
    ['dismissed', 'dismiss' as const],
    ['failed to show', 'failToShow' as const],
  ])(
    'runs the held move once when the ad is %s, even if a second callback follows',
    async (_name, gone) => {
      const { manager, mobileAds, navigate } = setUp();
      const ad = mobileAds.loadSucceeds(A);
      const { finish } = await navigate();

      ad[gone]();
      ad.dismiss();
      ad.failToShow();

      expect(finish).toHaveBeenCalledTimes(1);
      expect(manager.hasPendingNavigation).toBe(false);
      // Three callbacks arrive, yet the count is 2: the set-up's load and a single reload.
      expect(mobileAds.requestsFor(A)).toBe(2);
    },
  );

  it('drops a move an ad never gave back at the next decision, and a late callback of that ad runs nothing', async () => {
    // The interval of 0 lets the second move be decided without advancing the clock.
    const { mobileAds, navigate, manager } = setUp({ units: [A, B], intervalMs: 0 });
    const silent = mobileAds.loadSucceeds(A);
    const first = await navigate();
    const adB = mobileAds.loadSucceeds(B);
    const second = await navigate();
    expect(adB.showCount).toBe(1);
    // The decision asked A for a new ad, and A gave back the one that never called back.
    expect(silent.disposed).toBe(true);
    expect(mobileAds.requestsFor(A)).toBe(2);

    // The first move was dropped when the second was decided, so this late callback must neither
    // run it nor release the second, which waits for B's ad.
    silent.dismiss();
    expect(first.finish).not.toHaveBeenCalled();
    expect(second.finish).not.toHaveBeenCalled();
    expect(manager.hasPendingNavigation).toBe(true);

    adB.dismiss();
    expect(second.finish).toHaveBeenCalledTimes(1);
  });

  it('keeps the held move through a decision that fails the first checks', async () => {
    const { mobileAds, navigate } = setUp();
    const ad = mobileAds.loadSucceeds(A);
    const { finish } = await navigate();
    // About has interstitials off, so this decision ends at the first checks and must leave the
    // held move alone, unlike a decision that goes on to show another ad.
    await navigate(testAbout());
    ad.dismiss();
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
