import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { WallpaperCode, WallpaperSetter } from './WallpaperSetter';

/** The wallpaper for tests: `answer` is what it says; `error` makes it reject. */
export class FakeWallpaperSetter extends FakeService implements WallpaperSetter {
  answer = true;
  error: unknown = undefined;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('wallpaper', callLog);
  }

  setFromFile(fileUri: string, location: WallpaperCode): Promise<boolean> {
    this.record('setFromFile', fileUri, location);
    if (this.error !== undefined) return Promise.reject(this.error);
    return Promise.resolve(this.answer);
  }
}
