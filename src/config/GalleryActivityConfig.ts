import { activityRecord, type ActivityFields, type ActivityRecord } from './activityFields';
import type { DocumentContext } from './DocumentContext';
import type { GalleryPartEntry } from './partEntry';
import { record, type Asset } from './records';

/**
 * A picture as the app uses it. The document's `description` and `fileName` of a picture stay in
 * the document (the builder writes them) but no screen reads them, so they are not carried here,
 * nor in the gallery's generated part (`partEntry.ts`).
 */
export type GalleryPicture = Readonly<{
  image: Asset;
  title: string;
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

/** A gallery from its part of the document (a whole document's entry will do as well). */
export function galleryFromDocument(
  doc: GalleryPartEntry['config'],
  fields: ActivityFields,
  context: DocumentContext,
): GalleryActivityConfig {
  return galleryActivity(fields, {
    pictures: record({
      pictures: Object.freeze(
        doc.pictures.map((p) => record({ image: context.asset(p.image), title: p.title })),
      ),
    }),
    gridColumns: doc.gridColumns,
    tileStyle: doc.tileStyle,
    shareEnabled: doc.shareEnabled,
    wallpaperEnabled: doc.wallpaperEnabled,
  });
}
