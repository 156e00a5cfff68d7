import { createElement } from 'react';

import { fixtureDocument } from '../../config/document/__fixtures__/document';
import { AnalyticsCollector } from '../../analytics/AnalyticsCollector';
import { createFakePlatformServices } from '../../platform/fakes';
import { AppServices } from '../../core/AppServices';
import { AppConfig } from '../../config/AppConfig';
import { startApp } from './startApp';

const document = fixtureDocument();

function setUp() {
  const fakes = createFakePlatformServices();
  const services = new AppServices(fakes.services);
  let finishAds!: () => void;
  const ads = new Promise<void>((resolve) => (finishAds = resolve));
  const root = createElement('root');
  const shown: unknown[] = [];
  const run = () =>
    startApp({
      services,
      createConfig: () => {
        fakes.callLog.record('app', 'createConfig', []);
        return new AppConfig(document, {}, { applyFamily: (_f, style) => style });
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first occurrence of each listed call, in the order they came; a call that never came is
 * left out, so a missing step fails the comparison as clearly as a late one.
 */
function firstOccurrences(names: readonly string[], listed: readonly string[]): string[] {
  return [...new Set(names.filter((name) => listed.includes(name)))];
}

describe('startApp', () => {
  it('brings crash reporting up first and tags its reports while the ads start-up is pending', async () => {
    const { fakes, run, shown } = setUp();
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
    // Flurry is configured in its fixed order before the launch is logged, once.
    expect(fakes.flurry.callNames()).toEqual([
      'createAgentBuilder',
      'build',
      'hasInstance',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    expect(fakes.flurry.calls.find((c) => c.call === 'build')?.args).toEqual([
      { android: document.flurryAndroidKey, ios: document.flurryIosKey },
    ]);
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

  it('registers the analytics collector last once Firebase is up', async () => {
    const { services, finishAds, run } = setUp();
    const earlier = { beforeNavigate: async () => false, afterNavigate: () => {} };
    services.navigation.addInterceptor(earlier);
    finishAds();
    await run();
    await settle();
    expect(services.navigation.interceptors).toHaveLength(2);
    expect(services.navigation.interceptors[0]).toBe(earlier);
    expect(services.navigation.interceptors[1]).toBeInstanceOf(AnalyticsCollector);
  });

  it('starts without Firebase, writing the failure to the developer log', async () => {
    const { fakes, services, finishAds, run, shown } = setUp();
    fakes.firebase.initializeError = new Error('No Firebase App');
    finishAds();
    await run();
    await settle();
    expect(shown).toHaveLength(1);
    expect(services.navigation.interceptors).toEqual([]);
    expect(fakes.log.developerLines).toEqual([
      'Firebase init(analytics) failed',
      'Error: No Firebase App',
    ]);
  });

  it.each([
    [
      'no agent builder',
      { builderAvailable: false, instance: true },
      [
        'createAgentBuilder',
        'hasInstance',
        'setReportLocation',
        'setIncludeBackgroundSessionsInMetrics',
        'setDataSaleOptOut',
        'setUserId',
        'setVersionName',
        'logEvent',
      ],
    ],
    [
      'no Flurry instance',
      { builderAvailable: true, instance: false },
      ['createAgentBuilder', 'build', 'hasInstance', 'logEvent'],
    ],
  ])('with %s skips what needs it and still logs the launch', async (_name, flurry, calls) => {
    const { fakes, finishAds, run } = setUp();
    Object.assign(fakes.flurry, flurry);
    finishAds();
    await run();
    await settle();
    expect(fakes.flurry.callNames()).toEqual(calls);
  });
});

describe('AnalyticsCollector', () => {
  it.each([
    ['no stored value', {}, true],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
  ])(
    'with %s is enabled=%s once preferences load, and never takes a move',
    async (_n, stored, enabled) => {
      const fakes = createFakePlatformServices({ preferences: stored });
      const collector = new AnalyticsCollector(fakes.preferences.open());
      await settle();
      expect(collector.enabled).toBe(enabled);
      await expect(collector.beforeNavigate({} as never, () => {})).resolves.toBe(false);
    },
  );
});
