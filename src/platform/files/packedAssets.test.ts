/**
 * Packed media on the phone, through the real expo-asset and React Native asset resolution with
 * only the native side stood in for: a development build resolves an asset to the dev server's
 * address, a release build to the name of a drawable or raw resource inside the APK.
 */
import type { AudioFiles } from './AudioFiles';
import type { TempFiles } from './TempFiles';
import { asBuiltAndroidApp } from './testing/phoneFiles';

/** The device: the APK's resources by name, the dev server's files by URL, the file system. */
const mockDevice = {
  resources: new Map<string, Uint8Array>(),
  server: new Map<string, Uint8Array>(),
  disk: new Map<string, Uint8Array>(),
  downloads: [] as string[],
  bytesRead: 0,
  scriptURL: '',
};

// expo-asset's native download (AssetModule.kt): a file:// URI that is no android_res one is
// answered as it is; a name without a scheme is a raw or drawable resource, copied with
// openRawResource; anything else is downloaded. Both land in the cache as ExponentAsset-<hash>.
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => ({
  async downloadAsync(url: string, hash: string | null, type: string) {
    mockDevice.downloads.push(url);
    if (url.startsWith('file://') && !url.startsWith('file:///android_res/')) return url;
    const bytes = url.includes(':') ? mockDevice.server.get(url) : mockDevice.resources.get(url);
    if (bytes === undefined) throw new Error(`Unable to download asset from url: ${url}`);
    const local = `file:///cache/ExponentAsset-${hash ?? 'nohash'}.${type}`;
    mockDevice.disk.set(local, bytes);
    return local;
  },
}));

// expo-file-system's files over the in-memory disk.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
    }
    get exists() {
      return mockDevice.disk.has(this.uri);
    }
    async bytes() {
      return this.#read();
    }
    async copy(target: File) {
      mockDevice.disk.set(target.uri, this.#read());
    }
    delete() {
      mockDevice.disk.delete(this.uri);
    }
    create() {
      mockDevice.disk.set(this.uri, new Uint8Array(0));
    }
    write(bytes: Uint8Array) {
      mockDevice.disk.set(this.uri, bytes);
    }
    open() {
      const bytes = this.#read();
      let offset = 0;
      return {
        readBytes(length: number) {
          const chunk = bytes.slice(offset, offset + length);
          offset += chunk.length;
          mockDevice.bytesRead += chunk.length;
          return chunk;
        },
        close() {},
      };
    }
    #read(): Uint8Array {
      const bytes = mockDevice.disk.get(this.uri);
      if (bytes === undefined) throw new Error(`No file ${this.uri}`);
      return bytes;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

// jest-expo answers one made-up asset for every id; the test registers its own, as Metro does.
jest.unmock('@react-native/assets-registry/registry');

jest.mock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
  __esModule: true,
  default: { getConstants: () => ({ scriptURL: mockDevice.scriptURL }) },
}));

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/** An ID3v2.3 tag of 20 bytes (10 of header, 10 of body) followed by a megabyte of audio. */
const TAG = new Uint8Array([
  0x49,
  0x44,
  0x33,
  3,
  0,
  0,
  0,
  0,
  0,
  10,
  ...new Array<number>(10).fill(7),
]);
const TRACK = new Uint8Array(TAG.length + 1024 * 1024);
TRACK.set(TAG);

const packed = (name: string, type: string, image: boolean) => ({
  __packager_asset: true,
  httpServerLocation: '/assets/projects/sample/downloaded_assets/media',
  name,
  type,
  hash: `hash-of-${name}`,
  scales: [1],
  ...(image ? { width: 640, height: 480 } : {}),
});

interface Device {
  tempFiles: TempFiles;
  audioFiles: AudioFiles;
}

/** The adapters with the module state of a fresh start, resolving as the given build does. */
/* eslint-disable @typescript-eslint/no-require-imports -- each case loads its own module state */
function startApp(build: 'development' | 'release'): Device {
  let device: Device | undefined;
  jest.isolateModules(() => {
    asBuiltAndroidApp();
    const registry = require('@react-native/assets-registry/registry');
    const picture: number = registry.registerAsset(packed('cover_photo', 'jpg', true));
    const track: number = registry.registerAsset(packed('first_track', 'mp3', false));
    const { createTempFiles } = require('./tempFiles.native');
    const { createAudioFiles } = require('./audioFiles.native');
    device = { tempFiles: createTempFiles(), audioFiles: createAudioFiles({ first: track }) };
    pictureModule = picture;
  });
  mockDevice.scriptURL =
    build === 'development'
      ? 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true'
      : 'assets://index.android.bundle';
  (globalThis as { __DEV__?: boolean }).__DEV__ = build === 'development';
  return device!;
}
/* eslint-enable @typescript-eslint/no-require-imports */
let pictureModule = 0;

const server = 'http://10.0.2.2:8081/assets/projects/sample/downloaded_assets/media';
const resource = 'projects_sample_downloaded_assets_media';

beforeEach(() => {
  mockDevice.resources = new Map([
    [`${resource}_cover_photo`, PICTURE],
    [`${resource}_first_track`, TRACK],
  ]);
  mockDevice.server = new Map([
    [`${server}/cover_photo.jpg?platform=android&hash=hash-of-cover_photo`, PICTURE],
    [`${server}/first_track.mp3?platform=android&hash=hash-of-first_track`, TRACK],
  ]);
  mockDevice.disk = new Map();
  mockDevice.downloads = [];
  mockDevice.bytesRead = 0;
});

afterAll(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
});

describe.each([
  ['development', server + '/cover_photo.jpg', server + '/first_track.mp3'],
  ['release', `${resource}_cover_photo`, `${resource}_first_track`],
] as const)('packed media in a %s build', (build, pictureSource, trackSource) => {
  it('copies a packed picture into the cache with its bytes, to share or set as wallpaper', async () => {
    const { tempFiles } = startApp(build);
    const file = await tempFiles.copyAsset(pictureModule, 'shared picture.jpg');
    expect(file).toEqual({ uri: 'file:///cache/shared picture.jpg', name: 'shared picture.jpg' });
    expect(mockDevice.disk.get(file.uri)).toEqual(PICTURE);
    expect(mockDevice.downloads[0]).toContain(pictureSource);
  });

  it("reads a packed track's ID3 tag and nothing after it", async () => {
    const { audioFiles } = startApp(build);
    await expect(audioFiles.readId3Tag('first')).resolves.toEqual(TAG);
    expect(mockDevice.bytesRead).toBe(TAG.length);
    expect(mockDevice.downloads[0]).toContain(trackSource);
  });
});

describe('packed media that cannot be read', () => {
  it('rejects when the resource is missing from the APK, instead of answering no file', async () => {
    const { tempFiles, audioFiles } = startApp('release');
    mockDevice.resources.clear();
    await expect(tempFiles.copyAsset(pictureModule, 'a.jpg')).rejects.toThrow(/Unable to download/);
    await expect(audioFiles.readId3Tag('first')).rejects.toThrow(/Unable to download/);
    await expect(audioFiles.readId3Tag('unknown')).rejects.toThrow('No packed file unknown');
    expect(mockDevice.disk.has('file:///cache/a.jpg')).toBe(false);
  });

  it('answers the header alone for a track without a tag', async () => {
    const { audioFiles } = startApp('release');
    mockDevice.resources.set(`${resource}_first_track`, new Uint8Array(4096).fill(0xff));
    const read = await audioFiles.readId3Tag('first');
    expect(read).toEqual(new Uint8Array(10).fill(0xff));
  });
});
