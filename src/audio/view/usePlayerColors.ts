import { toCssColor, withOpacity } from '../../lib/color';
import { useActivityTheme } from '../../core/seams/ActivityTheme';

/** The page theme's colours the player draws with, as style values. */
export function usePlayerColors() {
  const theme = useActivityTheme();
  const scheme = theme.colorScheme;
  return {
    theme,
    primary: toCssColor(scheme.primary),
    onPrimary: toCssColor(scheme.onPrimary),
    foreground: toCssColor(scheme.onBackground),
    /** The foreground at 70 %: the loop button while loop is off. */
    dimmed: toCssColor(withOpacity(scheme.onBackground, 0.7)),
    /** The music-note placeholder behind the artwork. */
    placeholder: toCssColor(withOpacity(scheme.onBackground, 0.2)),
    disabled: toCssColor(withOpacity(scheme.onBackground, 0.38)),
    surface: toCssColor(scheme.surface),
    onSurface: toCssColor(scheme.onSurface),
    selected: toCssColor(withOpacity(scheme.primary, 0.16)),
    divider: toCssColor(theme.dividerColor),
  };
}
