import type { AppTheme, IconTheme, RoleColors, ThemeFont, ThemeFonts } from './AppTheme';
import {
  appBarColor,
  COLOR_ROLES,
  onPrimaryColor,
  themeColorsFromDocument,
  type Brightness,
  type ThemeColors,
} from './ThemeColors';
import {
  localizeTextTheme,
  MATERIAL_2018_TYPOGRAPHY,
  recolorTextTheme,
  TEXT_STYLE_NAMES,
  textThemeOf,
  type ScriptCategory,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
} from './typography';
import type { AppThemeDocument } from '../config/document/schema';
import { estimateBrightness, toCssColor, type Argb } from '../lib/color';
import type { FontLookup, FontWeightValue } from '../platform/fonts/FontLookup';

const BLACK_87: Argb = 0xdd000000;
const BLACK_54: Argb = 0x8a000000;
const BLACK: Argb = 0xff000000;
const WHITE_70: Argb = 0xb3ffffff;
const WHITE: Argb = 0xffffffff;

/** Styles the toolkit's Material 2 text colours mark as secondary (medium emphasis). */
const MEDIUM_EMPHASIS: ReadonlySet<TextStyleName> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'bodySmall',
]);
const FULL_BLACK: ReadonlySet<TextStyleName> = new Set(['titleSmall', 'labelMedium', 'labelSmall']);

function defaultTextColor(on: Brightness, name: TextStyleName): Argb {
  if (on === 'dark') return MEDIUM_EMPHASIS.has(name) ? WHITE_70 : WHITE;
  if (MEDIUM_EMPHASIS.has(name)) return BLACK_54;
  return FULL_BLACK.has(name) ? BLACK : BLACK_87;
}

/** The toolkit's default text colours for text on a light or a dark colour. */
function defaultTextTheme(on: Brightness): TextTheme {
  return textThemeOf((name) => ({ color: toCssColor(defaultTextColor(on, name)) }));
}

function iconTheme(size: number, color: string): IconTheme {
  return Object.freeze({ size, color });
}

/** Every role of the colour set as a style value, and the app bar's colour derived from them. */
export function roleColors(c: ThemeColors): RoleColors {
  const colors = {} as Record<keyof RoleColors, string>;
  for (const role of COLOR_ROLES) colors[role] = toCssColor(c[role]);
  colors.appBar = toCssColor(appBarColor(c));
  return Object.freeze(colors);
}

/** The theme properties that follow from a colour set alone. */
function colorProperties(c: ThemeColors) {
  return { brightness: c.brightness, colors: roleColors(c), colorScheme: c } as const;
}

/**
 * The toolkit's standard Material 2 theme of a colour set. Text and icon themes take the
 * toolkit's default colours for the background's brightness and for the primary colour's
 * estimated brightness.
 */
export function themeFromColors(colors: ThemeColors): AppTheme {
  const onPrimary = estimateBrightness(appBarColor(colors));
  return Object.freeze({
    ...colorProperties(colors),
    typography: MATERIAL_2018_TYPOGRAPHY,
    textTheme: defaultTextTheme(colors.brightness),
    primaryTextTheme: defaultTextTheme(onPrimary),
    iconTheme: iconTheme(24, toCssColor(colors.brightness === 'dark' ? WHITE : BLACK_87)),
    primaryIconTheme: iconTheme(24, toCssColor(onPrimary === 'dark' ? WHITE : BLACK)),
    fonts: undefined,
  });
}

const ICON_SIZE = 20;

/**
 * The app theme of a project document. The font lookups run here, one per text style, so a
 * family missing from the catalogue fails the first time the theme is built.
 */
