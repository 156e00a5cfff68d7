/*
 * Runs the same behavioural cases against three implementations of the temporary directory: the
 * fake, the web one over an in-memory store, and the native one over a simulated phone. Each
 * adapter's `world` builds an implementation with two sample pictures and a few probes that look
 * into its storage or provoke a failure, so the cases at the end contain no platform code. The
 * device world also depends on the module mocks below, which all reach one `mockPhone` whose maps
 * it replaces.
 */
import type { ImageSourcePropType } from 'react-native';

import { FakeTempFiles } from './FakeTempFiles';
import type { TempFile, TempFiles } from './TempFiles';
import { createTempFiles as createWebTempFiles } from './tempFiles.web';
import { asBuiltAndroidApp, PhoneFiles } from './testing/phoneFiles';
import { WebTempStore } from './webTempStore';
import { SocketError } from '../../lib/networkErrors';
import { describeContract, outcomeOf, type ContractAdapter } from '../testing/contract';

interface TempFilesWorld {
  readonly tempFiles: TempFiles;
  /** Two packed pictures and what a copy of each holds. */
  readonly assets: readonly [Asset, Asset];
  /** What the file holds, or undefined when there is none. */
  read(file: TempFile): Promise<unknown>;
  /** Whether the temporary directory holds a file of that name. */
  has(name: string): boolean;
  /** The packed pictures cannot be reached (the preview's server, while offline). */
  goOffline(): void;
  /** The first picture's bytes are gone from where the platform keeps them. */
  loseFirst(): void;
}

/**
 * `source` is what `copyAsset` takes; `content` is what the same world's `read` must answer for a
 * copy. The two only have to agree within one world: the fake compares sources, the others bytes.
 */
interface Asset {
  readonly source: ImageSourcePropType;
  readonly content: unknown;
}

// The modules are loaded before this file's own lines run, so they reach the phone when called.
const mockPhone = new PhoneFiles();
// Only the native download is replaced, so expo-asset's own JavaScript still runs. The arrow looks
// up `mockPhone` on each call, and Jest lets a hoisted factory refer to such a variable only
// because its name starts with `mock`.
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => ({
  downloadAsync: (...args: [string, string | null, string]) =>
    mockPhone.expoAssetNative().downloadAsync(...args),
}));
jest.mock('expo-file-system', () =>
  jest
    .requireActual<typeof import('./testing/phoneFiles')>('./testing/phoneFiles')
    .lazyFileSystem(() => mockPhone),
);
// jest-expo answers one made-up asset for every id; the world registers its own, as Metro does.
jest.unmock('@react-native/assets-registry/registry');
jest.mock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
  __esModule: true,
  default: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
}));

const bytes = (...values: number[]) => new Uint8Array(values);

