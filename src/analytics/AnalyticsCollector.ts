import type { ActivityConfig } from '../config/ActivityConfig';
import type { PreferencesStore } from '../platform/preferences/Preferences';
import type { NavigationInterceptor } from '../core/navigation/NavigationInterceptor';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase's place in navigation. It never takes a move over and sends nothing of the app's own:
 * it only keeps the "enabled" switch, which the stored preference replaces once the store loads.
 */
export class AnalyticsCollector implements NavigationInterceptor {
  #enabled = true;

  constructor(preferences: Promise<PreferencesStore>) {
    preferences
      .then((store) => store.getBoolean(FIREBASE_ANALYTICS_ENABLED))
      .then((stored) => {
        if (stored !== undefined) this.#enabled = stored;
      })
      .catch(() => {
        // An unreadable store leaves the switch as it was created.
      });
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  beforeNavigate(_target: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigate(_target: ActivityConfig): void {}
}
