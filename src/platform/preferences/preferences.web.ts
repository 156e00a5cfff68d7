/*
 * Backs the cached preferences with localStorage, reading each entry of the origin on load and
 * passing every store call to the preview log.
 */
import { createCachedPreferences } from './cachedPreferences';
import type { Preferences } from './Preferences';
import { previewLog } from '../preview/previewLog';

/** The preview keeps its preferences in the page origin's localStorage. */
export function createPreferences(): Preferences {
  return createCachedPreferences(
    {
      async readAll() {
        const entries: [string, string | null][] = [];
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          if (key !== null) entries.push([key, localStorage.getItem(key)]);
        }
        return entries;
      },
      // Being `async` turns an exception from `setItem`, such as a full quota, into a rejected
      // promise for the caller.
      async write(key, value) {
        localStorage.setItem(key, value);
      },
    },
    (call, ...args) => previewLog('preferences', call, ...args),
  );
}
