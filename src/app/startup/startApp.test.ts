import { createElement } from 'react';

import { fixtureDocument } from '../../../tools/project/__fixtures__/document';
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

describe('startApp', () => {
  it('runs the steps in order and shows the first screen only after the ads start-up', async () => {
    const { fakes, finishAds, run, shown, root } = setUp();
    await run();
    await settle();

    // The ads start-up is still pending: nothing shown, but crash reports are already tagged.
    expect(shown).toEqual([]);
    expect(fakes.crash.user).toEqual({ id: document.crashReport.userId });
    expect([...fakes.crash.tags]).toEqual([
      ['builderVersion', document.builderVersion],
      ['appId', document.packageId],
      ['appVersion', document.appVersion],
      ['versionCode', String(document.buildNumber)],
    ]);

    finishAds();
    await settle();
    expect(shown).toEqual([root]);
    // Preferences answering the analytics collector may follow; they are not part of the order.
    expect(fakes.callLog.names().slice(0, 23)).toEqual([
      'preferences.open',
      'app.createConfig',
      'log.silenceDebugPrint',
      'crash.init',
      'crash.appRunner',
      'ads.start',
      'crash.configureScope',
      'crash.setUser',
      'crash.setTag',
      'crash.setTag',
      'crash.setTag',
      'crash.setTag',
      'firebase.initializeApp',
      'app.runRootView',
      'flurry.createAgentBuilder',
      'flurry.build',
      'flurry.hasInstance',
      'flurry.setReportLocation',
      'flurry.setIncludeBackgroundSessionsInMetrics',
      'flurry.setDataSaleOptOut',
      'flurry.setUserId',
      'flurry.setVersionName',
      'flurry.logEvent',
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
    expect(fakes.crash.options).toMatchObject({
      dsn: document.crashReport.dsn,
      release: `${document.packageId}+${document.appVersion}+${document.buildNumber}@${document.builderVersion}`,
      sampleRate: 0.1,
    });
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
