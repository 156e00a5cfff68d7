import type { Firebase } from './Firebase';
import { previewLog } from '../preview/previewLog';

/**
 * The preview has no Firebase. It answers as a configured phone does, so the analytics collector
 * starts in the preview as it would on the device.
 */
export function createFirebase(): Firebase {
  return {
    initializeApp() {
      previewLog('firebase', 'initializeApp');
      return Promise.resolve();
    },
    setAnalyticsCollectionEnabled(enabled) {
      previewLog('firebase', 'setAnalyticsCollectionEnabled', enabled);
      return Promise.resolve();
    },
  };
}
