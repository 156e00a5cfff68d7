import type { DashboardActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import type { DashboardItemView } from '../../config/DashboardItemView';

const resolved = new WeakMap<DashboardActivityConfig, readonly DashboardItemView[]>();

/**
 * A dashboard's item views in order, resolved from its references on first need and then kept
 * with the config, so every page of that dashboard shares them. A reference to a missing owner or
 * key is skipped with a warning: the project check refuses such a document, so only a hand-edited
 * build gets here.
 */
export function resolveDashboardItems(
  app: AppConfig,
  dashboard: DashboardActivityConfig,
): readonly DashboardItemView[] {
  let items = resolved.get(dashboard);
  if (!items) {
    items = Object.freeze(
      dashboard.items.flatMap((ref) => {
        const owner = app.entryByRoute(ref.ownerRoute);
        const view = owner?.itemViews.get(ref.itemKey);
        if (!view) {
          console.warn(`Dashboard item ${ref.ownerRoute} / ${ref.itemKey} does not exist`);
          return [];
        }
        return [view];
      }),
    );
    resolved.set(dashboard, items);
  }
  return items;
}
