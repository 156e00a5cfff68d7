import type { ReactElement } from 'react';

import { crashReporterOptions } from './crashReporting';
import { AnalyticsCollector } from '../../analytics/AnalyticsCollector';
import type { AppConfig } from '../../config/AppConfig';
import type { AppServices } from '../../core/AppServices';
import { AnalyticsEvent } from '../../core/events';
import type { PreferencesStore } from '../../platform/preferences/Preferences';

export interface StartupSteps {
  readonly services: AppServices;
  /** Builds the configuration from the generated values. */
  readonly createConfig: () => AppConfig;
  /** The advertising start-up; completes, never fails, when ads are ready or have stopped trying. */
  readonly startAds: (config: AppConfig) => Promise<void>;
  /** Builds the root view around the configuration. */
  readonly buildRootView: (config: AppConfig) => ReactElement;
  /** Shows the root view; from here on the first activity can appear. */
  readonly runRootView: (root: ReactElement) => void;
}

/**
 * From the entry point to the first screen, in a fixed order: crash reporting is up before anything
 * else that can fail, and the first screen waits for the ads start-up to finish.
 */
export async function startApp(steps: StartupSteps): Promise<void> {
  const { platform } = steps.services;

  // Not awaited: the analytics collector waits for the same shared load later.
  const preferences = platform.preferences.open();
  preferences.catch(() => {});

  const config = steps.createConfig();
  platform.log.silenceDebugPrint();

  await platform.crashReporter.init(crashReporterOptions(config), () => {
    void steps.startAds(config).then(() => afterAds(steps, config, preferences));
  });

  // Usually runs while the ads start-up is still going on.
  platform.crashReporter.configureScope((scope) => {
    scope.setUser({ id: config.crashReport.userId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.packageId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', String(config.buildNumber));
  });
}

function afterAds(
  steps: StartupSteps,
  config: AppConfig,
  preferences: Promise<PreferencesStore>,
): void {
  const { services } = steps;
  const { platform } = services;

  platform.firebase.initializeApp().then(
    () => new AnalyticsCollector(preferences, platform.firebase),
    (error: unknown) => {
      platform.log.developer('Firebase init(analytics) failed');
      platform.log.developer(String(error));
    },
  );

  steps.runRootView(steps.buildRootView(config));

  configureFlurry(services, config);

  services.logEvent(AnalyticsEvent.appLaunch, {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}

function configureFlurry(services: AppServices, config: AppConfig): void {
  const { flurry } = services.platform;
  try {
    const builder = flurry.createAgentBuilder();
    if (builder) builder.build({ android: config.flurryAndroidKey, ios: config.flurryIosKey });
    if (!flurry.hasInstance()) return;
    flurry.setReportLocation(false);
    flurry.setIncludeBackgroundSessionsInMetrics(false);
    flurry.setDataSaleOptOut(true);
    flurry.setUserId(config.projectId);
    flurry.setVersionName(config.builderVersion);
  } catch {
    // Flurry is fire and forget: a failing SDK must not keep the app from starting.
  }
}
