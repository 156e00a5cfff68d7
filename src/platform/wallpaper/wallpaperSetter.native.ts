import type { WallpaperSetter } from './WallpaperSetter';
import { setWallpaper } from '../../../modules/corvano-device';

/** The app's device module: `WallpaperManager.setStream`, without bringing up the home screen. */
export function createWallpaperSetter(): WallpaperSetter {
  return { setFromFile: (fileUri, location) => setWallpaper(fileUri, location) };
}
