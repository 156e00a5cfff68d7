/*
 * Builds `AppConfig` from a fixture document and checks what its users rely on: parts are made
 * once and shared, configs built separately compare by value, and a page without its own theme
 * gets the app's. The difference between `toBe` and `equals` matters throughout, the first asking
 * for the same instance and the second for the same content.
 */
import {
  DASHBOARD,
  FIXTURE_ASSETS,
  fixtureDocument,
  GALLERY,
  NATIVE_CARD_KEY,
  PLAYER,
} from '../../../tools/project/__fixtures__/document';
import type { ProjectDocument } from '../../../tools/project/schema';
import { catalogueFontLookup } from '../../platform/fonts/FontLookup';
import { resolveDashboardItems } from '../../shell/dashboard/resolveItems';
import { buildRouteTable } from '../../shell/router/routeTable';
import { DashboardActivityConfig } from './ActivityConfig';
import { AppConfig } from './AppConfig';
import { DrawerTile } from './DrawerConfig';

/**
 * Gives each asset path a number, counting from 1 so that none of them is falsy.
 */
const assets = Object.fromEntries(FIXTURE_ASSETS.map((path, i) => [path, i + 1]));

function appConfig(document: ProjectDocument = fixtureDocument()) {
  return new AppConfig(document, assets, catalogueFontLookup());
}

describe('AppConfig', () => {
  it('builds each part on first use and then shares the same instances', () => {
    const app = appConfig();
    const player = app.activityByRoute(PLAYER);
    expect(app.activities).toBe(app.activities);
    expect(app.theme).toBe(app.theme);

    // The drawer, the dashboards' item views and the route table all hold the same configs.
    const tiles = app.drawer.entries.filter((e): e is DrawerTile => e instanceof DrawerTile);
    expect(tiles.map((t) => t.activity.route)).toEqual([DASHBOARD, PLAYER, GALLERY]);
    // The player is the second tile in the order checked above, and must be the very instance that
    // `activityByRoute` returned.
    expect(tiles[1]!.activity).toBe(player);
    expect(buildRouteTable(app).get(PLAYER)!.config).toBe(player);
    const dashboard = app.activityByRoute(DASHBOARD) as DashboardActivityConfig;
    const items = resolveDashboardItems(app, dashboard);
    // Resolving again returns the same array, so the resolved items are kept between calls.
    expect(items).toBe(resolveDashboardItems(app, dashboard));
    const button = items.find((i) => i.kind === 'dashboardButton');
    // The `&&` narrows the item's type so that `target` can be read. A missing button gives
    // `false`, which fails `toBe`.
    expect(button?.kind === 'dashboardButton' && button.target).toBe(player);
    const card = items.find((i) => i.kind === 'nativeAdCard');
    expect(card?.kind === 'nativeAdCard' && card.owner).toBe(dashboard);
    expect(card?.kind === 'nativeAdCard' && card.key).toBe(NATIVE_CARD_KEY);
  });

  it('compares records by value: two builds of one document are equal, a changed field is not', () => {
    const a = appConfig();
    const b = appConfig();
    const changed = fixtureDocument();
    // One field of the first activity is changed, before the config is built from the document.
    changed.activities[0]!.config.searchKeywords = ['other'];
    const c = appConfig(changed);

    a.activities.forEach((entry, i) => {
      // Without this check, `equals` could pass merely because both sides were one instance.
      expect(entry.config).not.toBe(b.activities[i]!.config);
      expect(entry.config.equals(b.activities[i]!.config)).toBe(true);
    });
    expect(a.drawer.equals(b.drawer)).toBe(true);
    expect(a.activities[0]!.config.equals(c.activities[0]!.config)).toBe(false);
    // Building a lazy part on one side does not make equal records differ.
    void a.activities[0]!.config.theme?.theme;
    expect(a.activities[0]!.config.equals(b.activities[0]!.config)).toBe(true);
  });

  it('gives each kind its identifiers and uses the app theme where there is no override', () => {
    const document = fixtureDocument();
    // The first activity alone loses its theme, so one build covers both the fallback and the
    // override.
    delete document.activities[0]!.config.theme;
    const app = appConfig(document);
    expect(
      app.activities.map((e) => [e.config.kindId, e.config.pageLabel, e.config.typeName]),
    ).toEqual(
      document.activities.map((d) => {
        const names: Record<string, [string, string]> = {
          dashboard_activity: ['Dashboard page', 'DashboardActivityConfig'],
          audio_player_activity: ['Audio player page', 'AudioPlayerActivityConfig'],
          gallery_activity: ['Gallery page', 'GalleryActivityConfig'],
          about_activity: ['About page', 'AboutActivityConfig'],
        };
        // A kind missing from the table makes the spread throw, so a new kind in the fixture has
        // to be added above.
        return [d.kind, ...names[d.kind]!];
      }),
    );
    expect(app.activities[0]!.config.theme).toBeUndefined();
    expect(app.themeFor(app.activities[0]!.config)).toBe(app.theme);
    const override = app.activities[1]!.config.theme;
    // Two reads give one theme, so an override's theme is built once and then kept.
    expect(override?.theme).toBe(override?.theme);
    expect(override?.theme.colorScheme).toEqual(override?.colors);
    expect(app.themeFor(app.activities[1]!.config)).toBe(override?.theme);
  });
});
