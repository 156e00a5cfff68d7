import { configureFonts, MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { AppTheme } from './AppTheme';
import { withCssOpacity } from '../lib/color';

const paperThemes = new WeakMap<AppTheme, MD2Theme>();

/**
 * The react-native-paper Material 2 theme the components draw with, by colour role: accent is
 * the secondary colour, text the on-background colour. Disabled and placeholder colours are
 * on-surface at the toolkit's own opacities for the brightness; the rest keeps Paper's defaults.
 * Built once per theme object.
 */
export function toPaperTheme(theme: AppTheme): MD2Theme {
  let paper = paperThemes.get(theme);
  if (!paper) {
    paper = buildPaperTheme(theme);
    paperThemes.set(theme, paper);
  }
  return paper;
}

function buildPaperTheme(theme: AppTheme): MD2Theme {
  const dark = theme.brightness === 'dark';
  const base = dark ? MD2DarkTheme : MD2LightTheme;
  const c = theme.colors;
  const fonts = theme.fonts;
  return Object.freeze({
    ...base,
    dark,
    colors: Object.freeze({
      ...base.colors,
      primary: c.primary,
      accent: c.secondary,
      background: c.background,
      surface: c.surface,
      error: c.error,
      text: c.onBackground,
      onSurface: c.onSurface,
      disabled: withCssOpacity(c.onSurface, dark ? 0.38 : 0.26),
      placeholder: withCssOpacity(c.onSurface, 0.54),
    }),
    fonts: fonts
      ? configureFonts({
          isV3: false,
          // One set for every platform: the family is bundled, not a system font.
          config: { web: fonts, ios: fonts, android: fonts, default: fonts },
        })
      : base.fonts,
  });
}
