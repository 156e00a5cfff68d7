/**
 * The native module under Jest: jest-expo answers `requireNativeModule('CorvanoDevice')` with this
 * file's exports. The answers are the Kotlin side's over a device where every file opens, the
 * wallpaper and system settings may be changed and every host resolves; a file, address or kind
 * the module would refuse is refused here too. Tests that describe their own device use
 * `DeviceModel`; those that care about a service's answers use the fakes of src/platform.
 */
import { DeviceModel } from './deviceModel';

const device = new DeviceModel();

export async function deleteOutdatedConsent(): Promise<boolean> {
  return false;
}

export function isAppInForeground(): boolean {
  return true;
}

export function addListener(): { remove(): void } {
  return { remove() {} };
}

export const canWriteSettings = () => device.canWriteSettings();
export const openWriteSettings = () => device.openWriteSettings();
export const setSystemSound = (kind: string, fileUri: string, title: string) =>
  device.setSystemSound(kind, fileUri, title);
export const setWallpaper = (fileUri: string, location: number) =>
  device.setWallpaper(fileUri, location);
export const lookupHost = (host: string) => device.lookupHost(host);
