import type { Firebase } from '../platform/firebase/Firebase';
import type { PreferencesStore } from '../platform/preferences/Preferences';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase Analytics' collection, once Firebase is up. It sends nothing of the app's own: Firebase
 * collects sessions and screens by itself. The collector keeps the "enabled" switch (on when it
 * is created) and, once the preferences store loads, takes the stored
 * "FIREBASE_ANALYTICS_ENABLED" when there is one and hands it to Firebase.
 */
export class AnalyticsCollector {
  #enabled = true;

  constructor(
    preferences: Promise<PreferencesStore>,
    firebase: Pick<Firebase, 'setAnalyticsCollectionEnabled'>,
  ) {
    preferences
      .then((store) => store.getBoolean(FIREBASE_ANALYTICS_ENABLED))
      .then((stored) => {
        if (stored === undefined) return;
        this.#enabled = stored;
        return firebase.setAnalyticsCollectionEnabled(stored);
      })
      .catch(() => {
        // An unreadable store, or a switch Firebase refused, leaves collection as Firebase has it.
      });
  }

  get enabled(): boolean {
    return this.#enabled;
  }
}
