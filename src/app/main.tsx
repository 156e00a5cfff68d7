/*
 * Builds the platform, the app services and the ads services once, then hands `startApp` a set of
 * callbacks and leaves their timing to it. `startApp` creates the configuration first, starts the
 * ads from the crash reporter's init callback, and builds and runs the root view after the ads
 * promise resolves. The same `ads` and `services` objects serve the start-up and the React tree,
 * so pages see the state the start-up left behind.
 */
import { ConsoleLinesRelease, holdConsoleLinesAtStart } from './consoleLinesAtStart';
import { adoptFirstFramePictures } from './firstFramePictures';
import { appPages, featureRoutes } from './pages';
import { PrefetchPages } from './prefetchPages';
import type { createRootHost } from './RootHost';
import { AdsProvider } from '../ads/AdsProvider';
import { AdsServices } from '../ads/AdsServices';
import { registerCorvanoNativeAdLayout } from '../ads/CorvanoNativeAdLayout';
import { createStartAds } from '../ads/startAds';
import { EventServiceClient } from '../analytics/EventServiceClient';
import { AudioProvider } from '../audio/AudioProvider';
import { AudioServices } from '../audio/AudioServices';
import { AppConfig } from '../config/AppConfig';
import { AppServices } from '../core/AppServices';
import { assetModules, projectParts } from '../generated/project';
import { loadAudioPlatform } from '../platform/audio/loadAudioPlatform';
import { createPlatformServices } from '../platform/createPlatformServices';
import { startApp } from './startup/startApp';
import { createFontLookup } from '../platform/fonts/fontLookup';
import { loadFonts } from '../platform/fonts/loadFonts';
import { AppRoot } from '../shell/router/AppRoot';
import { AppErrorBoundary } from '../shell/router/PageErrorBoundary';
import { fontFamiliesOf } from '../theme/buildTheme';

/** Wires the real platform into the start-up and runs it. */
export function main(host: ReturnType<typeof createRootHost>): Promise<void> {
  // Comes before the platform is created, so the hold is already in place while everything below
  // is set up.
  holdConsoleLinesAtStart();
  const platform = createPlatformServices();
  const services = new AppServices(platform);
  const ads = new AdsServices({
    mobileAds: platform.mobileAds,
    consent: platform.consent,
    logEvent: services.logEvent,
    log: platform.log,
  });
  return startApp({
    services,
    // Runs before the crash reporter's init, whose options are read from the configuration; a
    // throw here rejects the promise `main` returns, and the ads never start.
    createConfig: () => new AppConfig(projectParts, createFontLookup()),
    startAds: createStartAds({
      ads,
      deviceInfo: platform.deviceInfo,
      navigation: services.navigation,
      crashReporter: platform.crashReporter,
      createEventServiceClient: (config, interstitials) => {
        const client = new EventServiceClient(config, interstitials, {
          http: platform.http,
          lifecycle: platform.lifecycle,
          log: platform.log,
        });
        // Nothing listens to the splash delays; the stream ends with the root view.
        host.onGone(() => client.splashDelays.close());
        return client;
      },
      registerNativeAdLayout: registerCorvanoNativeAdLayout,
    }),
    buildRootView: (config) => {
      // Not awaited: text shows in the fallback font until its font arrives.
      void loadFonts(fontFamiliesOf(config.theme));
      // Creating this loads nothing: `loadAudioPlatform` runs at the first `platform()` call,
      // later calls share that promise, and a failed load is forgotten so that the next call tries
      // again.
      const audio = new AudioServices({
        loadPlatform: loadAudioPlatform,
        assets: assetModules,
        packageId: config.packageId,
      });
      // The error boundary encloses the providers as well as the pages, so it also catches what
      // they throw while rendering. `ConsoleLinesRelease` stays outside it and remains mounted
      // when the boundary replaces its children.
      return (
        <>
          <AppErrorBoundary
            theme={config.theme}
            locales={platform.locales}
            onError={(error) => void platform.crashReporter.captureException(error)}
          >
            <AdsProvider ads={ads}>
              <AudioProvider audio={audio}>
                <AppRoot
                  config={config}
                  services={services}
                  pages={appPages}
                  featureRoutes={featureRoutes}
                />
                <PrefetchPages config={config} />
              </AudioProvider>
            </AdsProvider>
          </AppErrorBoundary>
          <ConsoleLinesRelease />
        </>
      );
    },
    runRootView: (root) => {
      // What the first frame has decoded draws in the root's first commit, as in the snapshot.
      adoptFirstFramePictures();
      host.run(root);
    },
  });
}
