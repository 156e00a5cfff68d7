/**
 * The builder of each activity kind's record from its part of the document, one per kind of
 * `ACTIVITY_KINDS`: a kind without a record type or a builder does not compile.
 */
import { aboutFromDocument } from './AboutActivityConfig';
import type { ActivityConfigOf } from './ActivityConfig';
import type { ActivityFields } from './activityFields';
import type { ActivityKind } from './activityKinds';
import { audioPlayerFromDocument } from './AudioPlayerActivityConfig';
import { dashboardFromDocument } from './DashboardActivityConfig';
import type { ConfigDocumentOf } from './document/schema';
import type { DocumentContext } from './DocumentContext';
import { galleryFromDocument } from './GalleryActivityConfig';

/** A kind's builder: its config document and the common fields already read, to its record. */
export type ActivityBuilder<K extends ActivityKind> = (
  doc: ConfigDocumentOf<K>,
  fields: ActivityFields,
  context: DocumentContext,
) => ActivityConfigOf<K>;

export const ACTIVITY_BUILDERS: { readonly [K in ActivityKind]: ActivityBuilder<K> } = {
  dashboard: dashboardFromDocument,
  audioPlayer: audioPlayerFromDocument,
  gallery: galleryFromDocument,
  about: aboutFromDocument,
};
