/*
 * Carries out both operations through expo-screen-orientation's `lockAsync`; unlocking is a lock
 * to `ALL`, which replaces the portrait one.
 */
import * as Orientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './ScreenOrientation';

export function createScreenOrientation(): ScreenOrientation {
  return {
    lockPortrait: () => Orientation.lockAsync(Orientation.OrientationLock.PORTRAIT),
    unlock: () => Orientation.lockAsync(Orientation.OrientationLock.ALL),
  };
}
