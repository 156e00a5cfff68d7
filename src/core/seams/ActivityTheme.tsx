import { createContext, useContext, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { supportedLocales } from '../../config/supportedLocales';
import { PAPER_SETTINGS } from '../../platform/icons/paperIcon';
import type { DeviceLocales } from '../../platform/locale/DeviceLocales';
import type { AppTheme } from '../../theme/AppTheme';
import { localizeTheme } from '../../theme/buildTheme';
import { toPaperTheme } from '../../theme/paperTheme';
import { scriptCategoryOf, type ScriptCategory } from '../../theme/typography';
import { useAppScope } from '../AppScope';

const ActivityThemeContext = createContext<AppTheme | null>(null);
ActivityThemeContext.displayName = 'ActivityTheme';

const categories = new WeakMap<DeviceLocales, ScriptCategory>();

/**
 * The script category of the locale the app runs in (the root picks it the same way), read once
 * per process: the device's languages do not change under a running app.
 */
function appScriptCategory(locales: DeviceLocales): ScriptCategory {
  let category = categories.get(locales);
  if (category === undefined) {
    category = scriptCategoryOf(supportedLocales(locales.preferredLocales())[0]!.languageCode);
    categories.set(locales, category);
  }
  return category;
}

/** The script category of the app's locale, for views that localize a theme of their own. */
export function useScriptCategory(): ScriptCategory {
  return appScriptCategory(useAppScope().services.platform.locales);
}

/**
 * Hands the page's theme down: to our views through `useActivityTheme`, with every text style
 * given the geometry of the app's script, and to Paper's components as its Material 2 theme.
 */
export function ActivityThemeProvider({
  theme,
  children,
}: {
  theme: AppTheme;
  children: ReactNode;
}) {
  return (
    <ThemeOfLocales theme={theme} locales={useAppScope().services.platform.locales}>
      {children}
    </ThemeOfLocales>
  );
}

/** The same, for views drawn outside the app scope (the root view's error panel). */
export function ThemeOfLocales({
  theme,
  locales,
  children,
}: {
  theme: AppTheme;
  locales: DeviceLocales;
  children: ReactNode;
}) {
  const localized = localizeTheme(theme, appScriptCategory(locales));
  return (
    <ActivityThemeContext.Provider value={localized}>
      <PaperProvider theme={toPaperTheme(theme)} settings={PAPER_SETTINGS}>
        {children}
      </PaperProvider>
    </ActivityThemeContext.Provider>
  );
}

/** The theme of the page this view is drawn in, its text styles complete. */
export function useActivityTheme(): AppTheme {
  const theme = useContext(ActivityThemeContext);
  if (!theme) throw new Error('useActivityTheme() is read outside an activity page frame');
  return theme;
}
