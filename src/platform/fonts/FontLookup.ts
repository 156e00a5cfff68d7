import { FONT_FAMILIES, type FontWeight, type RegisteredFontName } from './catalogue';

/** A font weight as React Native styles spell it. */
export type FontWeightValue = `${FontWeight}`;

/** The font fields of a text style; the lookup reads and sets only these. */
export interface FontFields {
  readonly fontFamily?: string;
  readonly fontWeight?: FontWeightValue;
}

/** The web-font catalogue's lookup: a family name applied to a text style. */
export interface FontLookup {
  /**
   * The style with the family's bundled font for the style's weight (400 when it has none; the
   * nearest bundled weight when that one is missing). Throws for a family the catalogue lacks.
   */
  applyFamily<S extends FontFields>(family: string, base: S): S;
}

/** The bundled font of a family for a weight. */
export interface BundledFont {
  readonly name: RegisteredFontName;
  readonly weight: FontWeight;
}

export function missingFamilyError(name: string): Error {
  return new Error("No font family by name '" + name + "' was found.");
}

/**
 * The weight a browser would pick among the bundled ones (CSS font matching): from 400 to 500 it
 * tries heavier weights up to 500, then lighter, then heavier; below 400 lighter first; above
 * 500 heavier first. So Lato at 500 is Lato 400, and at 200 Lato 100.
 */
export function matchWeight(available: readonly FontWeight[], desired: number): FontWeight {
  const exact = available.find((w) => w === desired);
  if (exact !== undefined) return exact;
  const lighter = available.filter((w) => w < desired).sort((a, b) => b - a);
  const heavier = available.filter((w) => w > desired).sort((a, b) => a - b);
  const order =
    desired >= 400 && desired <= 500
      ? [...heavier.filter((w) => w <= 500), ...lighter, ...heavier.filter((w) => w > 500)]
      : desired < 400
        ? [...lighter, ...heavier]
        : [...heavier, ...lighter];
  const match = order[0];
  if (match === undefined) throw new Error('A font family needs at least one bundled weight');
  return match;
}

/** The bundled font for a family and weight; throws the catalogue's error for an unknown family. */
export function bundledFont(family: string, weight: number): BundledFont {
  // Own keys only: a family called "constructor" must not reach Object.prototype.
  if (!Object.prototype.hasOwnProperty.call(FONT_FAMILIES, family)) {
    throw missingFamilyError(family);
  }
  const fonts = FONT_FAMILIES[family as keyof typeof FONT_FAMILIES] as Readonly<
    Partial<Record<FontWeight, RegisteredFontName>>
  >;
  const available = (Object.keys(fonts).map(Number) as FontWeight[]).sort((a, b) => a - b);
  const matched = matchWeight(available, weight);
  return { name: fonts[matched]!, weight: matched };
}

/**
 * A lookup over the bundled catalogue. `fallback` is appended to every family (on the web, so
 * that text shows in a system font until the bundled one has loaded).
 */
export function catalogueFontLookup(options: { readonly fallback?: string } = {}): FontLookup {
  return {
    applyFamily(family, base) {
      const font = bundledFont(family, Number(base.fontWeight ?? 400));
      return {
        ...base,
        fontFamily: options.fallback ? `${font.name}, ${options.fallback}` : font.name,
        fontWeight: String(font.weight) as FontWeightValue,
      };
    },
  };
}

const REGISTERED_NAMES: ReadonlySet<string> = new Set(
  Object.values(FONT_FAMILIES).flatMap((weights) => Object.values(weights) as string[]),
);

/** The bundled fonts named in a style's font family (a single name or a CSS list). */
export function bundledFontsIn(fontFamily: string): RegisteredFontName[] {
  return fontFamily
    .split(',')
    .map((part) => part.trim().replace(/^["']|["']$/g, ''))
    .filter((name): name is RegisteredFontName => REGISTERED_NAMES.has(name));
}
