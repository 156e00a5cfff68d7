/*
 * Gathers the platform ports into one type, so code that takes the bundle can be handed fakes in
 * tests. It holds types only: the imports are erased on compilation, so loading this module pulls
 * in no platform implementation. A field added here is required, so code that builds a full bundle
 * stops type-checking until it supplies one.
 */
import type { Consent, DeviceInfo, MobileAds } from './ads/MobileAds';
import type { Connectivity } from './connectivity/Connectivity';
import type { CrashReporter } from './crash/CrashReporter';
import type { TempFiles } from './files/TempFiles';
import type { Firebase } from './firebase/Firebase';
import type { Flurry } from './flurry/Flurry';
import type { HttpClient } from './http/HttpClient';
import type { ImageCropper } from './imageCropper/ImageCropper';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { DeviceLocales } from './locale/DeviceLocales';
import type { LogOutlets } from './log/LogOutlets';
import type { Preferences } from './preferences/Preferences';
import type { ShareSheet } from './sharing/ShareSheet';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';
import type { WallpaperSetter } from './wallpaper/WallpaperSetter';

/** Every platform service the app reaches, as ports; start-up receives them in one bundle. */
export interface PlatformServices {
  readonly crashReporter: CrashReporter;
  readonly flurry: Flurry;
  readonly firebase: Firebase;
  readonly preferences: Preferences;
  readonly locales: DeviceLocales;
  readonly log: LogOutlets;
  readonly urlLauncher: UrlLauncher;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly mobileAds: MobileAds;
  readonly consent: Consent;
  /**
   * The Android API level comes through a promise, which the fake can make reject, so callers need
   * a failure path.
   */
  readonly deviceInfo: DeviceInfo;
  readonly connectivity: Connectivity;
  readonly tempFiles: TempFiles;
  readonly shareSheet: ShareSheet;
  readonly imageCropper: ImageCropper;
  readonly wallpaper: WallpaperSetter;
}
