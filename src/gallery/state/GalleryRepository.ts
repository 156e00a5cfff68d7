import type { GalleryPicture, PictureList } from '../../config/ActivityConfig';

/**
 * The gallery's pictures, as the configuration lists them (same order, not copied). They are
 * packed with the app, so fetching them needs no network and cannot fail for want of one; a
 * source that does need the network would reject with the platform's network errors.
 */
export class GalleryRepository {
  constructor(private readonly list: PictureList) {}

  async fetchPictures(): Promise<readonly GalleryPicture[]> {
    return this.list.pictures;
  }
}
