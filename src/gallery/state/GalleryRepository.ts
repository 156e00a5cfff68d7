import type { GalleryPicture, PictureList } from '../../config/ActivityConfig';
import type { TempFiles } from '../../platform/files/TempFiles';

/** One page of pictures. */
export interface PicturePage {
  readonly items: readonly GalleryPicture[];
}

/**
 * The gallery's pictures, as the configuration lists them: the whole list is one page, handed
 * out as it is (same order, not copied).
 */
export class GalleryRepository {
  constructor(
    private readonly list: PictureList,
    private readonly assets: Pick<TempFiles, 'ensureAssetsReachable'>,
  ) {}

  async fetchPage(): Promise<PicturePage> {
    // Packed pictures need no network on the phone; the preview loads them from its server.
    await this.assets.ensureAssetsReachable();
    return { items: this.list.pictures };
  }
}
