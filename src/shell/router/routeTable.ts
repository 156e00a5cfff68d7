import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';

/**
 * Route text to the index of the activity whose page it opens, one per activity; when two share a
 * route the later one wins. The winning activity builds its page with its own config, so a page
 * is never handed a config of another kind. Read from the activities' heads: no activity's part
 * is read until its page is drawn.
 */
export function buildRouteTable(app: AppConfig): ReadonlyMap<string, number> {
  const table = new Map<string, number>();
  app.activityRoutes.forEach((route, index) => table.set(route, index));
  return table;
}

/**
 * Route text to config over the route table, later entries winning: how moves are attributed to
 * activities. A config is built when first looked up (a page being left has been drawn, so its
 * config is there).
 */
export function routeConfigs(
  app: AppConfig,
  table: ReadonlyMap<string, number> = buildRouteTable(app),
): Pick<ReadonlyMap<string, ActivityConfig>, 'get'> {
  return {
    get: (route) => {
      const index = table.get(route);
      return index === undefined ? undefined : app.activityConfigAt(index);
    },
  };
}
