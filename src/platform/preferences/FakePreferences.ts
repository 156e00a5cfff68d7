import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { Preferences, PreferencesStore } from './Preferences';

/**
 * Preferences for tests, kept in `values`. Like the real store, `open` hands every caller the same
 * pending load, and after a failed one the next `open` loads again; `holdOpen()` keeps that load
 * pending until `completeOpen()`, and `openError` makes it fail.
 */
export class FakePreferences extends FakeService implements Preferences {
  readonly values: Map<string, boolean>;
  openError: unknown = undefined;

  #hold = false;
  #opening: Promise<PreferencesStore> | undefined;
  #finishOpen: (() => void) | undefined;

  constructor(
    initial: Readonly<Record<string, boolean>> = {},
    callLog: FakeCallLog = new FakeCallLog(),
  ) {
    super('preferences', callLog);
    this.values = new Map(Object.entries(initial));
  }

  holdOpen(): void {
    this.#hold = true;
  }

  /** Finishes a held load; resolves after those who awaited `open` first have resumed. */
  completeOpen(): Promise<unknown> {
    const finish = this.#finishOpen;
    if (!finish || !this.#opening) throw new Error('No preferences load is waiting');
    this.#finishOpen = undefined;
    finish();
    return this.#opening.catch(() => undefined);
  }

  open(): Promise<PreferencesStore> {
    this.record('open');
    this.#opening ??= new Promise<PreferencesStore>((resolve, reject) => {
      const finish = () => {
        if (this.openError !== undefined) reject(this.openError);
        else resolve(this.#store());
      };
      if (this.#hold) this.#finishOpen = finish;
      else finish();
    });
    // As the real store: a failed load is not kept, and the next caller reads again.
    const opening = this.#opening;
    opening.catch(() => {
      if (this.#opening === opening) this.#opening = undefined;
    });
    return opening;
  }

  #store(): PreferencesStore {
    return {
      getBoolean: (key) => {
        this.record('getBoolean', key);
        return Promise.resolve(this.values.get(key));
      },
      setBoolean: (key, value) => {
        this.record('setBoolean', key, value);
        this.values.set(key, value);
        return Promise.resolve();
      },
    };
  }
}
