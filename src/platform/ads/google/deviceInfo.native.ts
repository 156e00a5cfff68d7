/*
 * Answers React Native's numeric Android platform version as the API level, and rejects on another
 * platform or a non-numeric version.
 */
import { Platform } from 'react-native';

import type { DeviceInfo } from '../MobileAds';

/** Android's build information from React Native. */
export function createDeviceInfo(): DeviceInfo {
  return {
    async androidApiLevel() {
      if (Platform.OS !== 'android' || typeof Platform.Version !== 'number') {
        throw new Error(`No Android API level on ${Platform.OS}`);
      }
      return Platform.Version;
    },
  };
}
