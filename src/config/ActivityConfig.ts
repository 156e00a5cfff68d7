import type { AboutActivityConfig } from './AboutActivityConfig';
import type { ActivityKind } from './activityKinds';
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

/** The config of kind K; `never` for a kind whose record is missing from the union above. */
export type ActivityConfigOf<K extends ActivityKind> = Extract<ActivityConfig, { kind: K }>;

export * from './AboutActivityConfig';
export * from './activityFields';
export * from './activityKinds';
export * from './AudioPlayerActivityConfig';
export * from './DashboardActivityConfig';
export * from './GalleryActivityConfig';
export * from './ThemeOverride';
