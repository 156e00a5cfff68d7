/**
 * The phone's side of packed assets and files, for tests that run the real expo-asset and React
 * Native asset resolution: the APK's resources by name, the dev server's files by address and the
 * file system, with expo-asset's native download and expo-file-system's files over them.
 */
export class PhoneFiles {
  resources = new Map<string, Uint8Array>();
  server = new Map<string, Uint8Array>();
  disk = new Map<string, Uint8Array>();
  downloads: string[] = [];

  /**
   * expo-asset's native download (AssetModule.kt): a file:// URI that is no android_res one is
   * answered as it is; a name without a scheme is a raw or drawable resource, copied with
   * openRawResource; anything else is downloaded. Both land in the cache as ExponentAsset-<hash>.
   */
  expoAssetNative() {
    return {
      downloadAsync: async (url: string, hash: string | null, type: string) => {
        this.downloads.push(url);
        if (url.startsWith('file://') && !url.startsWith('file:///android_res/')) return url;
        const bytes = url.includes(':') ? this.server.get(url) : this.resources.get(url);
        if (bytes === undefined) throw new Error(`Unable to download asset from url: ${url}`);
        const local = `file:///cache/ExponentAsset-${hash ?? 'nohash'}.${type}`;
        this.disk.set(local, bytes);
        return local;
      },
    };
  }

  /** expo-file-system's `File` and `Paths` over the disk. */
  fileSystem() {
    // The file class reads the disk of the moment, which a test may replace.
    const phone = this;
    class File {
      readonly uri: string;
      constructor(...parts: (string | { uri: string })[]) {
        this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
      }
      get exists() {
        return phone.disk.has(this.uri);
      }
      async bytes() {
        return this.#read();
      }
      // FileSystemFile.copy: the target must not exist unless it is overwritten.
      async copy(target: File) {
        if (phone.disk.has(target.uri)) throw new Error('Destination already exists');
        phone.disk.set(target.uri, this.#read());
      }
      async move(target: File) {
        await this.copy(target);
        phone.disk.delete(this.uri);
      }
      delete() {
        if (!phone.disk.has(this.uri))
          throw new Error(`Unable to delete file or directory: ${this.uri}`);
        phone.disk.delete(this.uri);
      }
      #read(): Uint8Array {
        const bytes = phone.disk.get(this.uri);
        if (bytes === undefined) throw new Error(`No file ${this.uri}`);
        return bytes;
      }
    }
    return { File, Paths: { cache: { uri: 'file:///cache/' } } };
  }
}

/**
 * expo-file-system's module over the phone that `phone` answers, made on its first use: a
 * `jest.mock` factory runs before the test file's own lines have made the phone.
 */
export function lazyFileSystem(phone: () => PhoneFiles) {
  let fileSystem: ReturnType<PhoneFiles['fileSystem']> | undefined;
  const current = () => (fileSystem ??= phone().fileSystem());
  return {
    get File() {
      return current().File;
    },
    get Paths() {
      return current().Paths;
    },
  };
}

/**
 * Makes the modules loaded from here on (call it inside `jest.isolateModules`) see a built Android
 * app: jest-expo runs as Expo Go, whose updates module serves assets itself; a built app has
 * neither module (the project has no expo-updates).
 */
export function asBuiltAndroidApp(): void {
  /* eslint-disable @typescript-eslint/no-require-imports -- the caller's isolated module state */
  const core = require('expo-modules-core');
  core.Platform.OS = 'android';
  const { requireNativeModule, requireOptionalNativeModule } = core;
  const absent = new Set(['ExpoGo', 'ExpoUpdates']);
  core.requireNativeModule = (name: string) => {
    if (absent.has(name)) throw new Error(`Cannot find native module '${name}'`);
    return requireNativeModule(name);
  };
  core.requireOptionalNativeModule = (name: string) =>
    absent.has(name) ? null : requireOptionalNativeModule(name);
  require('react-native').Platform.OS = 'android';
  /* eslint-enable @typescript-eslint/no-require-imports */
}
