import type { Preferences, PreferencesStore } from './Preferences';

/** Where the entries are kept: AsyncStorage on the phone, localStorage in the preview. */
export interface PreferencesBackend {
  readAll(): Promise<Iterable<readonly [string, string | null]>>;
  write(key: string, value: string): Promise<void>;
}

/**
 * The preferences store: every entry is read once, on the first `open`, and kept in memory; writes
 * go to memory at once and to the backend behind it. Booleans are kept as the texts "true" and
 * "false"; any other text under a key reads as absent.
 */
export function createCachedPreferences(
  backend: PreferencesBackend,
  onCall?: (call: string, ...args: unknown[]) => void,
): Preferences {
  let opening: Promise<PreferencesStore> | undefined;

  const load = async (): Promise<PreferencesStore> => {
    const entries = new Map<string, string>();
    for (const [key, value] of await backend.readAll()) {
      if (value !== null) entries.set(key, value);
    }
    return {
      getBoolean(key) {
        onCall?.('getBoolean', key);
        return Promise.resolve(decodeBoolean(entries.get(key)));
      },
      setBoolean(key, value) {
        onCall?.('setBoolean', key, value);
        const text = encodeBoolean(value);
        entries.set(key, text);
        return backend.write(key, text);
      },
    };
  };

  return {
    open() {
      onCall?.('open');
      if (!opening) {
        opening = load();
        // A failed load is not kept: the next caller tries again.
        opening.catch(() => {
          opening = undefined;
        });
      }
      return opening;
    },
  };
}

export function encodeBoolean(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeBoolean(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}
