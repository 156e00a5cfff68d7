import type { Argb } from '../lib/color';
import type { FontWeightValue } from '../platform/fonts/FontLookup';
import type { Brightness, ThemeColors } from './ThemeColors';
import type { TextTheme, Typography } from './typography';

/** Size, opacity and colour of icons. */
export type IconTheme = Readonly<{ size: number; opacity: number; color: Argb }>;

/** A rounded rectangle with a solid border (width 0: no border). */
export type CardShape = Readonly<{ radius: number; borderColor: Argb; borderWidth: number }>;

export type CardTheme = Readonly<{ color: Argb; shape: CardShape }>;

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
 * Colours are ARGB integers (`toCssColor` makes style values of them); text styles are style
 * values already. Themes are built once and never change.
 */
export type AppTheme = Readonly<{
  colorScheme: ThemeColors;
  brightness: Brightness;
  primaryColor: Argb;
  canvasColor: Argb;
  scaffoldBackgroundColor: Argb;
  backgroundColor: Argb;
  dialogBackgroundColor: Argb;
  cardColor: Argb;
  bottomAppBarColor: Argb;
  dividerColor: Argb;
  errorColor: Argb;
  indicatorColor: Argb;
  /** Dark themes lighten raised surfaces instead of relying on shadows alone. */
  applyElevationOverlayColor: boolean;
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
  cardTheme: CardTheme;
  /** Absent when the theme has no looked-up family: the toolkit's platform fonts apply. */
  fonts: ThemeFonts | undefined;
}>;
