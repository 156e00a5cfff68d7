/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakePreferences } from './FakePreferences';
import type { Preferences } from './Preferences';
import { createPreferences as createNativePreferences } from './preferences.native';
import { createPreferences as createWebPreferences } from './preferences.web';
import { describeContract, outcomeOf, type ContractAdapter } from '../testing/contract';

// Jest hoists this call above the imports, so the native adapter and this test share the package's
// in-memory mock. Clearing it or spying on it here therefore acts on the storage the adapter
// reads.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * What a platform must offer for the contract to run. Calling `start` again plays a restart: it
 * gives new preferences over the entries kept so far.
 */
interface PreferencesWorld {
  /** The preferences as the app opens them at start. */
  start(): Preferences;
  /** Makes the next read of the stored entries fail, as a storage error would. */
  failNextRead(): void;
}

const adapters: ContractAdapter<PreferencesWorld>[] = [
  {
    name: 'fake',
    world: () => {
      // Outlives the single fake, as a phone's storage outlives the running app.
      let stored: Record<string, boolean> = {};
      let fail = false;
      let last: FakePreferences | undefined;
      return {
        start() {
          // A restart takes over the values the previous fake held when it was replaced; the first
          // start has no predecessor and begins empty.
          if (last) stored = Object.fromEntries(last.values);
          const fake = new FakePreferences(stored);
          // Covers a failure requested before this start; one requested afterwards is put on the
          // running fake by `failNextRead`.
          if (fail) fake.openError = new Error('storage error');
          const open = fake.open.bind(fake);
          // Limits the failure to one call: the original `open` is started while the error is set,
          // then the error and the flag are cleared, so the next `open` finds neither.
          fake.open = () => {
            const opening = open();
            fake.openError = undefined;
            fail = false;
            return opening;
          };
          last = fake;
          return fake;
        },
        failNextRead() {
          fail = true;
          if (last) last.openError = new Error('storage error');
        },
      };
    },
  },
  {
    name: 'preview (localStorage)',
    world: () => {
      localStorage.clear();
      return {
        start: createWebPreferences,
        failNextRead() {
          // The adapter calls `key` once per stored entry. With nothing stored its loop would not
          // run, and the failure below would never be met.
          localStorage.setItem('other', 'x');
          jest.spyOn(Storage.prototype, 'key').mockImplementationOnce(() => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          });
        },
      };
    },
    cleanup: () => {
      jest.restoreAllMocks();
    },
  },
  {
    name: 'device (AsyncStorage)',
    world: async () => {
      await AsyncStorage.clear();
      return {
        start: createNativePreferences,
        failNextRead() {
          // Listing the keys is the first step of the load, so `multiGet` is not reached. The mock
          // applies once, and the retry gets the real answer.
          jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage error'));
        },
      };
    },
    cleanup: () => {
      jest.restoreAllMocks();
    },
  },
];

const KEY = 'FIREBASE_ANALYTICS_ENABLED';

beforeEach(() => {
  // The preview adapter prints each call it receives; this keeps those lines out of the test
  // output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describeContract<PreferencesWorld>('Preferences', adapters, [
  {
    name: 'every caller shares one store: a value set through one is read through the other',
    async run(world) {
      const preferences = world.start();
      const [first, second] = await Promise.all([preferences.open(), preferences.open()]);
      await first.setBoolean(KEY, false);
      expect(await second.getBoolean(KEY)).toBe(false);
    },
  },
  {
    name: 'an absent key reads as undefined',
    async run(world) {
      expect(await (await world.start().open()).getBoolean(KEY)).toBeUndefined();
    },
  },
  {
    name: 'a value set is there at the next start',
    async run(world) {
      await (await world.start().open()).setBoolean(KEY, true);
      // The second `start` has its own cache, so true can come only from what the first one
      // stored.
      expect(await (await world.start().open()).getBoolean(KEY)).toBe(true);
    },
  },
  {
    name: 'a failed open is not kept: the next open reads again',
    async run(world) {
      const preferences = world.start();
      await (await preferences.open()).setBoolean(KEY, true);
      const restarted = world.start();
      // Armed after `start` but before `open`, because the entries are read on `open`. The true
      // expected at the end shows the retry reached storage; a store left empty by the failure
      // would answer undefined.
      world.failNextRead();
      expect((await outcomeOf(restarted.open())).ok).toBe(false);
      expect(await (await restarted.open()).getBoolean(KEY)).toBe(true);
    },
  },
]);
