/**
 * The audio player's part of the document: its tracks and set-as switches. A track is a file
 * packed with the app or a web address, told apart by its source kind.
 */
import { z } from 'zod';

import { isTrackUrl } from '../../trackUrl';
import { activityDocument, NO_REFERENCES } from '../activityDocument';
import { assetPathSchema, commonActivityFields, nonEmpty, text } from '../fields';
import { packedAssets } from '../packedAssets';

const TRACK_SOURCE_ASSET = 0;
const TRACK_SOURCE_URL = 1;

export const trackSchema = z
  .strictObject({
    /** Index of the source kind: 0 for a packed asset, 1 for a URL. */
    sourceType: z.number().int().nonnegative(),
    path: nonEmpty,
    metadata: z.strictObject({ title: text, artist: text }),
  })
  .superRefine((track, context) => {
    // The player trims the path before it looks the file up or opens the address.
    const trimmed = track.path.trim();
    if (track.sourceType === TRACK_SOURCE_URL) {
      if (!isTrackUrl(trimmed)) {
        context.addIssue({
          code: 'custom',
          path: ['path'],
          message: `not a web address (http or https): ${JSON.stringify(trimmed)}`,
        });
      }
    } else if (track.sourceType !== TRACK_SOURCE_ASSET) {
      context.addIssue({
        code: 'custom',
        path: ['sourceType'],
        message: `unknown source kind ${track.sourceType} (0 for a packed file, 1 for a URL)`,
      });
    } else {
      const form = assetPathSchema.safeParse(trimmed);
      if (!form.success) {
        context.addIssue({
          code: 'custom',
          path: ['path'],
          message: form.error.issues[0]?.message ?? 'not an asset path',
        });
      }
    }
  });

packedAssets.add(trackSchema, {
  use: 'track',
  assetOf: (value) => {
    const parsed = trackSchema.safeParse(value);
    if (!parsed.success || parsed.data.sourceType !== TRACK_SOURCE_ASSET) return undefined;
    return { at: ['path'], asset: parsed.data.path.trim() };
  },
});

export const audioPlayerConfigSchema = z.strictObject({
  ...commonActivityFields,
  tracks: z.array(trackSchema),
  allowSetAsNotification: z.boolean().default(false),
  allowSetAsAlarm: z.boolean().default(false),
});

export const audioPlayerDocument = activityDocument(
  'audioPlayer',
  audioPlayerConfigSchema,
  NO_REFERENCES,
);
