import { activityRecord, type ActivityFields, type ActivityRecord } from './activityFields';
import type { Asset } from './records';

export type GalleryPicture = Readonly<{
  image: Asset;
  title: string;
  description: string;
  /** The name a shared or saved copy gets. */
  fileName: string;
}>;

/** The pictures' wrapper record. */
export type PictureList = Readonly<{ pictures: readonly GalleryPicture[] }>;

export type GridTileStyle = 'imageOnly';

export type GalleryFields = Readonly<{
  pictures: PictureList;
  gridColumns: number;
  tileStyle: GridTileStyle;
  shareEnabled: boolean;
  wallpaperEnabled: boolean;
}>;

export type GalleryActivityConfig = ActivityRecord<'gallery', GalleryFields>;

export function galleryActivity(fields: ActivityFields, own: GalleryFields): GalleryActivityConfig {
  return activityRecord('gallery', fields, own);
}
