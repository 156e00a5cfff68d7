/*
 * Checks that the shell's parts share the configuration's objects instead of copying them. One
 * activity is looked up by route, then reached again through the drawer, the route table and a
 * dashboard's items, and each path must end at the same instance. The comparisons use toBe, so an
 * equal copy would fail.
 */
import type { DashboardActivityConfig } from '../config/ActivityConfig';
import { AppConfig } from '../config/AppConfig';
import type { DrawerTile } from '../config/DrawerConfig';
import { resolveDashboardItems } from './dashboard/resolveItems';
import { buildRouteTable } from './router/routeTable';
import {
  DASHBOARD,
  FIXTURE_ASSETS,
  fixtureDocument,
  GALLERY,
  NATIVE_CARD_KEY,
  PLAYER,
} from '../config/document/__fixtures__/document';
import { catalogueFontLookup } from '../platform/fonts/FontLookup';

/**
 * Ids are position plus one: the first path gets 1, and none gets 0.
 */
const assets = Object.fromEntries(FIXTURE_ASSETS.map((path, i) => [path, i + 1]));

describe('the shell and the configuration', () => {
  it('builds each part on first use and then shares the same instances', () => {
    const app = AppConfig.ofDocument(fixtureDocument(), assets, catalogueFontLookup());
    const player = app.activityByRoute(PLAYER);
    // Two reads of one getter: building the list anew each time would fail here.
    expect(app.activities).toBe(app.activities);
    expect(app.theme).toBe(app.theme);

    // The drawer, the dashboards' item views and the route table all hold the same configs.
    const tiles = app.drawer.entries.filter((e): e is DrawerTile => e.kind === 'tile');
    expect(tiles.map((t) => t.activity.route)).toEqual([DASHBOARD, PLAYER, GALLERY]);
    expect(tiles[1]!.activity).toBe(player);
    // The table's entry for a route is what activityConfigAt takes to find the config.
    expect(app.activityConfigAt(buildRouteTable(app).get(PLAYER)!)).toBe(player);
    const dashboard = app.activityByRoute(DASHBOARD) as DashboardActivityConfig;
    const items = resolveDashboardItems(app, dashboard);
    // The resolved list itself is kept per dashboard, not only its items.
    expect(items).toBe(resolveDashboardItems(app, dashboard));
    const button = items.find((i) => i.kind === 'dashboardButton');
    // The kind check narrows the union for TypeScript. A missing button makes the expression
    // false, which fails the comparison.
    expect(button?.kind === 'dashboardButton' && button.target).toBe(player);
    const card = items.find((i) => i.kind === 'nativeAdCard');
    expect(card?.kind === 'nativeAdCard' && card.owner).toBe(dashboard);
    expect(card?.kind === 'nativeAdCard' && card.key).toBe(NATIVE_CARD_KEY);
  });
});
