import { lazy } from '../lib/lazy';
import type { AppTheme } from '../theme/AppTheme';
import type { ThemeColors } from '../theme/ThemeColors';

/**
 * A page's theme override: its own colour set on top of the app theme. The theme is built on
 * first use; it is not an own enumerable field, so it takes no part in value equality and two
 * overrides of equal colours are equal whether or not either theme was built.
 */
export type ThemeOverride = Readonly<{ colors: ThemeColors; theme: AppTheme }>;

export function themeOverride(colors: ThemeColors, build: () => AppTheme): ThemeOverride {
  return new LazyThemeOverride(colors, build);
}

/** A class only for its prototype getter, which keeps the built theme out of the fields. */
class LazyThemeOverride implements ThemeOverride {
  readonly #theme: () => AppTheme;

  constructor(
    readonly colors: ThemeColors,
    build: () => AppTheme,
  ) {
    this.#theme = lazy(build);
  }

  get theme(): AppTheme {
    return this.#theme();
  }
}
