import { pictureFileName } from './pictureFiles';
import type { GalleryPicture } from '../../config/ActivityConfig';
import type { TempFiles } from '../../platform/files/TempFiles';
import type { LogOutlets } from '../../platform/log/LogOutlets';
import type { ShareSheet } from '../../platform/sharing/ShareSheet';

export interface ShareDeps {
  readonly tempFiles: Pick<TempFiles, 'copyAsset'>;
  readonly shareSheet: ShareSheet;
  readonly log: Pick<LogOutlets, 'debugPrint'>;
}

/**
 * Shares the picture as a file named after its asset (written into the temporary directory, where
 * it stays). Nothing is shared when the viewer has gone meanwhile; failures go to the debug log
 * only: the user sees the share sheet or nothing.
 */
export async function sharePicture(
  picture: GalleryPicture,
  deps: ShareDeps,
  isMounted: () => boolean,
): Promise<void> {
  try {
    if (!isMounted()) return;
    const file = await deps.tempFiles.copyAsset(picture.image.source, pictureFileName(picture));
    if (!isMounted()) return;
    await deps.shareSheet.shareFile(file);
  } catch (error) {
    deps.log.debugPrint(String(error));
  }
}
