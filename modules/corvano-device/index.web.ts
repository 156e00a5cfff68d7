import type { AppVisibilityEvent, SystemSoundKind, WallpaperLocation } from './index';

export type { AppVisibilityEvent, SystemSoundKind, WallpaperLocation } from './index';

// The browser has none of these Android services. The preview's own stand-ins (lifecycle,
// ringtone, wallpaper, DNS) live in the web adapters of src/platform and never call these.

const unavailable = (call: string) =>
  Promise.reject(new Error(`CorvanoDevice.${call} is not available in the browser`));

/** A browser stores no consent string of the phone's consent SDK: there is never one to remove. */
export function deleteOutdatedConsent(): Promise<boolean> {
  return Promise.resolve(false);
}

export function isAppInForeground(): boolean {
  return true;
}

export function addAppVisibilityListener(_listener: (event: AppVisibilityEvent) => void): {
  remove(): void;
} {
  return { remove() {} };
}

export function canWriteSettings(): boolean {
  return true;
}

export function openWriteSettings(): Promise<void> {
  return unavailable('openWriteSettings');
}

export function setSystemSound(
  _kind: SystemSoundKind,
  _fileUri: string,
  _title: string,
): Promise<boolean> {
  return unavailable('setSystemSound');
}

export function setWallpaper(_fileUri: string, _location: WallpaperLocation): Promise<boolean> {
  return unavailable('setWallpaper');
}

export function lookupHost(_host: string): Promise<string[]> {
  return unavailable('lookupHost');
}
