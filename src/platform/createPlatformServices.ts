import { createConsent, createDeviceInfo, createMobileAds } from './ads/mobileAds';
import { createCrashReporter } from './crash/crashReporter';
import { createFirebase } from './firebase/firebase';
import { createFlurry } from './flurry/flurry';
import { createHttpClient } from './http/httpClient';
import { createAppLifecycle } from './lifecycle/appLifecycle';
import { createDeviceLocales } from './locale/deviceLocales';
import { createLogOutlets } from './log/logOutlets';
import type { PlatformServices } from './PlatformServices';
import { createPreferences } from './preferences/preferences';
import { createUrlLauncher } from './urlLauncher/urlLauncher';

/** The real adapters: Metro takes each `.native.ts` on the phone and each `.web.ts` in the preview. */
export function createPlatformServices(): PlatformServices {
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
  };
}
