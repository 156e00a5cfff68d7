/*
 * Holds the fake, the browser preview and the device setter to the same observable behaviour. Each
 * adapter builds a world: a setter plus switches that bring about a refusal by the media store, a
 * missing settings permission or a failed download. A contract case flips at most one switch,
 * calls the setter and checks the answer. The device world runs the real native setter over a
 * model of the device module, with the Expo asset and file packages mocked.
 */
import { FakeRingtoneSetter } from './FakeRingtoneSetter';
import { WRITE_SETTINGS_REFUSAL, type RingtoneSetter } from './RingtoneSetter';
import { createRingtoneSetter as createWebRingtoneSetter } from './ringtoneSetter.web';
import type { DeviceModel } from '../../../modules/corvano-device/mocks/deviceModel';
import { describeContract, outcomeOf, type ContractAdapter } from '../testing/contract';

const PACKAGE = 'com.example.app';
const SONG = 'https://media.example.com/song.mp3';

interface RingtoneWorld {
  readonly setter: RingtoneSetter;
  /** The media store does not take the copy. */
  storeRefuses(): void;
  /** The user has not let the app change system settings. */
  withoutSettingsPermission(): void;
  /** The network file answers an error status. */
  downloadFails(): void;
}

/** The phone: expo-asset and expo-file-system as their native sides answer, and the device module. */
const mockPhone = {
  /** Files on the network by address, with the HTTP status they answer. */
  server: new Map<string, number>(),
  downloads: [] as string[],
};

jest.mock('expo-asset', () => ({
  Asset: {
    // A packed track: expo-asset copies the APK's raw resource into the cache and answers that file.
    fromModule: (module: number) => ({
      // The native setter prefers `localUri`. The `uri` here is a bare resource name, so the two
      // cannot be confused: module 7 gives a file ending in `ExponentAsset-7.mp3`.
      downloadAsync: async () => ({
        uri: `projects_sample_media_track_${module}`,
        localUri: `file:///data/user/0/com.example.app/cache/ExponentAsset-${module}.mp3`,
      }),
    }),
  },
}));

// Hoisted above the constants of this file. Jest lets a factory refer to an outer variable when
// its name starts with `mock`, and `mockPhone` is touched only once a download runs, when it has
// been initialised.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    /**
     * Each new object begins as missing, so the setter takes its branch that creates the folder on
     * every download.
     */
    exists = false;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
    create() {
      this.exists = true;
    }
  }
  return {
    Directory,
    Paths: { cache: { uri: 'file:///data/user/0/com.example.app/cache/' } },
    File: {
      // downloadFileWithStore: a status that is not 2xx rejects; the file is named after the URL.
      async downloadFileAsync(url: string, folder: Directory) {
        mockPhone.downloads.push(url);
        // An address the server map does not know counts as 404 and so rejects.
        const status = mockPhone.server.get(url) ?? 404;
        if (status < 200 || status > 299)
          throw new Error(`Unable to download a file: response has status: ${status}`);
        // The folder's address ends in a slash, so for the song this gives
        // `.../cache/sounds/song.mp3`.
        return { uri: folder.uri + url.slice(url.lastIndexOf('/') + 1) };
      },
    },
  };
});

const adapters: ContractAdapter<RingtoneWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const fake = new FakeRingtoneSetter();
      return {
        setter: fake,
        storeRefuses: () => (fake.answer = false),
        withoutSettingsPermission: () =>
          (fake.answer = new Error(`${PACKAGE} ${WRITE_SETTINGS_REFUSAL}`)),
        downloadFails: () => (fake.answer = new Error('Unable to download a file')),
      };
    },
  },
  {
    name: 'preview',
    world: () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // Replaces the page address. The web setter reads it again on each call, so a switch works
      // after the setter was made; `configurable` allows the repeated definition and the deletion
      // in `cleanup`.
      const at = (search: string) =>
        Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true });
      at('');
      return {
        setter: createWebRingtoneSetter(PACKAGE),
        storeRefuses: () => at('?ringtone=fail'),
        withoutSettingsPermission: () => at('?ringtone=nopermission'),
        downloadFails: () => undefined,
      };
    },
    cleanup: () => {
      jest.restoreAllMocks();
      // Takes the invented address away again, so worlds built later do not find it.
      Reflect.deleteProperty(globalThis, 'location');
    },
    skip: {
      'a network file that cannot be downloaded rejects':
        'the preview downloads nothing: a browser cannot set a sound',
    },
  },
  {
    name: 'device (the device module over MediaStore and RingtoneManager)',
    world: () => {
      // The order matters here. Clearing the module registry makes the native setter load anew,
      // and `doMock`, which is not hoisted, must name this world's device before that load.
      // Without the reset, a later world could get a setter still bound to an earlier device.
      jest.resetModules();
      const { DeviceModel: Model } = jest.requireActual<
        typeof import('../../../modules/corvano-device/mocks/deviceModel')
      >('../../../modules/corvano-device/mocks/deviceModel');
      const device: DeviceModel = new Model();
      device.packageName = PACKAGE;
      jest.doMock('expo', () => ({ requireNativeModule: () => device }));
      mockPhone.server = new Map([[SONG, 200]]);
      mockPhone.downloads = [];
      const { createRingtoneSetter } =
        jest.requireActual<typeof import('./ringtoneSetter.native')>('./ringtoneSetter.native');
      return {
        setter: createRingtoneSetter({ first: 7 }),
        storeRefuses: () => (device.storeTakesSounds = false),
        withoutSettingsPermission: () => (device.mayWriteSettings = false),
        // 503 lies outside 200 to 299, so the download throws before the device module is asked to
        // set a sound.
        downloadFails: () => mockPhone.server.set(SONG, 503),
      };
    },
  },
];

describeContract<RingtoneWorld>('RingtoneSetter', adapters, [
  {
    name: 'a packed file and a network file become system sounds, answering true',
    async run(world) {
      await expect(world.setter.setFromAsset('ringtone', 'first', 'First song')).resolves.toBe(
        true,
      );
      await expect(world.setter.setFromNetwork('alarm', SONG, 'Morning')).resolves.toBe(true);
    },
  },
  {
    name: 'a media store that does not take the sound answers false, not an error',
    async run(world) {
      world.storeRefuses();
      await expect(world.setter.setFromAsset('notification', 'first', 'First')).resolves.toBe(
        false,
      );
      await expect(world.setter.setFromNetwork('ringtone', SONG, 'Song')).resolves.toBe(false);
    },
  },
  {
    name: 'without the system-settings permission both reject with the refusal the app recognises',
    async run(world) {
      world.withoutSettingsPermission();
      for (const outcome of [
        await outcomeOf(world.setter.setFromAsset('ringtone', 'first', 'First')),
        await outcomeOf(world.setter.setFromNetwork('ringtone', SONG, 'Song')),
      ]) {
        // If the call had succeeded, the left side would be false and not a message, so the
        // comparison fails as it should.
        expect(!outcome.ok && (outcome.error as Error).message).toBe(
          `${PACKAGE} ${WRITE_SETTINGS_REFUSAL}`,
        );
      }
    },
  },
  {
    name: 'a network file that cannot be downloaded rejects',
    async run(world) {
      world.downloadFails();
      const outcome = await outcomeOf(world.setter.setFromNetwork('alarm', SONG, 'Morning'));
      // Checks only that the call failed, since the fake and the device give different messages.
      expect(outcome.ok).toBe(false);
    },
  },
]);
