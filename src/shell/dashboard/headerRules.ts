/** The dashboard header's toolbar height, below the top system inset. */
export const TOOLBAR_HEIGHT = 56;

/** The Material 2 app bar's resting elevation when content scrolls under it. */
export const SCROLLED_UNDER_ELEVATION = 4;

/**
 * Opacity of the header's toolbar contents after the page has scrolled by `scrollOffset`: the
 * visible part of the toolbar (the inset above it scrolls away first, under the status bar), as
 * a fraction of its height, within [0, 1]. Overscroll at the top counts as no scroll.
 */
export function toolbarOpacity(scrollOffset: number, toolbarHeight = TOOLBAR_HEIGHT): number {
  if (!(toolbarHeight > 0)) return 0;
  const visible = toolbarHeight - Math.max(0, scrollOffset);
  return Math.min(1, Math.max(0, visible / toolbarHeight));
}

/**
 * The header's shadow: elevation 4 once content is scrolled under it, unless the app bar rule
 * (`appBarElevation`: 0 for a translucent primary colour) turns elevation off.
 */
export function headerElevation(
  scrolledUnder: boolean,
  appBarElevation: number | undefined,
): number {
  if (!scrolledUnder || appBarElevation === 0) return 0;
  return SCROLLED_UNDER_ELEVATION;
}
