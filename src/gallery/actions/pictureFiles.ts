import type { GalleryPicture } from '../../config/ActivityConfig';

/** The picture's file name: its asset path after the last "/", extension included. */
export function pictureFileName(picture: GalleryPicture): string {
  const path = picture.image.path;
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The cropped wallpaper's file name, "cropped_image_<number>.jpg": the number is a 32-bit FNV-1a
 * hash of the picture's asset path, so the same picture always gets the same file and cropping it
 * again replaces the last one.
 */
export function croppedFileName(picture: GalleryPicture): string {
  let hash = 0x811c9dc5;
  for (const char of picture.image.path) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193);
  }
  return `cropped_image_${hash >>> 0}.jpg`;
}

/** The picture nearest to the pager's fractional page; the first when it has no page yet. */
export function nearestPictureIndex(page: number | undefined, count: number): number {
  if (page === undefined || !Number.isFinite(page) || count === 0) return 0;
  return Math.min(Math.max(Math.round(page), 0), count - 1);
}
