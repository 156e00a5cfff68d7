import { FakeConsent } from './ads/FakeConsent';
import { FakeDeviceInfo } from './ads/FakeDeviceInfo';
import { FakeMobileAds } from './ads/FakeMobileAds';
import { FakeConnectivity } from './connectivity/FakeConnectivity';
import { FakeCrashReporter } from './crash/FakeCrashReporter';
import { FakeCallLog } from './FakeCallLog';
import { FakeTempFiles } from './files/FakeTempFiles';
import { FakeFirebase } from './firebase/FakeFirebase';
import { FakeFlurry } from './flurry/FakeFlurry';
import { FakeHttpClient } from './http/FakeHttpClient';
import { FakeImageCropper } from './imageCropper/FakeImageCropper';
import { FakeAppLifecycle } from './lifecycle/FakeAppLifecycle';
import { FakeDeviceLocales } from './locale/FakeDeviceLocales';
import { FakeLogOutlets } from './log/FakeLogOutlets';
import type { PlatformServices } from './PlatformServices';
import { FakePreferences } from './preferences/FakePreferences';
import { FakeShareSheet } from './sharing/FakeShareSheet';
import { FakeUrlLauncher } from './urlLauncher/FakeUrlLauncher';
import { FakeWallpaperSetter } from './wallpaper/FakeWallpaperSetter';

export { FakeCallLog } from './FakeCallLog';
export type { FakeCall, LoggedCall } from './FakeCallLog';

/**
 * `services` goes to the code under test; the other fields are the same objects with their test
 * helpers visible. Setting `tempFiles.copyError`, for example, makes
 * `services.tempFiles.copyAsset` reject.
 */
export interface FakePlatformServices {
  readonly services: PlatformServices;
  readonly crash: FakeCrashReporter;
  readonly flurry: FakeFlurry;
  readonly firebase: FakeFirebase;
  readonly preferences: FakePreferences;
  readonly locales: FakeDeviceLocales;
  readonly log: FakeLogOutlets;
  readonly urlLauncher: FakeUrlLauncher;
  readonly http: FakeHttpClient;
  readonly lifecycle: FakeAppLifecycle;
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsent;
  readonly deviceInfo: FakeDeviceInfo;
  readonly connectivity: FakeConnectivity;
  readonly tempFiles: FakeTempFiles;
  readonly shareSheet: FakeShareSheet;
  readonly imageCropper: FakeImageCropper;
  readonly wallpaper: FakeWallpaperSetter;
  /** The calls of all the fakes in the order they arrived. */
  readonly callLog: FakeCallLog;
}

/** Fakes of every platform service, sharing one ordered call log. */
export function createFakePlatformServices(
  options: { readonly preferences?: Readonly<Record<string, boolean>> } = {},
): FakePlatformServices {
  // Has to be passed to each fake: `FakeTempFiles`, for one, makes a log of its own when given
  // none, and its calls would then be missing from the shared order.
  const callLog = new FakeCallLog();
  const crash = new FakeCrashReporter(callLog);
  const flurry = new FakeFlurry(callLog);
  const firebase = new FakeFirebase(callLog);
  const preferences = new FakePreferences(options.preferences, callLog);
  // The log is the second argument here, so the first is left undefined to keep its place.
  const locales = new FakeDeviceLocales(undefined, callLog);
  const log = new FakeLogOutlets(callLog);
  const urlLauncher = new FakeUrlLauncher(callLog);
  const http = new FakeHttpClient(callLog);
  const lifecycle = new FakeAppLifecycle(callLog);
  const mobileAds = new FakeMobileAds(callLog);
  const consent = new FakeConsent(callLog);
  const deviceInfo = new FakeDeviceInfo(callLog);
  const connectivity = new FakeConnectivity(callLog);
  const tempFiles = new FakeTempFiles(callLog);
  const shareSheet = new FakeShareSheet(callLog);
  // Takes the very `tempFiles` the test sees, which must therefore exist first. With a separate
  // directory, a file the cropper put there would not show up in `tempFiles.files`.
  const imageCropper = new FakeImageCropper(tempFiles, callLog);
  const wallpaper = new FakeWallpaperSetter(callLog);
  // Every fake but the crash reporter goes by its port's name in the bundle.
  const named = {
    flurry,
    firebase,
    preferences,
    locales,
    log,
    urlLauncher,
    http,
    lifecycle,
    mobileAds,
    consent,
    deviceInfo,
    connectivity,
    tempFiles,
    shareSheet,
    imageCropper,
    wallpaper,
  };
  // The crash reporter is the one fake with two names, `crashReporter` for the app and `crash` for
  // the test. A new fake belongs in `named`, which feeds both levels.
  return { services: { crashReporter: crash, ...named }, crash, ...named, callLog };
}
