import type { TempFile } from '../files/TempFiles';

/** A rectangle of a picture, in its pixels. */
export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Cuts pictures. */
export interface ImageCropper {
  /** The picture's size in pixels. */
  imageSize(uri: string): Promise<PixelSize>;
  /**
   * Cuts the rectangle out of the picture and writes it as a JPEG into the temporary directory as
   * `name`, replacing a file of that name; answers the file.
   */
  crop(uri: string, rect: CropRect, name: string): Promise<TempFile>;
}
