import type { AboutActivityConfig } from './AboutActivityConfig';
import type { AudioPlayerActivityConfig } from './AudioPlayerActivityConfig';
import type { DashboardActivityConfig } from './DashboardActivityConfig';
import type { GalleryActivityConfig } from './GalleryActivityConfig';

/**
 * One activity's configuration, of one of four kinds told apart by `kind`. The route is its
 * identity everywhere; configs are shared, never copied: the drawer, the dashboards and the route
 * table hold the same instances.
 */
export type ActivityConfig =
  DashboardActivityConfig | AudioPlayerActivityConfig | GalleryActivityConfig | AboutActivityConfig;

export * from './AboutActivityConfig';
export * from './activityFields';
export * from './AudioPlayerActivityConfig';
export * from './DashboardActivityConfig';
export * from './GalleryActivityConfig';
export * from './ThemeOverride';
