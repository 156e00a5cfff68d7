/*
 * Checks the cached store against a backend that is only a map in memory, so each test can see
 * both what the store answers and what text reached the backend. A test makes a backend, wraps it,
 * opens the store and then reads or sets flags. Opening a second store over the same backend plays
 * the part of a restart, as it begins with no cached entries. Failures are switched on in the
 * backend, for the load by a field and for a write by a one-time mock.
 */
import { createCachedPreferences, type PreferencesBackend } from './cachedPreferences';

/** A backend over a map; `readError` makes the load fail. */
function memoryBackend(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const backend = {
    stored,
    readError: undefined as unknown,
    readAll: jest.fn(async () => {
      // Looked up when the load runs, so a test can set the error, see one `open` fail, clear it
      // and open again on the same backend.
      if (backend.readError !== undefined) throw backend.readError;
      return [...stored.entries()];
    }),
    write: jest.fn(async (key: string, value: string) => {
      stored.set(key, value);
    }),
  };
  return backend satisfies PreferencesBackend;
}

describe('cached preferences', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    ['1', undefined],
    ['', undefined],
  ])('reads the stored text %j as %j', async (text, expected) => {
    const store = await createCachedPreferences(memoryBackend({ FLAG: text })).open();
    expect(await store.getBoolean('FLAG')).toBe(expected);
  });

  it('reads a missing key as absent', async () => {
    const store = await createCachedPreferences(memoryBackend()).open();
    expect(await store.getBoolean('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
  });

  it('stores booleans as "true" and "false" and reads them back at once', async () => {
    const backend = memoryBackend();
    const store = await createCachedPreferences(backend).open();
    // Left unawaited on purpose: the store changes its memory before it calls the backend, so the
    // read below must already answer false.
    const written = store.setBoolean('A', false);
    expect(await store.getBoolean('A')).toBe(false);
    await written;
    await store.setBoolean('B', true);
    expect(Object.fromEntries(backend.stored)).toEqual({ A: 'false', B: 'true' });
    expect(await (await createCachedPreferences(backend).open()).getBoolean('B')).toBe(true);
  });

  it('hands every caller the same pending load and reads the backend once', async () => {
    const backend = memoryBackend({ A: 'true' });
    const preferences = createCachedPreferences(backend);
    const first = preferences.open();
    const second = preferences.open();
    // `toBe` compares identity, so `open` has to return the kept promise itself; an `async`
    // wrapper would make a new one per call.
    expect(second).toBe(first);
    expect(await first).toBe(await preferences.open());
    expect(backend.readAll).toHaveBeenCalledTimes(1);
  });

  it('lets the next caller retry after a failed load', async () => {
    const backend = memoryBackend({ A: 'true' });
    backend.readError = new Error('storage unavailable');
    const preferences = createCachedPreferences(backend);
    // By the time this await goes on, the store's own handler, attached first, has dropped the
    // failed promise, so the next `open` loads again.
    await expect(preferences.open()).rejects.toThrow('storage unavailable');
    backend.readError = undefined;
    expect(await (await preferences.open()).getBoolean('A')).toBe(true);
  });

  it('passes a failed write to the caller', async () => {
    const backend = memoryBackend();
    backend.write.mockRejectedValueOnce(new Error('disk full'));
    const store = await createCachedPreferences(backend).open();
    await expect(store.setBoolean('A', true)).rejects.toThrow('disk full');
  });
});
