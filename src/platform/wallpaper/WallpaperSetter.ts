/** Where a wallpaper goes, as the system codes it: 1 the home screen, 2 the lock screen, 3 both. */
export type WallpaperCode = 1 | 2 | 3;

/** The system wallpaper. */
export interface WallpaperSetter {
  /**
   * Makes the picture file the wallpaper at `location`, leaving the app in front; answers whether
   * the system took it.
   */
  setFromFile(fileUri: string, location: WallpaperCode): Promise<boolean>;
}