const adapters: ContractAdapter<TempFilesWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const fake = new FakeTempFiles();
      const sources = [{ uri: 'asset:/first.jpg' }, { uri: 'asset:/second.jpg' }] as const;
      return {
        tempFiles: fake,
        assets: [
          { source: sources[0], content: sources[0] },
          { source: sources[1], content: sources[1] },
        ],
        // This answers the recorded source instead of bytes, which is why each asset's `content`
        // above is its own source.
        read: async (file) => fake.files.get(file.name)?.source,
        has: (name) => fake.files.has(name),
        goOffline: () => {
          fake.copyError = new SocketError('offline');
        },
        loseFirst: () => (fake.copyError = new Error('gone')),
      };
    },
  },
  {
    name: "preview (files in memory, assets from the preview's server)",
    world: () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const served = new Map([
        ['http://localhost/assets/first.jpg', bytes(1, 1, 1)],
        ['http://localhost/assets/second.jpg', bytes(2, 2)],
      ]);
      // An address missing from `served` answers 404 rather than rejecting. `copyAsset` turns that
      // into a plain Error, while a rejected fetch would become a SocketError.
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
        const body = served.get(String(input));
        return body ? new Response(body as BlobPart) : new Response(null, { status: 404 });
      });
      let blobs = 0;
      // Every address must differ, because `store.read` matches a file by its URI: with a constant
      // one, a replaced file's old handle would read the new content.
      jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:preview/${++blobs}`);
      jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      let online = true;
      const store = new WebTempStore();
      const tempFiles = createWebTempFiles(store, {
        // A getter, so that `goOffline` takes effect after the adapter is created; a plain
        // property would keep the initial true.
        get online() {
          return online;
        },
        subscribe: () => () => undefined,
      });
      return {
        tempFiles,
        assets: [
          { source: { uri: 'http://localhost/assets/first.jpg' }, content: bytes(1, 1, 1) },
          { source: { uri: 'http://localhost/assets/second.jpg' }, content: bytes(2, 2) },
        ],
        async read(file) {
          const blob = store.read(file);
          return blob && new Uint8Array(await blob.arrayBuffer());
        },
        has: (name) => store.names.includes(name),
        goOffline: () => (online = false),
        loseFirst: () => served.delete('http://localhost/assets/first.jpg'),
      };
    },
    cleanup: () => {
      // The spies sit on the global console, fetch and URL, so they would otherwise outlive this
      // world.
      jest.restoreAllMocks();
    },
  },
  {
    name: 'device (a release build: expo-asset over the APK, expo-file-system)',
    world: () => {
      // The Android resource name is the asset's folder and name joined by underscores without the
      // leading `assets`: `/assets/projects/sample/media` and `first` give
      // `projects_sample_media_first`. It must stay in step with `httpServerLocation` below.
      const resource = 'projects_sample_media';
      mockPhone.resources = new Map([
        [`${resource}_first`, bytes(1, 1, 1)],
        [`${resource}_second`, bytes(2, 2)],
      ]);
      mockPhone.disk = new Map();
      let tempFiles: TempFiles | undefined;
      const modules: number[] = [];
      /* eslint-disable @typescript-eslint/no-require-imports -- each world loads its own modules */
      jest.isolateModules(() => {
        // Must come before the requires that follow, so that modules evaluated in this isolated
        // registry already see Android and no Expo Go.
        asBuiltAndroidApp();
        // Required inside the isolation so that the ids are registered in the same registry
        // instance that the native adapter's modules look them up in.
        const registry = require('@react-native/assets-registry/registry');
        for (const name of ['first', 'second'])
          modules.push(
            registry.registerAsset({
              __packager_asset: true,
              httpServerLocation: '/assets/projects/sample/media',
              name,
              type: 'jpg',
              hash: `hash-of-${name}`,
              scales: [1],
              width: 64,
              height: 48,
            }),
          );
        tempFiles = require('./tempFiles.native').createTempFiles();
      });
      /* eslint-enable @typescript-eslint/no-require-imports */
      (globalThis as { __DEV__?: boolean }).__DEV__ = false;
      return {
        tempFiles: tempFiles!,
        assets: [
          { source: modules[0]!, content: bytes(1, 1, 1) },
          { source: modules[1]!, content: bytes(2, 2) },
        ],
        read: async (file) => mockPhone.disk.get(file.uri),
        has: (name) => mockPhone.disk.has(`file:///cache/${name}`),
        goOffline: () => undefined,
        // Without the resource, the phone's native download throws a plain Error for that name.
        loseFirst: () => mockPhone.resources.delete(`${resource}_first`),
      };
    },
    // `__DEV__` is global and not undone by module isolation, so it is set back by hand.
    cleanup: () => {
      (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    },
    skip: {
      'while the packed assets cannot be reached, a copy rejects with a SocketError':
        'a phone keeps its packed assets inside the app, which is always reachable',
    },
  },
];

describeContract<TempFilesWorld>('TempFiles', adapters, [
  {
    name: 'a packed asset is copied under its name with its content; a second copy replaces it',
    async run(world) {
      const [first, second] = world.assets;
      const file = await world.tempFiles.copyAsset(first.source, 'shared picture.jpg');
      expect(file.name).toBe('shared picture.jpg');
      expect(await world.read(file)).toEqual(first.content);
      const again = await world.tempFiles.copyAsset(second.source, 'shared picture.jpg');
      // Read through the new handle: in the web store the first one's URI no longer matches and
      // would answer undefined.
      expect(await world.read(again)).toEqual(second.content);
    },
  },
  {
    name: 'a deleted file is gone, and deleting it again is no error',
    async run(world) {
      const file = await world.tempFiles.copyAsset(world.assets[0].source, 'a.jpg');
      await world.tempFiles.delete(file);
      expect(world.has('a.jpg')).toBe(false);
      await expect(world.tempFiles.delete(file)).resolves.toBeUndefined();
    },
  },
  {
    name: 'while the packed assets cannot be reached, a copy rejects with a SocketError',
    async run(world) {
      world.goOffline();
      const outcome = await outcomeOf(world.tempFiles.copyAsset(world.assets[0].source, 'a.jpg'));
      // If the copy succeeds, the expression is false, which is no SocketError, so the check still
      // fails.
      expect(!outcome.ok && outcome.error).toBeInstanceOf(SocketError);
    },
  },
  {
    name: 'an asset that cannot be read rejects, is no network failure, and leaves no file',
    async run(world) {
      world.loseFirst();
      const outcome = await outcomeOf(world.tempFiles.copyAsset(world.assets[0].source, 'a.jpg'));
      // Needed before the next check, which a successful copy would pass, since false is not a
      // SocketError either.
      expect(outcome.ok).toBe(false);
      expect(!outcome.ok && outcome.error).not.toBeInstanceOf(SocketError);
      expect(world.has('a.jpg')).toBe(false);
    },
  },
]);
