/**
 * The device module's answers as its Kotlin side gives them (CorvanoDeviceModule.kt and its
 * rules), over a device a test describes: which files can be opened, whether the system allows a
 * wallpaper, whether the app may change system settings, which hosts resolve. A rejection carries
 * the module's code, as an Expo CodedException does on the JavaScript side.
 */
export type SoundKind = 'ringtone' | 'notification' | 'alarm';

const KINDS: readonly string[] = ['ringtone', 'notification', 'alarm'];
const RESOLVER_SCHEMES = ['file://', 'content://', 'android.resource://'];

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** SourceFiles.classify: a path, or a file, content or resource URI with something after it. */
function readableUri(uri: string): boolean {
  if (uri.startsWith('/')) return true;
  const scheme = RESOLVER_SCHEMES.find((s) => uri.toLowerCase().startsWith(s));
  return scheme !== undefined && uri.length > scheme.length;
}

export class DeviceModel {
  packageName = 'com.example.app';
  /** Whether a file the module is handed can be opened; every one by default. */
  opens: (uri: string) => boolean = () => true;
  /** WallpaperManager's isWallpaperSupported and isSetWallpaperAllowed together. */
  wallpaperAllowed = true;
  /** Settings.System.canWrite. */
  mayWriteSettings = true;
  /** Whether MediaStore takes the copy (SystemSoundStore.save answers null when it does not). */
  storeTakesSounds = true;
  /** A host's addresses; undefined fails as a lookup without network does. One for any by default. */
  resolve: (host: string) => string[] | undefined = () => ['192.0.2.1'];

  /** What the system shows: the wallpaper file and its flags, the default sound of each kind. */
  readonly wallpaper: { uri?: string; flags?: number } = {};
  readonly sounds = new Map<SoundKind, string>();
  settingsScreensOpened = 0;

  async setWallpaper(fileUri: string, location: number): Promise<boolean> {
    const flags = location === 1 ? 1 : location === 2 ? 2 : location === 3 ? 3 : undefined;
    if (flags === undefined)
      throw codedError('ERR_WALLPAPER_LOCATION', `no wallpaper location ${location} (1, 2 or 3)`);
    if (!readableUri(fileUri))
      throw codedError('ERR_FILE_URI', `cannot read a picture from "${fileUri}"`);
    if (!this.wallpaperAllowed) return false;
    this.#open(fileUri);
    Object.assign(this.wallpaper, { uri: fileUri, flags });
    return true;
  }

  async setSystemSound(kind: string, fileUri: string, title: string): Promise<boolean> {
    if (!KINDS.includes(kind)) throw codedError('ERR_SOUND_KIND', `unknown sound kind "${kind}"`);
    if (!readableUri(fileUri))
      throw codedError('ERR_FILE_URI', `cannot read a sound from "${fileUri}"`);
    if (!this.mayWriteSettings) {
      this.settingsScreensOpened++;
      throw codedError(
        'ERR_WRITE_SETTINGS',
        `${this.packageName} was not granted  this permission: android.permission.WRITE_SETTINGS.`,
      );
    }
    try {
      this.#open(fileUri);
    } catch (error) {
      throw codedError('ERR_SYSTEM_SOUND', (error as Error).message);
    }
    if (!this.storeTakesSounds) return false;
    this.sounds.set(kind as SoundKind, title);
    return true;
  }

  canWriteSettings(): boolean {
    return this.mayWriteSettings;
  }

  async openWriteSettings(): Promise<void> {
    this.settingsScreensOpened++;
  }

  async lookupHost(host: string): Promise<string[]> {
    // HostNames.forLookup: an empty name would resolve to the loopback address, so it never goes out.
    if (host.trim() === '' || /[\s\p{Cc}]/u.test(host) || host.length > 253)
      throw codedError('ERR_HOST_NAME', `not a host name: "${host}"`);
    const addresses = this.resolve(host);
    if (addresses === undefined)
      throw codedError('ERR_HOST_LOOKUP', `Unable to resolve host "${host}"`);
    return addresses;
  }

  #open(uri: string): void {
    // A missing file is a FileNotFoundException, which the module core passes on as a rejection.
    if (!this.opens(uri))
      throw codedError('ERR_UNEXPECTED', `java.io.FileNotFoundException: ${uri}`);
  }
}
