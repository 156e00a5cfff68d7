import { TEXT_STYLE_NAMES, type TextStyleName } from './themeNames';
import type { FontWeightValue } from '../platform/fonts/FontLookup';

export { TEXT_STYLE_NAMES, type TextStyleName };

/**
 * A text style as React Native takes it: every field optional, so that a style can be laid over
 * another and leave what it does not set to the one below.
 */
export type TextStyle = Readonly<{
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  fontStyle?: 'normal' | 'italic';
  color?: string;
  letterSpacing?: number;
  lineHeight?: number;
}>;

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/** The three script categories, each with its own text geometry. */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

/** Text geometry (sizes, weights, letter spacing) for each script category. */
export type Typography = Readonly<Record<ScriptCategory, TextTheme>>;

type Geometry = readonly [fontSize: number, fontWeight: FontWeightValue, letterSpacing?: number];

/** A text theme with the style of each name, every style and the theme frozen. */
export function textThemeOf(styleOf: (name: TextStyleName) => TextStyle): TextTheme {
  const theme = {} as Record<TextStyleName, TextStyle>;
  for (const name of TEXT_STYLE_NAMES) theme[name] = Object.freeze(styleOf(name));
  return Object.freeze(theme);
}

function geometry(rows: Record<TextStyleName, Geometry>): TextTheme {
  return textThemeOf((name) => {
    const [fontSize, fontWeight, letterSpacing] = rows[name];
    return letterSpacing === undefined
      ? { fontSize, fontWeight }
      : { fontSize, fontWeight, letterSpacing };
  });
}

/**
 * The Material Design 2018 type scale. Only the English-like geometry has letter spacing; dense
 * scripts (Chinese, Japanese, Korean) and tall scripts (Arabic, Farsi, Hindi, Thai) keep the
 * font's own. The baseline the toolkit also records (alphabetic or ideographic) has no React
 * Native counterpart and is left out.
 */
export const MATERIAL_2018_TYPOGRAPHY: Typography = Object.freeze({
  englishLike: geometry({
    displayLarge: [96, '300', -1.5],
    displayMedium: [60, '300', -0.5],
    displaySmall: [48, '400', 0],
    headlineLarge: [40, '400', 0.25],
    headlineMedium: [34, '400', 0.25],
    headlineSmall: [24, '400', 0],
    titleLarge: [20, '500', 0.15],
    titleMedium: [16, '400', 0.15],
    titleSmall: [14, '500', 0.1],
    bodyLarge: [16, '400', 0.5],
    bodyMedium: [14, '400', 0.25],
    bodySmall: [12, '400', 0.4],
    labelLarge: [14, '500', 1.25],
    labelMedium: [11, '400', 1.5],
    labelSmall: [10, '400', 1.5],
  }),
  dense: geometry({
    displayLarge: [96, '100'],
    displayMedium: [60, '100'],
    displaySmall: [48, '400'],
    headlineLarge: [40, '400'],
    headlineMedium: [34, '400'],
    headlineSmall: [24, '400'],
    titleLarge: [21, '500'],
    titleMedium: [17, '400'],
    titleSmall: [15, '500'],
    bodyLarge: [17, '400'],
    bodyMedium: [15, '400'],
    bodySmall: [13, '400'],
    labelLarge: [15, '500'],
    labelMedium: [12, '400'],
    labelSmall: [11, '400'],
  }),
  tall: geometry({
    displayLarge: [96, '400'],
    displayMedium: [60, '400'],
    displaySmall: [48, '400'],
    headlineLarge: [40, '400'],
    headlineMedium: [34, '400'],
    headlineSmall: [24, '400'],
    titleLarge: [21, '700'],
    titleMedium: [17, '400'],
    titleSmall: [15, '500'],
    bodyLarge: [17, '700'],
    bodyMedium: [15, '400'],
    bodySmall: [13, '400'],
    labelLarge: [15, '700'],
    labelMedium: [12, '400'],
    labelSmall: [11, '400'],
  }),
});

const DENSE_LANGUAGES: ReadonlySet<string> = new Set(['ja', 'ko', 'zh']);
/** Languages written in Arabic script, whose glyphs need the taller geometry. */
const TALL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'ps', 'ur']);

/** The script category of a language (ISO 639-1 code); Hebrew and Latin scripts are English-like. */
export function scriptCategoryOf(languageCode: string): ScriptCategory {
  const code = languageCode.toLowerCase();
  if (DENSE_LANGUAGES.has(code)) return 'dense';
  if (TALL_LANGUAGES.has(code)) return 'tall';
  return 'englishLike';
}

/** `over` laid on `base`: every field `over` sets wins, the others come from `base`. */
export function mergeTextStyle(base: TextStyle, over: TextStyle): TextStyle {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value !== undefined) merged[key] = value;
  }
  return Object.freeze(merged) as TextStyle;
}

/** Applies a function to every style of a text theme. */
export function mapTextTheme(
  theme: TextTheme,
  f: (style: TextStyle, name: TextStyleName) => TextStyle,
): TextTheme {
  return textThemeOf((name) => f(theme[name], name));
}

/** Every style of the theme in one colour, whatever colour it had. */
export function recolorTextTheme(theme: TextTheme, color: string): TextTheme {
  return mapTextTheme(theme, (style) => ({ ...style, color }));
}

/** The text theme over a script category's geometry: what the theme leaves open, the geometry fills. */
export function localizeTextTheme(theme: TextTheme, geometry: TextTheme): TextTheme {
  return mapTextTheme(theme, (style, name) => mergeTextStyle(geometry[name], style));
}
