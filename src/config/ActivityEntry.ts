import type { ActivityConfig, ActivityConfigOf } from './ActivityConfig';
import type { ActivityKind } from './activityKinds';
import type { DashboardItemView } from './DashboardItemView';
import { record } from './records';

/**
 * The page builder of every activity kind; the composition root supplies them, so the model draws
 * nothing itself. A kind without a page does not compile.
 */
export type PageCatalog<P> = { readonly [K in ActivityKind]: (config: ActivityConfigOf<K>) => P };

/** One activity: its config and the dashboard items that open it or belong to it, by key. */
export type ActivityEntry<C extends ActivityConfig = ActivityConfig> = Readonly<{
  config: C;
  itemViews: ReadonlyMap<string, DashboardItemView>;
}>;

export function activityEntry<C extends ActivityConfig>(
  config: C,
  itemViews: ReadonlyMap<string, DashboardItemView>,
): ActivityEntry<C> {
  return record({ config, itemViews });
}

/** The page of the config's kind, from the catalogue. */
export function buildPage<P>(config: ActivityConfig, pages: PageCatalog<P>): P {
  // A config and the catalogue's entry for its kind match; TypeScript cannot follow the pair.
  const page = pages[config.kind] as (config: ActivityConfig) => P;
  return page(config);
}
