import { withCssOpacity } from '../../lib/color';
import type { AppTheme } from '../../theme/AppTheme';
import { themeFromColors } from '../../theme/buildTheme';
import { MATERIAL_2018_TYPOGRAPHY } from '../../theme/typography';

/** The divider look inside the drawer; `DrawerDivider` rows keep their own size and indent. */
export type DividerTheme = Readonly<{ color: string; thickness: number; indent: number }>;

export type DrawerTheme = Readonly<{ theme: AppTheme; divider: DividerTheme }>;

const drawerThemes = new WeakMap<AppTheme, DrawerTheme>();

/**
 * The drawer's own theme, derived from the page's: the standard theme of the page's colour set,
 * with the page's text styles, icon theme and primary title styles, the 2018 type scale, and
 * dividers in on-background at 24 %. The header's headline therefore keeps the standard colour
 * for text on the primary colour, while its subtitle uses the page's own title style. Built once
 * per page theme.
 */
export function drawerTheme(page: AppTheme): DrawerTheme {
  let derived = drawerThemes.get(page);
  if (!derived) {
    const base = themeFromColors(page.colorScheme);
    const theme: AppTheme = Object.freeze({
      ...base,
      typography: MATERIAL_2018_TYPOGRAPHY,
      textTheme: page.textTheme,
      primaryTextTheme: Object.freeze({
        ...base.primaryTextTheme,
        titleLarge: page.primaryTextTheme.titleLarge,
        titleMedium: page.primaryTextTheme.titleMedium,
        titleSmall: page.primaryTextTheme.titleSmall,
      }),
      iconTheme: page.iconTheme,
      fonts: page.fonts,
    });
    derived = Object.freeze({
      theme,
      divider: Object.freeze({
        color: withCssOpacity(page.colors.onBackground, 0.24),
        thickness: 0.75,
        indent: 15,
      }),
    });
    drawerThemes.set(page, derived);
  }
  return derived;
}
