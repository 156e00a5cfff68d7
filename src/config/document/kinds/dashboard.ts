/** The dashboard's part of the document: its items by reference, its columns, its native ads. */
import { z } from 'zod';

import { activityDocument } from '../activityDocument';
import {
  columnsSchema,
  commonActivityFields,
  network,
  NATIVE_NETWORKS,
  nonEmpty,
  routeSchema,
} from '../fields';

/**
 * Being strict, the object refuses a key it does not list. An item holds only a route and a key,
 * and nothing here checks that they exist.
 */
export const dashboardConfigSchema = z.strictObject({
  ...commonActivityFields,
  items: z.array(z.strictObject({ ownerRoute: routeSchema, itemKey: nonEmpty })),
  columns: columnsSchema,
  nativeAdNetworks: z
    .strictObject({ networks: z.array(network(NATIVE_NETWORKS, 'native')) })
    .optional(),
});

/**
 * Paths start at the config: item 2's route stands at ['items', 2, 'ownerRoute'].
 */
export const dashboardDocument = activityDocument('dashboard', dashboardConfigSchema, (config) =>
  config.items.map((item, index) => ({
    at: ['items', index, 'ownerRoute'],
    route: item.ownerRoute,
    item: { key: item.itemKey, at: ['items', index, 'itemKey'] },
  })),
);
