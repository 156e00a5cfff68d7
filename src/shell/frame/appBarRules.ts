import { AboutAction } from './AboutAction';
import { ABOUT_ROUTE, type ActivityConfig } from '../../config/ActivityConfig';
import type { AppBarAction } from '../../core/seams/AppBarAction';
import { alpha } from '../../lib/color';
import type { AppTheme } from '../../theme/AppTheme';
import { appBarColor } from '../../theme/ThemeColors';

/** The Material 2 app bar's own elevation, used unless `appBarElevation` says 0. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Below this many actions every action is an icon button; from it on, some go to a menu. */
export const OVERFLOW_THRESHOLD = 4;

/** Icon buttons shown before the overflow button once the bar overflows. */
const ICONS_BEFORE_OVERFLOW = 2;

/** The page gets the app's drawer only for exactly "drawer". */
export function drawerAttached(config: ActivityConfig): boolean {
  return config.navigationButton === 'drawer';
}

/** "none" hides the leading button; every other value leaves the automatic choice. */
export function leadingButtonAllowed(config: ActivityConfig): boolean {
  return config.navigationButton !== 'none';
}

/**
 * The bar's actions in order: the page's own (the audio player's set-as action), the config's
 * extra actions, then About, which About itself leaves out.
 */
export function appBarActions(
  config: ActivityConfig,
  pageActions: readonly AppBarAction[] = [],
): readonly AppBarAction[] {
  const actions = [...pageActions, ...config.extraActions];
  if (config.route !== ABOUT_ROUTE) actions.push(AboutAction);
  return actions;
}

/** 0 (a flat bar) when the primary colour shows what lies below it; else the toolkit's default. */
export function appBarElevation(theme: AppTheme): number | undefined {
  return alpha(appBarColor(theme.colorScheme)) < 255 ? 0 : undefined;
}

/** The actions drawn as icon buttons and those listed in the overflow menu; each appears once. */
export function splitAppBarActions(actions: readonly AppBarAction[]): {
  readonly icons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length < OVERFLOW_THRESHOLD) return { icons: actions, overflow: [] };
  return {
    icons: actions.slice(0, ICONS_BEFORE_OVERFLOW),
    overflow: actions.slice(ICONS_BEFORE_OVERFLOW),
  };
}
