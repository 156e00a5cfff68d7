import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './DeviceLocales';

/**
 * The preferred locales as expo-localization reports them. Codes are passed on unchanged (Android
 * still reports Hebrew as "iw"); the app maps deprecated ones itself.
 */
export function readDeviceLocales(): DeviceLocale[] {
  const locales: DeviceLocale[] = [];
  for (const { languageCode, regionCode } of getLocales()) {
    if (!languageCode) continue;
    locales.push(regionCode ? { languageCode, regionCode } : { languageCode });
  }
  return locales;
}
