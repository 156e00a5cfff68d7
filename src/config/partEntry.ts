import type { ActivityEntryDocument, ActivityEntryDocumentOf } from './document/schema';
import type { GalleryPicture } from './GalleryActivityConfig';

/**
 * A gallery picture as its part carries it: what the app reads of it (`GalleryPicture`), its
 * image by its position in the part's packed files (their paths are listed there once; a whole
 * document's entry names it by path). The builder's `description` and `fileName` stay in the
 * document.
 */
export type PicturePart = Readonly<{ image: string | number } & Omit<GalleryPicture, 'image'>>;

type GalleryEntry = ActivityEntryDocumentOf<'gallery'>;

/** A gallery's entry as its part carries it: its pictures cut to `PicturePart`. */
export type GalleryPartEntry = Omit<GalleryEntry, 'config'> &
  Readonly<{
    config: Omit<GalleryEntry['config'], 'pictures'> & { pictures: readonly PicturePart[] };
  }>;

/**
 * An activity's entry as its generated part carries it: the document's entry less what no screen
 * reads, so that a part's size is what the app uses (a thousand pictures' descriptions and file
 * names were most of a gallery's part). The document the builder writes keeps its shape.
 */
export type ActivityPartEntry =
  Exclude<ActivityEntryDocument, { kind: GalleryEntry['kind'] }> | GalleryPartEntry;

/**
 * The part's form of a document's entry (see `ActivityPartEntry`); `files` are the paths of the
 * part's packed files in their order, which a picture's position refers to.
 */
export function partEntryOf(
  entry: ActivityEntryDocument,
  files: readonly string[],
): ActivityPartEntry {
  if (entry.kind !== 'gallery_activity') return entry;
  const positions = new Map(files.map((file, i) => [file, i]));
  return {
    ...entry,
    config: {
      ...entry.config,
      pictures: entry.config.pictures.map(({ image, title }) => {
        const at = positions.get(image);
        if (at === undefined) throw new Error(`"${image}" is not among the part's packed files`);
        return { image: at, title };
      }),
    },
  };
}
