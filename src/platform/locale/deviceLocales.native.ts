import { I18nManager } from 'react-native';

import type { DeviceLocales } from './DeviceLocales';
import { readDeviceLocales } from './readDeviceLocales';

export function createDeviceLocales(): DeviceLocales {
  return {
    preferredLocales: readDeviceLocales,
    applyLayoutDirection(rtl) {
      // React Native fixes the layout direction when the process starts: on Android a direction
      // that differs from I18nManager.isRTL is stored now and takes effect on the next start.
      I18nManager.allowRTL(rtl);
      I18nManager.forceRTL(rtl);
    },
  };
}
