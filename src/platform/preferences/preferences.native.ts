/*
 * Backs the cached preferences with AsyncStorage: a load lists the keys and then fetches their
 * pairs in one call, and each set writes one item.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createCachedPreferences } from './cachedPreferences';
import type { Preferences } from './Preferences';

/** The app's preferences in AsyncStorage. */
export function createPreferences(): Preferences {
  return createCachedPreferences({
    async readAll() {
      return AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    },
    write: (key, value) => AsyncStorage.setItem(key, value),
  });
}
