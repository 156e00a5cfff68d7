import { StateHolder } from '../../lib/state/StateHolder';
import type { TempFile, TempFiles } from '../../platform/files/TempFiles';
import type { LogOutlets } from '../../platform/log/LogOutlets';
import type { WallpaperCode, WallpaperSetter } from '../../platform/wallpaper/WallpaperSetter';

/** Where the user puts the wallpaper, in the order the dialog offers them. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/** The system's code for each location. */
export function locationCode(location: WallpaperLocation): WallpaperCode {
  switch (location) {
    case 'homeScreen':
      return 1;
    case 'lockScreen':
      return 2;
    case 'both':
      return 3;
  }
}

export const WALLPAPER_APPLIED = '😊 Wallpaper applied successfully.';
export const WALLPAPER_NOT_APPLIED = '😢 Wallpaper could not be applied.';

export type WallpaperState =
  /** Nothing applied yet. */
  | { readonly kind: 'WallpaperIdle' }
  /** The system is setting the wallpaper. */
  | { readonly kind: 'WallpaperApplying' }
  | { readonly kind: 'WallpaperApplied'; readonly message: string }
  | { readonly kind: 'WallpaperNotApplied'; readonly message: string };

export interface WallpaperDeps {
  readonly wallpaper: WallpaperSetter;
  readonly tempFiles: Pick<TempFiles, 'delete'>;
  readonly log: Pick<LogOutlets, 'debugPrint'>;
}

/** Sets a cropped picture as wallpaper and says how it went. */
export class WallpaperCubit extends StateHolder<WallpaperState> {
  constructor(private readonly deps: WallpaperDeps) {
    super({ kind: 'WallpaperIdle' });
  }

  /**
   * Hands the file to the system, then deletes it, whatever the system answered; when the system
   * call fails outright the file is left where it is.
   */
  async applyWallpaper(file: TempFile, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: 'WallpaperApplying' });
    let applied = false;
    try {
      applied = await this.deps.wallpaper.setFromFile(file.uri, locationCode(location));
      await this.deps.tempFiles.delete(file);
    } catch (error) {
      this.deps.log.debugPrint(String(error));
      applied = false;
    }
    if (this.isClosed) return;
    this.emit(
      applied
        ? { kind: 'WallpaperApplied', message: WALLPAPER_APPLIED }
        : { kind: 'WallpaperNotApplied', message: WALLPAPER_NOT_APPLIED },
    );
  }
}
