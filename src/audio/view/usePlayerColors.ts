import { useActivityTheme } from '../../core/seams/ActivityTheme';
import { withCssOpacity } from '../../lib/color';

/** The page theme's colours the player draws with, as style values. */
export function usePlayerColors() {
  const theme = useActivityTheme();
  const colors = theme.colors;
  return {
    theme,
    primary: colors.primary,
    onPrimary: colors.onPrimary,
    foreground: colors.onBackground,
    /** The foreground at 70 %: the loop button while loop is off. */
    dimmed: withCssOpacity(colors.onBackground, 0.7),
    /** The music-note placeholder behind the artwork. */
    placeholder: withCssOpacity(colors.onBackground, 0.2),
    disabled: withCssOpacity(colors.onBackground, 0.38),
    surface: colors.surface,
    onSurface: colors.onSurface,
    selected: withCssOpacity(colors.primary, 0.16),
    /** Material's divider: the on-surface colour at 12 %. */
    divider: withCssOpacity(colors.onSurface, 0.12),
  };
}
