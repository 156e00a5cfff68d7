import { croppedFileName, pictureFileName } from './pictureFiles';
import type { GalleryPicture } from '../../config/ActivityConfig';
import { SocketError } from '../../lib/networkErrors';
import { StateHolder } from '../../lib/state/StateHolder';
import type { TempFile, TempFiles } from '../../platform/files/TempFiles';
import type { CropRect, ImageCropper, PixelSize } from '../../platform/imageCropper/ImageCropper';
import type { LogOutlets } from '../../platform/log/LogOutlets';

export const DOWNLOAD_FAILED =
  'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_FAILED = 'An error has occurred while trying to set wallpaper.';

/** The picture ready to crop: its file in the temporary directory and its size in pixels. */
export interface CropSource {
  readonly picture: GalleryPicture;
  readonly file: TempFile;
  readonly size: PixelSize;
}

export type PictureViewerState =
  /** Plain viewing. */
  | { readonly kind: 'ViewerIdle' }
  /** Getting the picture or cropping it. */
  | { readonly kind: 'ViewerBusy' }
  /** The crop screen is up. */
  | { readonly kind: 'ViewerCropping'; readonly source: CropSource }
  /** The cropped picture is written; the location dialog is next. */
  | { readonly kind: 'ViewerCropped'; readonly file: TempFile }
  /** Preparing the wallpaper failed. */
  | { readonly kind: 'ViewerFailed'; readonly message: string };

export interface PictureViewerDeps {
  readonly tempFiles: Pick<TempFiles, 'copyAsset' | 'delete'>;
  readonly cropper: ImageCropper;
  readonly log: Pick<LogOutlets, 'debugPrint'>;
}

/** The way from the viewer's wallpaper button to a cropped file. */
export class PictureViewerCubit extends StateHolder<PictureViewerState> {
  constructor(private readonly deps: PictureViewerDeps) {
    super({ kind: 'ViewerIdle' });
  }

  /** Gets the picture on screen ready for the crop screen. */
  async prepareWallpaper(picture: GalleryPicture): Promise<void> {
    this.emit({ kind: 'ViewerBusy' });
    try {
      const file = await this.deps.tempFiles.copyAsset(
        picture.image.source,
        pictureFileName(picture),
      );
      const size = await this.deps.cropper.imageSize(file.uri);
      if (this.isClosed) return;
      this.emit({ kind: 'ViewerCropping', source: { picture, file, size } });
    } catch (error) {
      this.deps.log.debugPrint(String(error));
      if (this.isClosed) return;
      this.emit({
        kind: 'ViewerFailed',
        message: error instanceof SocketError ? DOWNLOAD_FAILED : WALLPAPER_FAILED,
      });
    }
  }

  /**
   * The crop screen's close button: back to viewing, and the copy made for the crop screen goes
   * (a failure to remove it is only logged: the temporary directory is the system's to clear).
   */
  closeCrop(): void {
    const state = this.state;
    this.emit({ kind: 'ViewerIdle' });
    if (state.kind !== 'ViewerCropping') return;
    this.deps.tempFiles
      .delete(state.source.file)
      .catch((error: unknown) => this.deps.log.debugPrint(String(error)));
  }

  /**
   * Cuts the crop area out and writes it under the picture's stable name. A failure here ends in
   * `ViewerFailed` with the general message, so the viewer never stays busy.
   */
  async cropAndSave(source: CropSource, rect: CropRect): Promise<void> {
    this.emit({ kind: 'ViewerBusy' });
    try {
      const file = await this.deps.cropper.crop(
        source.file.uri,
        rect,
        croppedFileName(source.picture),
      );
      if (this.isClosed) return;
      this.emit({ kind: 'ViewerCropped', file });
    } catch (error) {
      this.deps.log.debugPrint(String(error));
      if (this.isClosed) return;
      this.emit({ kind: 'ViewerFailed', message: WALLPAPER_FAILED });
    }
  }
}
