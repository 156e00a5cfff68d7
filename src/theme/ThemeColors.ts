import { COLOR_ROLES, type ColorRole } from './themeNames';
import type { ThemeColorsDocument } from '../config/document/schema';
import { parseArgb, type Argb } from '../lib/color';

export { COLOR_ROLES, type ColorRole };

export type Brightness = 'light' | 'dark';

/** One colour set: a brightness and every Material colour role as an ARGB integer. */
export type ThemeColors = Readonly<{ brightness: Brightness } & Record<ColorRole, Argb>>;

type BaseRole =
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'error'
  | 'onError'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface';

/**
 * The Material 2 baseline scheme for each brightness (the values the toolkit's Material 2 light
 * and dark colour schemes use). The builder always writes these ten roles, so the baseline only
 * matters for colour sets made in code.
 */
const MATERIAL2_BASELINE: Readonly<Record<Brightness, Readonly<Record<BaseRole, Argb>>>> = {
  light: {
    primary: 0xff6200ee,
    onPrimary: 0xffffffff,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xffffffff,
    onBackground: 0xff000000,
    surface: 0xffffffff,
    onSurface: 0xff000000,
  },
  dark: {
    primary: 0xffbb86fc,
    onPrimary: 0xff000000,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    error: 0xffcf6679,
    onError: 0xff000000,
    background: 0xff121212,
    onBackground: 0xffffffff,
    surface: 0xff121212,
    onSurface: 0xffffffff,
  },
};

const BLACK: Argb = 0xff000000;

/**
 * Roles that Material 2 does not have, each defaulting to the role it refines, in an order where
 * every source is filled before it is read. A set with a primary colour but no primary container
 * thus uses the primary colour for containers too, as the toolkit's Material 2 schemes do.
 */
const DERIVED_ROLES: readonly (readonly [Exclude<ColorRole, BaseRole>, ColorRole | Argb])[] = [
  ['primaryContainer', 'primary'],
  ['onPrimaryContainer', 'onPrimary'],
  ['secondaryContainer', 'secondary'],
  ['onSecondaryContainer', 'onSecondary'],
  ['tertiary', 'secondary'],
  ['onTertiary', 'onSecondary'],
  ['tertiaryContainer', 'tertiary'],
  ['onTertiaryContainer', 'onTertiary'],
  ['errorContainer', 'error'],
  ['onErrorContainer', 'onError'],
  ['surfaceVariant', 'surface'],
  ['onSurfaceVariant', 'onSurface'],
  ['outline', 'onBackground'],
  ['outlineVariant', 'onBackground'],
  ['shadow', BLACK],
  ['scrim', BLACK],
  ['inverseSurface', 'onSurface'],
  ['onInverseSurface', 'surface'],
  ['inversePrimary', 'onPrimary'],
  ['surfaceTint', 'primary'],
];

/** A colour set from the given roles; each role left out takes its Material 2 default. */
export function themeColors(
  brightness: Brightness,
  roles: Partial<Record<ColorRole, Argb>> = {},
): ThemeColors {
  const colors: Record<string, Argb | Brightness> = { brightness };
  const baseline = MATERIAL2_BASELINE[brightness];
  for (const role of Object.keys(baseline) as BaseRole[]) {
    colors[role] = roles[role] ?? baseline[role];
  }
  for (const [role, source] of DERIVED_ROLES) {
    colors[role] = roles[role] ?? (typeof source === 'number' ? source : (colors[source] as Argb));
  }
  return Object.freeze(colors) as ThemeColors;
}

/** The colour set of a project document's theme. */
export function themeColorsFromDocument(doc: ThemeColorsDocument): ThemeColors {
  const roles: Partial<Record<ColorRole, Argb>> = {};
  for (const role of COLOR_ROLES) {
    const text = doc[role];
    if (text !== undefined) roles[role] = parseArgb(text);
  }
  return themeColors(doc.brightness, roles);
}

/** The Material 2 "primary colour" of toolbars and headers: surface when dark, primary when light. */
export function appBarColor(colors: ThemeColors): Argb {
  return colors.brightness === 'dark' ? colors.surface : colors.primary;
}

/** The colour for content drawn on the primary colour: on-surface when dark, on-primary when light. */
export function onPrimaryColor(colors: ThemeColors): Argb {
  return colors.brightness === 'dark' ? colors.onSurface : colors.onPrimary;
}
