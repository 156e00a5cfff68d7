import type { ActivityConfig } from '../../config/ActivityConfig';
import type { ActivityEntry } from '../../config/ActivityEntry';
import type { AppConfig } from '../../config/AppConfig';

/**
 * Route text to the entry whose page it opens, one per activity; when two share a route the later
 * one wins. The winning entry builds its page with its own config, so a page is never handed a
 * config of another kind.
 */
export function buildRouteTable(app: AppConfig): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of app.activities) table.set(entry.config.route, entry);
  return table;
}

/** Route text to config, later entries winning: how moves are attributed to activities. */
export function buildRouteConfigs(app: AppConfig): ReadonlyMap<string, ActivityConfig> {
  const map = new Map<string, ActivityConfig>();
  for (const entry of app.activities) map.set(entry.config.route, entry.config);
  return map;
}
