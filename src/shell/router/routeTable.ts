import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';

/** Route text to the index of the activity whose page it opens. */
export type RouteTable = Pick<ReadonlyMap<string, number>, 'get' | 'has'>;

/**
 * The route table: one page per route; when two activities share a route the later one wins.
 * The winning activity builds its page with its own config, so a page is never handed a config
 * of another kind. Read from the route list alone (no activity's part is read until its page is
 * drawn), and only for the routes looked up: the first page asks for a few of what may be ten
 * thousand.
 */
export function buildRouteTable(app: AppConfig): RouteTable {
  const index = app.routeIndex;
  return {
    get: (route) => index.last(route),
    has: (route) => index.has(route),
  };
}

/**
 * Route text to config over the route table: how moves are attributed to activities. A config is
 * built when first looked up (a page being left has been drawn, so its config is there).
 */
export function routeConfigs(
  app: AppConfig,
  table: RouteTable = buildRouteTable(app),
): Pick<ReadonlyMap<string, ActivityConfig>, 'get'> {
  return {
    get: (route) => {
      const index = table.get(route);
      return index === undefined ? undefined : app.activityConfigAt(index);
    },
  };
}
