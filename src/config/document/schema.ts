/**
 * The project document: the builder's output for one customer app, one JSON file beside the media
 * under `downloaded_assets/`. It mirrors the runtime's configuration records field by field;
 * activities refer to each other by route and to media by asset path.
 *
 * The schema sits at the bottom of the configuration layer so that the records and themes take
 * their document types from here, and the builder's tools (`tools/project/`) validate with it.
 * It runs only at build time: the app imports the inferred types alone (`import type`, which lint
 * enforces), so zod never reaches the bundle.
 */
import { z } from 'zod';

import { ACTIVITY_KIND_LIST, ACTIVITY_KINDS, type ActivityKind } from '../activityKinds';
import { type ACTIVITY_DOCUMENTS, ACTIVITY_ENTRY_SCHEMAS } from './activityDocuments';
import {
  appThemeSchema,
  type dashboardButtonSchema,
  type dashboardItemViewSchema,
  nonEmpty,
  routeSchema,
  text,
  type textStyleSchema,
  type themeColorsSchema,
} from './fields';

export * from './fields';

export const PROJECT_DOCUMENT = 'app-config.json';

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

const KIND_IDS = ACTIVITY_KIND_LIST.map((kind) => ACTIVITY_KINDS[kind].kindId);

export const activityEntrySchema = z.discriminatedUnion('kind', ACTIVITY_ENTRY_SCHEMAS, {
  // A failed discriminator match hands over the whole entry, not its kind.
  error: (issue) => {
    if (issue.code !== 'invalid_union') return undefined;
    const kind =
      typeof issue.input === 'object' && issue.input !== null
        ? Reflect.get(issue.input, 'kind')
        : undefined;
    const expected = `expected one of ${KIND_IDS.join(', ')}`;
    return kind === undefined
      ? `missing activity kind (${expected})`
      : `unknown activity kind ${JSON.stringify(kind)} (${expected})`;
  },
});

const adUnitSchema = z.strictObject({
  unitId: z
    .string()
    .regex(AD_UNIT_ID, 'not an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)'),
});

const drawerEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('tile'), route: routeSchema }),
  z.strictObject({ kind: z.literal('divider') }),
]);

export const projectDocumentSchema = z.strictObject({
  /** Where an editor finds the document's JSON Schema (`app-config.schema.json`); not read. */
  $schema: z.string().optional(),
  appName: nonEmpty,
  appVersion: nonEmpty,
  buildNumber: z.number().int().nonnegative(),
  packageId: z
    .string()
    .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'not an Android application id'),
  builderVersion: nonEmpty,
  activities: z.array(activityEntrySchema).min(1, 'an app needs at least one activity'),
  theme: appThemeSchema,
  drawer: z.strictObject({
    entries: z.array(drawerEntrySchema),
    headerTitle: text,
    headerSubtitle: text,
  }),
  interstitialAdUnits: z.array(adUnitSchema),
  bannerAdUnits: z.array(adUnitSchema),
  nativeAdUnits: z.array(adUnitSchema),
  interstitialIntervalMs: z.number().int().nonnegative(),
  initialRoute: routeSchema,
  eventService: z.strictObject({
    endpoint: z.url({ protocol: /^https?$/ }),
    appKey: z.string().regex(UUID, 'not a UUID in 8-4-4-4-12 form'),
    signingKey: z.string().regex(/^[0-9a-f]{8}$/, 'not 8 lowercase hexadecimal digits'),
    enabled: z.boolean(),
  }),
  flurryAndroidKey: z.string().regex(/^[A-Z0-9]{20}$/, 'not a Flurry key (20 of A-Z, 0-9)'),
  flurryIosKey: z.string().regex(/^[A-Z0-9]{20}$/, 'not a Flurry key (20 of A-Z, 0-9)'),
  crashReport: z.strictObject({
    userId: z.string().regex(/^\d+$/, 'not decimal digits'),
    dsn: z
      .string()
      .regex(/^https?:\/\/[^@/\s]+@[^/\s]+\/\d+$/, 'not a DSN (scheme://key@host/project-id)'),
  }),
  projectId: z.string().regex(/^\d+$/, 'not decimal digits'),
  /** Shows the app-bar search action; on unless the builder turns it off. */
  searchEnabled: z.boolean().optional(),
  /** The customer's AdMob application id; the build uses Google's test app id without one. */
  adMobAppId: z
    .string()
    .regex(
      /^ca-app-pub-\d{16}~\d{10}$/,
      'not an AdMob app id ("ca-app-pub-" + 16 digits + "~" + 10 digits)',
    )
    .optional(),
});

export type ProjectDocument = z.infer<typeof projectDocumentSchema>;
export type ActivityEntryDocument = z.infer<typeof activityEntrySchema>;
export type DashboardItemViewDocument = z.infer<typeof dashboardItemViewSchema>;
export type DashboardButtonDocument = z.infer<typeof dashboardButtonSchema>;
export type ThemeColorsDocument = z.infer<typeof themeColorsSchema>;
export type AppThemeDocument = z.infer<typeof appThemeSchema>;
export type TextStyleDocument = z.infer<typeof textStyleSchema>;
export type { TextStyleName } from '../../theme/themeNames';

/** The entry of kind K in the document's activity list. */
export type ActivityEntryDocumentOf<K extends ActivityKind> = z.infer<
  (typeof ACTIVITY_DOCUMENTS)[K]['entry']
>;

/** The config of kind K in the document. */
export type ConfigDocumentOf<K extends ActivityKind> = ActivityEntryDocumentOf<K>['config'];
