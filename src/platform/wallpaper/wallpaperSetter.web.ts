import type { WallpaperSetter } from './WallpaperSetter';
import { previewLog } from '../preview/previewLog';

/**
 * A browser has no wallpaper: the preview logs the call and answers that it worked, or that it
 * did not with `?wallpaper=fail` in the page address.
 */
export function createWallpaperSetter(search: string = window.location.search): WallpaperSetter {
  const fails = new URLSearchParams(search).get('wallpaper') === 'fail';
  return {
    async setFromFile(fileUri, location) {
      previewLog('wallpaper', 'setFromFile', fileUri, location);
      return !fails;
    },
  };
}
