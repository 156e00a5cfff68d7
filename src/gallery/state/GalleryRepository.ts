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
  #fetched = false;

  constructor(
    private readonly list: PictureList,
    private readonly assets: Pick<TempFiles, 'ensureAssetsReachable'>,
  ) {}

  async fetchPage(): Promise<PicturePage> {
    // The first page comes with the app. Fetching again asks where the pictures come from: on the
    // phone that is the app itself, which is always there; the preview fetches them from its
    // server, which an offline browser cannot reach.
    if (this.#fetched) await this.assets.ensureAssetsReachable();
    this.#fetched = true;
    return { items: this.list.pictures };
  }
}
