/*
 * Gathers one adapter for each platform service into the single object the rest of the app is
 * handed. The factories take no arguments, so whatever an adapter needs it has to find for itself.
 * Calling the function again runs all the factories again.
 */
import { createConsent, createDeviceInfo, createMobileAds } from './ads/mobileAds';
import { createConnectivity } from './connectivity/connectivity';
import { createCrashReporter } from './crash/crashReporter';
import { createTempFiles } from './files/tempFiles';
import { createFirebase } from './firebase/firebase';
import { createFlurry } from './flurry/flurry';
import { createHttpClient } from './http/httpClient';
import { createImageCropper } from './imageCropper/imageCropper';
import { createAppLifecycle } from './lifecycle/appLifecycle';
import { createDeviceLocales } from './locale/deviceLocales';
import { createLogOutlets } from './log/logOutlets';
import type { PlatformServices } from './PlatformServices';
import { createPreferences } from './preferences/preferences';
import { createShareSheet } from './sharing/shareSheet';
import { createUrlLauncher } from './urlLauncher/urlLauncher';
import { createWallpaperSetter } from './wallpaper/wallpaperSetter';

/** The real adapters: Metro takes each `.native.ts` on the phone and each `.web.ts` in the preview. */
export function createPlatformServices(): PlatformServices {
  // The factories run in the order written, the crash reporter's first, and one that throws ends
  // the call with no services returned. An adapter that came to need another would have to be
  // created after it and before this literal, as the fakes do for the cropper.
  return {
    crashReporter: createCrashReporter(),
    flurry: createFlurry(),
    firebase: createFirebase(),
    preferences: createPreferences(),
    locales: createDeviceLocales(),
    log: createLogOutlets(),
    urlLauncher: createUrlLauncher(),
    http: createHttpClient(),
    lifecycle: createAppLifecycle(),
    mobileAds: createMobileAds(),
    consent: createConsent(),
    deviceInfo: createDeviceInfo(),
    connectivity: createConnectivity(),
    tempFiles: createTempFiles(),
    shareSheet: createShareSheet(),
    imageCropper: createImageCropper(),
    wallpaper: createWallpaperSetter(),
  };
}
