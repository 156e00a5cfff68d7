/**
 * The building blocks of the project document that every part shares: colours, texts, icons,
 * asset paths, routes, the dashboard item views and the fields common to every activity. Each
 * activity kind adds its own part in `kinds/`, and `schema.ts` joins them.
 */
import { z } from 'zod';

import { jsonSchemaMeta } from './jsonSchemaMeta';
import { packedAssets } from './packedAssets';
import { FONT_FAMILIES } from '../../platform/fonts/catalogue';
import { COLOR_ROLES, TEXT_STYLE_NAMES } from '../../theme/themeNames';
import {
  ADMOB_BANNER,
  ADMOB_INTERSTITIAL,
  ADMOB_NATIVE,
  FACEBOOK_NATIVE,
  STARTIO_NATIVE,
} from '../adNetworks';

const ARGB = /^0x[0-9A-Fa-f]{8}$/;

/** Network names per ad list; other names a configuration may carry are served by nothing. */
export const BANNER_NETWORKS = [ADMOB_BANNER] as const;
export const INTERSTITIAL_NETWORKS = [ADMOB_INTERSTITIAL] as const;
export const NATIVE_NETWORKS = [ADMOB_NATIVE, FACEBOOK_NATIVE, STARTIO_NATIVE] as const;

/**
 * Generous ranges for the layout numbers: well past anything the builder writes (2 columns, spans
 * of 1 and 2, fonts of 14 to 20, margins of 6, a pill's radius of 455), and short of the values
 * that make the app unusable (100000 columns shrink every tile to a dot, a span of a million
 * cells or a font of 1e9 fill or blank the screen).
 */
export const LAYOUT_RANGES = {
  /** Grid columns of a dashboard or a gallery. */
  columns: { min: 1, max: 12 },
  /** Cells a dashboard tile spans, across and along the grid. */
  span: { max: 12 },
  /** Font sizes in logical pixels. */
  fontSize: { max: 200 },
  /** Card margins in logical pixels. */
  margin: { max: 200 },
  /** Card corner radius and border width in logical pixels. */
  cornerRadius: { max: 1000 },
  borderWidth: { max: 50 },
} as const;

/** The last Unicode code point; an icon glyph past it, or a surrogate half, draws nothing. */
const MAX_CODE_POINT = 0x10ffff;

const fontSizeSchema = z.number().positive().max(LAYOUT_RANGES.fontSize.max);
export const columnsSchema = z
  .number()
  .int()
  .min(LAYOUT_RANGES.columns.min)
  .max(LAYOUT_RANGES.columns.max);

export const text = z.string();
export const nonEmpty = z.string().min(1, 'must not be empty');

export const network = (allowed: readonly string[], kind: string) => {
  const schema = z.string().refine((name) => allowed.includes(name), {
    error: (issue) => `unknown ${kind} network ${JSON.stringify(issue.input)}`,
  });
  jsonSchemaMeta.add(schema, { enum: [...allowed] });
  return schema;
};

/** A 32-bit ARGB colour, written as "0xAARRGGBB". */
export const colorSchema = z.string().regex(ARGB, 'not a 32-bit ARGB colour ("0xAARRGGBB")');

/** A path under downloaded_assets/; its existence is checked against the project folder. */
export const assetPathSchema = z
  .string()
  .regex(/^downloaded_assets\/[A-Za-z0-9_\-./]+$/, 'not an asset path under "downloaded_assets/"')
  .refine((p) => p.split('/').every((segment) => !['', '.', '..'].includes(segment)), {
    error: 'an asset path may not contain empty, "." or ".." segments',
  });

packedAssets.add(assetPathSchema, { use: 'picture' });

export const routeSchema = z
  .string()
  .regex(/^\/[A-Za-z0-9_-]+$/, 'not a route ("/" followed by letters, digits, "_" or "-")');

const fontFamilySchema = z.string().refine((family) => Object.hasOwn(FONT_FAMILIES, family), {
  error: (issue) => `No font family by name '${String(issue.input)}' was found.`,
});
jsonSchemaMeta.add(fontFamilySchema, { enum: Object.keys(FONT_FAMILIES) });

const fontWeightSchema = z
  .number()
  .int()
  .refine((w) => w >= 100 && w <= 900 && w % 100 === 0, 'not a font weight (100 to 900)');
jsonSchemaMeta.add(fontWeightSchema, { minimum: 100, maximum: 900, multipleOf: 100 });

