/** How an activity kind declares its part of the document. */
import { z } from 'zod';

import { ACTIVITY_KINDS, type ActivityKind } from '../activityKinds';
import { itemViewsSchema } from './fields';
import type { DocumentSegment } from './packedAssets';

/**
 * A route that an activity's config names, at its path in the config; with `item`, a dashboard
 * item that the named activity's item views must hold.
 */
export type ActivityReference = Readonly<{
  at: readonly DocumentSegment[];
  route: string;
  item?: Readonly<{ key: string; at: readonly DocumentSegment[] }>;
}>;

/** One kind's part of the document: its config's schema and what the config refers to. */
export type ActivityDocument<K extends ActivityKind, C extends z.ZodType> = Readonly<{
  kind: K;
  config: C;
  /** The entry in the document's activity list: the kind's id, its config and its item views. */
  entry: z.ZodObject<
    {
      kind: z.ZodLiteral<(typeof ACTIVITY_KINDS)[K]['kindId']>;
      config: C;
      itemViews: typeof itemViewsSchema;
    },
    z.core.$strict
  >;
  /** The routes and items the config names; the packed files it names come from its schema. */
  references(config: z.infer<C>): readonly ActivityReference[];
}>;

export function activityDocument<K extends ActivityKind, C extends z.ZodType>(
  kind: K,
  config: C,
  references: (config: z.infer<C>) => readonly ActivityReference[],
): ActivityDocument<K, C> {
  const entry = z.strictObject({
    kind: z.literal(ACTIVITY_KINDS[kind].kindId),
    config,
    itemViews: itemViewsSchema,
  });
  return { kind, config, entry, references };
}

/** For a kind whose config names no other activity. */
export const NO_REFERENCES = (): readonly ActivityReference[] => [];
