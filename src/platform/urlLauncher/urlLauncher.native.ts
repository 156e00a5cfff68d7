import { Linking } from 'react-native';

import type { UrlLauncher } from './UrlLauncher';

/**
 * Links through React Native's `Linking`, which starts the app registered for the link (for web
 * pages the device browser). On Android 11 and later `canOpenURL` only sees the schemes the app
 * declares in its manifest queries; Expo's prebuild declares http and https.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  };
}
