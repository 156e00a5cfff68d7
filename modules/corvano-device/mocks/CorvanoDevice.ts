/**
 * The native module under Jest: jest-expo answers `requireNativeModule('CorvanoDevice')` with this
 * file's exports. Tests that care about the answers use the fakes of src/platform instead.
 */
export async function deleteOutdatedConsent(): Promise<boolean> {
  return false;
}

export function isAppInForeground(): boolean {
  return true;
}

export function addListener(): { remove(): void } {
  return { remove() {} };
}

export function canWriteSettings(): boolean {
  return true;
}

export async function openWriteSettings(): Promise<void> {}

export async function setSystemSound(): Promise<boolean> {
  return true;
}

export async function setWallpaper(): Promise<boolean> {
  return true;
}

export async function lookupHost(): Promise<string[]> {
  return ['127.0.0.1'];
}
