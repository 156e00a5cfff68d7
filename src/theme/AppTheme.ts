import type { Brightness, ThemeColors } from './ThemeColors';
import type { ColorRole } from './themeNames';
import type { TextTheme, Typography } from './typography';
import type { FontWeightValue } from '../platform/fonts/FontLookup';

/**
 * A theme's colours by role as style values ("#rrggbb", or "#rrggbbaa" when see-through), resolved
 * once when the theme is built: every Material role of the colour set, and the colours the
 * Material 2 theme derives from them.
 */
export type RoleColors = Readonly<
  Record<ColorRole, string> & {
    /** Toolbars and headers (the Material 2 "primary colour"): primary, or surface when dark. */
    appBar: string;
  }
>;

/** Size and colour of icons. */
export type IconTheme = Readonly<{ size: number; color: string }>;

export type ThemeFont = Readonly<{ fontFamily: string; fontWeight: FontWeightValue }>;

/** The text theme's family at the four weights the Material 2 components draw with. */
export type ThemeFonts = Readonly<{
  thin: ThemeFont;
  light: ThemeFont;
  regular: ThemeFont;
  medium: ThemeFont;
}>;

/**
 * The app's Material 2 theme: the app theme of the configuration, or an activity's override.
 * Views read colours by role from `colors` and text styles from the text themes, all style values
 * already. Themes are built once and never change.
 */
export type AppTheme = Readonly<{
  brightness: Brightness;
  /** Colours by role, for styles. */
  colors: RoleColors;
  /**
   * The same colour set as ARGB integers: what themes derived from this one start from, and what
   * the native ad style map is written in. Views read `colors`.
   */
  colorScheme: ThemeColors;
  /** Geometry of the three script categories; see `localizeTheme`. */
  typography: Typography;
  /** Styles for text on the background. */
  textTheme: TextTheme;
  /** Styles for text on the primary colour. */
  primaryTextTheme: TextTheme;
  /** Icons on the background. */
  iconTheme: IconTheme;
  /** Icons on the primary colour. */
  primaryIconTheme: IconTheme;
  /** Absent when the theme has no looked-up family: the toolkit's platform fonts apply. */
  fonts: ThemeFonts | undefined;
}>;
