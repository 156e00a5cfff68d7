import { AppState } from 'react-native';

import type { AppLifecycle } from './AppLifecycle';
import { appStateLifecycle } from './appStateLifecycle';

export function createAppLifecycle(): AppLifecycle {
  return appStateLifecycle(AppState);
}