export function buildAppTheme(doc: AppThemeDocument, fonts: FontLookup): AppTheme {
  const colors = themeColorsFromDocument(doc.colors);
  const family = doc.text.fontFamily;

  const textStyles = textThemeOf((name) => {
    const setting = doc.text.styles[name];
    // Styles the builder leaves out keep the toolkit's geometry; they still get the family.
    const own: TextStyle = setting
      ? {
          fontSize: setting.fontSize,
          fontWeight: String(setting.fontWeight) as TextStyle['fontWeight'],
        }
      : {};
    return fonts.applyFamily(family, own);
  });

  const themeFonts: ThemeFonts = Object.freeze({
    thin: font(fonts, family, '100'),
    light: font(fonts, family, '300'),
    regular: font(fonts, family, '400'),
    medium: font(fonts, family, '500'),
  });

  const colorProps = colorProperties(colors);
  const onBackground = colorProps.colors.onBackground;
  const onPrimary = toCssColor(onPrimaryColor(colors));
  return Object.freeze({
    ...colorProps,
    typography: MATERIAL_2018_TYPOGRAPHY,
    textTheme: recolorTextTheme(textStyles, onBackground),
    primaryTextTheme: recolorTextTheme(textStyles, onPrimary),
    iconTheme: iconTheme(ICON_SIZE, onBackground),
    primaryIconTheme: iconTheme(ICON_SIZE, onPrimary),
    fonts: themeFonts,
  });
}

function font(fonts: FontLookup, family: string, weight: FontWeightValue): ThemeFont {
  const style: TextStyle = fonts.applyFamily(family, { fontWeight: weight });
  // A lookup that sets no family (a test fake) leaves the family name itself.
  return Object.freeze({
    fontFamily: style.fontFamily ?? family,
    fontWeight: style.fontWeight ?? weight,
  });
}

/**
 * An activity's theme: the app theme with the activity's colour set. Both text themes are the
 * app's text theme recoloured (the primary one too, not the app's primary text theme), and both
 * icon themes the app's icon theme recoloured. Typography and fonts stay the app's.
 */
export function buildActivityTheme(appTheme: AppTheme, colors: ThemeColors): AppTheme {
  const colorProps = colorProperties(colors);
  const onBackground = colorProps.colors.onBackground;
  const onPrimary = toCssColor(onPrimaryColor(colors));
  return Object.freeze({
    ...appTheme,
    ...colorProps,
    textTheme: recolorTextTheme(appTheme.textTheme, onBackground),
    primaryTextTheme: recolorTextTheme(appTheme.textTheme, onPrimary),
    iconTheme: Object.freeze({ ...appTheme.iconTheme, color: onBackground }),
    primaryIconTheme: Object.freeze({ ...appTheme.iconTheme, color: onPrimary }),
  });
}

const localized: Record<ScriptCategory, WeakMap<AppTheme, AppTheme>> = {
  englishLike: new WeakMap(),
  dense: new WeakMap(),
  tall: new WeakMap(),
};
/** Each localized theme's source, so that localizing one again starts from the source. */
const sourceOf = new WeakMap<AppTheme, AppTheme>();

/**
 * The theme with its text themes laid over the geometry of a script category, so that every
 * style has a size, a weight and (English-like) letter spacing. Pages draw with this; the theme
 * itself keeps only what the configuration set. Built once per theme and category.
 */
export function localizeTheme(theme: AppTheme, category: ScriptCategory): AppTheme {
  const source = sourceOf.get(theme) ?? theme;
  const cache = localized[category];
  let result = cache.get(source);
  if (!result) {
    const geometry = source.typography[category];
    result = Object.freeze({
      ...source,
      textTheme: localizeTextTheme(source.textTheme, geometry),
      primaryTextTheme: localizeTextTheme(source.primaryTextTheme, geometry),
    });
    cache.set(source, result);
    sourceOf.set(result, source);
  }
  return result;
}

/**
 * The font families the theme's text styles name, for fetching them ahead of the first text.
 * The component fonts (`fonts`) are left to load when a component first draws with them.
 */
export function fontFamiliesOf(theme: AppTheme): string[] {
  const families = new Set<string>();
  for (const textTheme of [theme.textTheme, theme.primaryTextTheme]) {
    for (const name of TEXT_STYLE_NAMES) {
      const family = textTheme[name].fontFamily;
      if (family) families.add(family);
    }
  }
  return [...families];
}
