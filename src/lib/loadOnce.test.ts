/*
 * Drives one `loadOnce` through a failed load and then a good one, and reads it through
 * `readWhenLoaded`.
 */
import { loadOnce, readWhenLoaded } from './loadOnce';

describe('loadOnce', () => {
  it('makes one load for the calls while it runs, keeps its value, and makes a failed one again', async () => {
    const answers: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('code'),
    ];
    let loads = 0;
    const once = loadOnce(() => answers[loads++]!());
    const read = readWhenLoaded(once);

    const [first, second] = [once.load(), once.load()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    expect(once.value).toBeUndefined();

    await expect(read()).resolves.toBe('code');
    // The value has arrived, so the reader hands over the plain string instead of a promise, and
    // no third load starts.
    expect(read()).toBe('code');
    expect(loads).toBe(2);
  });
});
