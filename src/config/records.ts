import type { ImageSourcePropType } from 'react-native';

/**
 * Configuration records are plain readonly objects: each type is declared once, records are built
 * by small factory functions (or `record` where a record has nothing to add to its fields), and
 * they compare by value (`valueEquals` in src/lib/equality.ts). Where record kinds differ, a
 * `kind` field tells them apart.
 */

/** A record of the given fields, frozen: the one place configuration records are frozen. */
export function record<T extends object>(fields: T): Readonly<T> {
  return Object.freeze(fields);
}

/** A picture or sound packed with the app: its path in the project and the bundled module. */
export type Asset = Readonly<{ path: string; source: ImageSourcePropType }>;

/** A glyph of an icon font by code point. */
export type IconRef = Readonly<{
  codePoint: number;
  fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  fontPackage: string | undefined;
  matchTextDirection: boolean;
}>;

/** Cross-axis and main-axis cell counts of a dashboard tile. */
export type TileSpan = Readonly<{ crossAxis: number; mainAxis: number }>;

export type EdgeInsets = Readonly<{ left: number; top: number; right: number; bottom: number }>;

/** A rounded rectangle with a solid border; the colour is a style value, as in every record. */
export type CardShape = Readonly<{ radius: number; borderColor: string; borderWidth: number }>;

/** A label style as the builder writes it: a family from the font catalogue, size, weight, colour. */
export type LabelStyle = Readonly<{
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
}>;