export const textStyleSchema = z.strictObject({
  fontFamily: fontFamilySchema,
  fontSize: fontSizeSchema,
  fontWeight: fontWeightSchema,
  color: colorSchema,
});

export const iconSchema = z.strictObject({
  codePoint: z
    .number()
    .int()
    .nonnegative()
    .max(MAX_CODE_POINT, 'past the last Unicode code point (0x10FFFF)')
    .refine(
      (c) => c < 0xd800 || c > 0xdfff,
      'a surrogate half (0xD800 to 0xDFFF), not a character',
    ),
  fontFamily: z.enum(['FontAwesome5_Solid', 'MaterialIcons']),
  fontPackage: z.string().optional(),
  matchTextDirection: z.boolean(),
});

/** Roles the builder always writes; the others take the toolkit's defaults when left out. */
const REQUIRED_ROLES = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const;

const colorRoles = Object.fromEntries(
  COLOR_ROLES.map((role) => [
    role,
    (REQUIRED_ROLES as readonly string[]).includes(role) ? colorSchema : colorSchema.optional(),
  ]),
) as {
  [K in (typeof COLOR_ROLES)[number]]: K extends (typeof REQUIRED_ROLES)[number]
    ? typeof colorSchema
    : z.ZodOptional<typeof colorSchema>;
};

export const themeColorsSchema = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  ...colorRoles,
});

export { TEXT_STYLE_NAMES };

const styleSetting = z.strictObject({
  fontSize: fontSizeSchema,
  fontWeight: fontWeightSchema,
});

export const textSettingsSchema = z.strictObject({
  fontFamily: fontFamilySchema,
  styles: z.partialRecord(z.enum(TEXT_STYLE_NAMES), styleSetting),
});

export const appThemeSchema = z.strictObject({
  colors: themeColorsSchema,
  text: textSettingsSchema,
  cardBorderColor: colorSchema,
});

/** An activity's theme override: its own colour set on top of the app theme. */
export const activityThemeSchema = z.strictObject({ colors: themeColorsSchema });

const tileSpanSchema = z.strictObject({
  crossAxis: z.number().int().positive().max(LAYOUT_RANGES.span.max),
  mainAxis: z.number().positive().max(LAYOUT_RANGES.span.max),
});

const marginSchema = z.number().nonnegative().max(LAYOUT_RANGES.margin.max);
const edgeInsetsSchema = z.strictObject({
  left: marginSchema,
  top: marginSchema,
  right: marginSchema,
  bottom: marginSchema,
});

const cardShapeSchema = z.strictObject({
  radius: z.number().nonnegative().max(LAYOUT_RANGES.cornerRadius.max),
  borderColor: colorSchema,
  borderWidth: z.number().nonnegative().max(LAYOUT_RANGES.borderWidth.max),
});

export const dashboardButtonSchema = z.strictObject({
  kind: z.literal('dashboardButton'),
  target: routeSchema,
  label: text,
  labelStyle: textStyleSchema,
  secondTextStyle: textStyleSchema,
  labelBandColor: colorSchema,
  picture: assetPathSchema,
  margin: edgeInsetsSchema,
  shape: cardShapeSchema,
  span: tileSpanSchema,
});

export const nativeAdCardSchema = z.strictObject({
  kind: z.literal('nativeAdCard'),
  owner: routeSchema,
  span: tileSpanSchema,
  margin: edgeInsetsSchema,
  shape: cardShapeSchema,
  backgroundImage: assetPathSchema,
  color: colorSchema,
});

export const galleryPreviewSchema = z.strictObject({
  kind: z.literal('galleryPreview'),
  button: dashboardButtonSchema,
  pictureCount: z.string().regex(/^\d+$/, 'not a decimal count'),
});

export const dashboardItemViewSchema = z.discriminatedUnion('kind', [
  dashboardButtonSchema,
  nativeAdCardSchema,
  galleryPreviewSchema,
]);

/** The fields every activity's config has, in the builder's order. */
export const commonActivityFields = {
  route: routeSchema,
  icon: iconSchema,
  title: text,
  searchKeywords: z.array(text),
  navigationButton: text,
  extraActions: z.array(z.never()).max(0, 'extra app-bar actions are not supported'),
  theme: activityThemeSchema.optional(),
  backgroundImage: assetPathSchema.optional(),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerNetworks: z.array(network(BANNER_NETWORKS, 'banner')),
  interstitialNetworks: z.array(network(INTERSTITIAL_NETWORKS, 'interstitial')),
};

export const itemViewsSchema = z.record(nonEmpty, dashboardItemViewSchema);
