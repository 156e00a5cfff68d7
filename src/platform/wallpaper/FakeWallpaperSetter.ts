import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { WallpaperCode, WallpaperSetter } from './WallpaperSetter';

/** The file addresses the device module reads: paths, and file, content and resource URIs. */
const readable = (uri: string) => /^(\/|(file|content|android\.resource):\/\/.)/i.test(uri);

/**
 * The wallpaper for tests: `answer` is what it says; `error` makes it reject. As on the phone, a
 * file that does not open (`opens`: any file or content address by default) is refused.
 */
export class FakeWallpaperSetter extends FakeService implements WallpaperSetter {
  answer = true;
  error: unknown = undefined;
  opens: (fileUri: string) => boolean = readable;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('wallpaper', callLog);
  }

  setFromFile(fileUri: string, location: WallpaperCode): Promise<boolean> {
    this.record('setFromFile', fileUri, location);
    if (this.error !== undefined) return Promise.reject(this.error);
    if (!this.opens(fileUri))
      return Promise.reject(new Error(`cannot read a picture from "${fileUri}"`));
    return Promise.resolve(this.answer);
  }
}
