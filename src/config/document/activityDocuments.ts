/**
 * The activity kinds' parts of the document, one per kind of `ACTIVITY_KINDS`: the document's
 * activity union and the reference check are drawn from here, and a kind without its part does
 * not compile.
 */
import type { z } from 'zod';

import { ACTIVITY_KIND_LIST, kindOfId, type ActivityKind } from '../activityKinds';
import type { ActivityDocument, ActivityReference } from './activityDocument';
import { aboutDocument } from './kinds/about';
import { audioPlayerDocument } from './kinds/audioPlayer';
import { dashboardDocument } from './kinds/dashboard';
import { galleryDocument } from './kinds/gallery';

export const ACTIVITY_DOCUMENTS = {
  dashboard: dashboardDocument,
  audioPlayer: audioPlayerDocument,
  gallery: galleryDocument,
  about: aboutDocument,
} as const satisfies { readonly [K in ActivityKind]: ActivityDocument<K, z.ZodType> };

type EntrySchema = (typeof ACTIVITY_DOCUMENTS)[ActivityKind]['entry'];

/** The entry schema of every kind, in the table's order. */
export const ACTIVITY_ENTRY_SCHEMAS = ACTIVITY_KIND_LIST.map(
  (kind) => ACTIVITY_DOCUMENTS[kind].entry,
) as unknown as readonly [EntrySchema, ...EntrySchema[]];

/** The routes and items an activity's config names, by its kind. */
export function referencesOf(
  entry: Readonly<{ kind: string; config: unknown }>,
): readonly ActivityReference[] {
  const kind = kindOfId(entry.kind);
  if (kind === undefined) return [];
  const document = ACTIVITY_DOCUMENTS[kind] as ActivityDocument<ActivityKind, z.ZodType>;
  return document.references(entry.config);
}
