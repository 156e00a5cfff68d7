import { requireNativeModule } from 'expo';

/** What a native module's `addListener` answers. */
interface Subscription {
  remove(): void;
}

/** What the app can set as a system sound. */
export type SystemSoundKind = 'ringtone' | 'notification' | 'alarm';

/** Where a wallpaper goes: 1 the home screen, 2 the lock screen, 3 both. */
export type WallpaperLocation = 1 | 2 | 3;

/** The process lifecycle's foreground state, as the module's event carries it. */
export interface AppVisibilityEvent {
  readonly foreground: boolean;
}

/** The app's own Android services (android/.../CorvanoDeviceModule.kt). */
interface CorvanoDeviceModule {
  deleteOutdatedConsent(): Promise<boolean>;
  isAppInForeground(): boolean;
  addListener(
    event: 'onAppVisibilityChange',
    listener: (event: AppVisibilityEvent) => void,
  ): Subscription;
  canWriteSettings(): boolean;
  openWriteSettings(): Promise<void>;
  setSystemSound(kind: SystemSoundKind, fileUri: string, title: string): Promise<boolean>;
  setWallpaper(fileUri: string, location: WallpaperLocation): Promise<boolean>;
  lookupHost(host: string): Promise<string[]>;
}

const CorvanoDevice = requireNativeModule<CorvanoDeviceModule>('CorvanoDevice');

/**
 * Removes the stored IAB TCF consent values when the consent string is more than 13 months old;
 * answers whether it removed them.
 */
export function deleteOutdatedConsent(): Promise<boolean> {
  return CorvanoDevice.deleteOutdatedConsent();
}

/** Whether any activity of the app is visible (the process lifecycle, not one activity's). */
export function isAppInForeground(): boolean {
  return CorvanoDevice.isAppInForeground();
}

/** Hears each change of the process lifecycle's foreground state. */
export function addAppVisibilityListener(
  listener: (event: AppVisibilityEvent) => void,
): Subscription {
  return CorvanoDevice.addListener('onAppVisibilityChange', listener);
}

/** Whether the app may change system settings (always true below API level 23). */
export function canWriteSettings(): boolean {
  return CorvanoDevice.canWriteSettings();
}

/** Opens the system screen where the user lets this app change system settings. */
export function openWriteSettings(): Promise<void> {
  return CorvanoDevice.openWriteSettings();
}

/**
 * Copies the file into the public collection of its kind under a safe name made from `title` and
 * makes it the default sound of that kind; answers whether it worked. Rejects with
 * "<package> was not granted  this permission: android.permission.WRITE_SETTINGS." (code
 * ERR_WRITE_SETTINGS) when the app may not change system settings, after opening the screen where
 * the user can allow it. `fileUri` is a file://, content:// or android.resource:// URI or a path;
 * the same title set again replaces the earlier copy.
 */
export function setSystemSound(
  kind: SystemSoundKind,
  fileUri: string,
  title: string,
): Promise<boolean> {
  return CorvanoDevice.setSystemSound(kind, fileUri, title);
}

/**
 * Sets the picture file (a file:// or content:// URI or a path) as wallpaper at `location`; answers
 * whether it worked.
 */
export function setWallpaper(fileUri: string, location: WallpaperLocation): Promise<boolean> {
  return CorvanoDevice.setWallpaper(fileUri, location);
}

/**
 * The host's addresses as text. Rejects with code ERR_HOST_LOOKUP when the lookup fails (no
 * network, unknown host) and ERR_HOST_NAME for an empty or malformed name, which is never looked up.
 */
export function lookupHost(host: string): Promise<string[]> {
  return CorvanoDevice.lookupHost(host);
}
