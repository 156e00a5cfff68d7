import { AppState } from 'react-native';

import type { AppLifecycle } from './AppLifecycle';
import { appStateLifecycle } from './appStateLifecycle';
import { processLifecycle } from './processLifecycle';
import { addAppVisibilityListener, isAppInForeground } from '../../../modules/corvano-device';

/** The process lifecycle from the local module, with the activity's `AppState` for interruptions. */
export function createAppLifecycle(): AppLifecycle {
  return processLifecycle(
    { isAppInForeground, addAppVisibilityListener },
    appStateLifecycle(AppState),
  );
}
