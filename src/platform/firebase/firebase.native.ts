import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { Firebase } from './Firebase';

/**
 * The default app is created natively from google-services.json when the process starts; getting
 * it is all there is to initialise. It throws when the build has no Firebase configuration or no
 * Firebase module, which becomes the rejection.
 */
export function createFirebase(): Firebase {
  return {
    async initializeApp() {
      getApp();
    },
    setAnalyticsCollectionEnabled(enabled) {
      return setAnalyticsCollectionEnabled(getAnalytics(), enabled);
    },
  };
}
