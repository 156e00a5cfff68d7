/*
 * Runs the start-up against fake platform services and checks what is called, with which values
 * and in what order. `setUp` keeps the ads promise in the test's hands, so a test can look at the
 * state before the ads finish or let the rest run by calling `finishAds`. The fakes and the
 * injected steps write to one call log, which makes the order across services comparable. The last
 * group covers `AnalyticsCollector` by itself.
 */
import { createElement } from 'react';

import { startApp } from './startApp';
import { AnalyticsCollector } from '../../analytics/AnalyticsCollector';
import { AppConfig } from '../../config/AppConfig';
import { fixtureDocument } from '../../config/document/__fixtures__/document';
import { AppServices } from '../../core/AppServices';
import { createFakePlatformServices } from '../../platform/fakes';

const document = fixtureDocument();

function setUp(preferences: Readonly<Record<string, boolean>> = {}) {
  const fakes = createFakePlatformServices({ preferences });
  const services = new AppServices(fakes.services);
  // The promise's executor runs synchronously, so this is assigned before `setUp` returns; the `!`
  // tells the compiler so.
  let finishAds!: () => void;
  const ads = new Promise<void>((resolve) => (finishAds = resolve));
  const root = createElement('root');
  const shown: unknown[] = [];
  // Left for the test to call, so that it can first change the fakes or finish the ads.
  const run = () =>
    startApp({
      services,
      createConfig: () => {
        fakes.callLog.record('app', 'createConfig', []);
        return AppConfig.ofDocument(document, {}, { applyFamily: (_f, style) => style });
      },
      startAds: () => {
        fakes.callLog.record('ads', 'start', []);
        return ads;
      },
      buildRootView: () => root,
      runRootView: (element) => {
        fakes.callLog.record('app', 'runRootView', []);
        shown.push(element);
      },
    });
  return { fakes, services, finishAds, run, shown, root };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** How Flurry is set up: each setting with its arguments. */
const FLURRY_SETTINGS: Record<string, readonly unknown[]> = {
  setReportLocation: [false],
  setIncludeBackgroundSessionsInMetrics: [false],
  setDataSaleOptOut: [true],
  setUserId: [document.projectId],
  setVersionName: [document.builderVersion],
};

/** What the start-up did with Flurry: its settings, the build and where each came. */
function flurryStory(fakes: ReturnType<typeof createFakePlatformServices>) {
  const calls = fakes.flurry.calls;
  const isSetting = (call: string) => call in FLURRY_SETTINGS;
  // Positions in Flurry's own call list, so the build, the settings and the launch can be ordered
  // by comparing indexes; -1 stands for a call that never came.
  const settingsAt = calls.flatMap((c, i) => (isSetting(c.call) ? [i] : []));
  return {
    settings: Object.fromEntries(
      calls.filter((c) => isSetting(c.call)).map((c) => [c.call, c.args]),
    ),
    build: calls.find((c) => c.call === 'build')?.args,
    builtAt: calls.findIndex((c) => c.call === 'build'),
    firstSettingAt: settingsAt[0] ?? -1,
    lastSettingAt: settingsAt.at(-1) ?? -1,
    launchAt: calls.findIndex((c) => c.call === 'logEvent'),
    launches: fakes.flurry.events.filter((e) => e.eventId === 'v3-app-launch').length,
  };
}

/**
 * The first occurrence of each listed call, in the order they came; a call that never came is
 * left out, so a missing step fails the comparison as clearly as a late one.
 */
function firstOccurrences(names: readonly string[], listed: readonly string[]): string[] {
  // A `Set` keeps the place of the first insertion: `b, a, b` becomes `b, a`.
  return [...new Set(names.filter((name) => listed.includes(name)))];
}

describe('startApp', () => {
  it('brings crash reporting up first and tags its reports while the ads start-up is pending', async () => {
    const { fakes, run, shown } = setUp();
    // Resolves although the ads are still pending, because `startApp` does not await `startAds`.
    await run();
    await settle();

    expect(shown).toEqual([]);
    const names = fakes.callLog.names();
    expect(firstOccurrences(names, ['crash.init', 'ads.start'])).toEqual([
      'crash.init',
      'ads.start',
    ]);
    // Nothing of what follows the ads start-up has run yet.
    expect(names.filter((name) => /^(firebase|flurry)\.|runRootView/.test(name))).toEqual([]);
    expect(fakes.crash.user).toEqual({ id: document.crashReport.userId });
    // Spreading the tags gives name and value pairs in order, so this also fixes the order in
    // which they are set; the build number has to arrive as text.
    expect([...fakes.crash.tags]).toEqual([
      ['builderVersion', document.builderVersion],
      ['appId', document.packageId],
      ['appVersion', document.appVersion],
      ['versionCode', String(document.buildNumber)],
    ]);
    expect(fakes.crash.options).toMatchObject({
      dsn: document.crashReport.dsn,
      release: `${document.packageId}+${document.appVersion}+${document.buildNumber}@${document.builderVersion}`,
      sampleRate: 0.1,
    });
  });

  it('starts Firebase, shows the root view and logs one launch once the ads start-up is done', async () => {
    const { fakes, finishAds, run, shown, root } = setUp();
    await run();
    await settle();
    // Everything after the ads hangs on this promise, so the root view and the launch event follow
    // from here.
    finishAds();
    await settle();

    expect(shown).toEqual([root]);
    const names = fakes.callLog.names();
    expect(firstOccurrences(names, ['ads.start', 'firebase.initializeApp'])).toEqual([
      'ads.start',
      'firebase.initializeApp',
    ]);
    expect(firstOccurrences(names, ['ads.start', 'app.runRootView'])).toEqual([
      'ads.start',
      'app.runRootView',
    ]);
    // The agent is built with the project's keys before it is set up, and set up before the
    // launch is logged, so the launch carries the user and version.
    const story = flurryStory(fakes);
    expect(story.settings).toEqual(FLURRY_SETTINGS);
    // Also guards the order check below: without a build `builtAt` would be -1, which is less than
    // any setting's position.
    expect(story.build).toEqual([
      { android: document.flurryAndroidKey, ios: document.flurryIosKey },
    ]);
    expect(story.builtAt).toBeLessThan(story.firstSettingAt);
    expect(story.lastSettingAt).toBeLessThan(story.launchAt);
    expect(fakes.flurry.events).toEqual([
      {
        eventId: 'v3-app-launch',
        parameters: {
          builderVersion: document.builderVersion,
          packageName: document.packageId,
          projectId: document.projectId,
        },
      },
    ]);
  });

  it('hands a stored analytics switch to Firebase once it is up, and joins no navigation', async () => {
    const { fakes, services, finishAds, run } = setUp({ FIREBASE_ANALYTICS_ENABLED: false });
    // The ads promise is resolved before the start, so the steps after it follow without a further
    // signal.
    finishAds();
    await run();
    await settle();
    expect(fakes.firebase.callNames()).toEqual(['initializeApp', 'setAnalyticsCollectionEnabled']);
    expect(fakes.firebase.calls.at(-1)?.args).toEqual([false]);
    expect(services.navigation.interceptors).toEqual([]);
  });

  it('starts without Firebase, writing the failure to the developer log', async () => {
    const { fakes, services, finishAds, run, shown } = setUp();
    fakes.firebase.initializeError = new Error('No Firebase App');
    finishAds();
    await run();
    await settle();
    // The root view does not wait for Firebase, so a failed initialization leaves it unaffected.
    expect(shown).toHaveLength(1);
    expect(services.navigation.interceptors).toEqual([]);
    expect(fakes.log.developerLines).toEqual([
      'Firebase init(analytics) failed',
      'Error: No Firebase App',
    ]);
  });

  it.each([
    // Without a builder the agent may still be there (started natively): it is set up.
    ['no agent builder', { builderAvailable: false, instance: true }, FLURRY_SETTINGS],
    // Without an instance there is nothing to set up.
    ['no Flurry instance', { builderAvailable: true, instance: false }, {}],
  ])(
    'with %s skips what needs it and still logs the launch once',
    async (_name, flurry, settings) => {
      const { fakes, finishAds, run } = setUp();
      // Overrides the fake's flags before the start-up reads them.
      Object.assign(fakes.flurry, flurry);
      finishAds();
      await run();
      await settle();
      const story = flurryStory(fakes);
      expect(story.settings).toEqual(settings);
      // The launch is logged outside the Flurry set-up, so the early return for a missing instance
      // does not skip it.
      expect(story.launches).toBe(1);
      // With no settings made the position is -1 and there is no order to check.
      if (story.lastSettingAt >= 0) expect(story.lastSettingAt).toBeLessThan(story.launchAt);
    },
  );
});

describe('AnalyticsCollector', () => {
  it.each([
    ['no stored value', {}, true, []],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: false }, false, [[false]]],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: true }, true, [[true]]],
  ])(
    'with %s is enabled=%s once preferences load and tells Firebase only a stored switch',
    async (_n, stored, enabled, told) => {
      const fakes = createFakePlatformServices({ preferences: stored });
      const collector = new AnalyticsCollector(fakes.preferences.open(), fakes.firebase);
      // The stored switch arrives through a promise, so the collector's state is read after that
      // has settled.
      await settle();
      expect(collector.enabled).toBe(enabled);
      // One argument list per call: `[[false]]` is a single call with `false`, and an empty list
      // means Firebase was not called.
      expect(fakes.firebase.calls.map((c) => c.args)).toEqual(told);
    },
  );
});
