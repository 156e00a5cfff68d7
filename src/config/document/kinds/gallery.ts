/** The photo gallery's part of the document: its pictures and the grid's settings. */
import { z } from 'zod';

import { activityDocument, NO_REFERENCES } from '../activityDocument';
import { assetPathSchema, columnsSchema, commonActivityFields, nonEmpty, text } from '../fields';

/**
 * `partEntryOf` keeps only the image, as a position, and the title; the other two stay in the
 * document.
 */
export const galleryPictureSchema = z.strictObject({
  image: assetPathSchema,
  title: text,
  description: text,
  fileName: nonEmpty,
});

/**
 * 'imageOnly' is the one tile style accepted; any other value fails the check.
 */
export const galleryConfigSchema = z.strictObject({
  ...commonActivityFields,
  pictures: z.array(galleryPictureSchema),
  gridColumns: columnsSchema,
  tileStyle: z.literal('imageOnly'),
  shareEnabled: z.boolean(),
  wallpaperEnabled: z.boolean(),
});

/**
 * Pictures name files, not other activities' routes.
 */
export const galleryDocument = activityDocument('gallery', galleryConfigSchema, NO_REFERENCES);
