/**
 * Building the configuration for synthetic projects of growing size: the document to `AppConfig`,
 * its activities, the route table and every dashboard's resolved items. Prints the time per
 * activity, which should stay flat as projects grow (the work is linear).
 *
 *   npx tsx bench/config/run.ts [--repeat N]
 */
import { performance } from 'node:perf_hooks';

import { AppConfig } from '../../src/config/AppConfig';
import { fixtureDocument } from '../../src/config/document/__fixtures__/document';
import type { ActivityEntryDocument, ProjectDocument } from '../../src/config/document/schema';
import { catalogueFontLookup } from '../../src/platform/fonts/FontLookup';
import { resolveDashboardItems } from '../../src/shell/dashboard/resolveItems';
import { buildRouteTable, routeConfigs } from '../../src/shell/router/routeTable';
import { flag, parseBenchArgs } from '../support/args';

const SIZES = [10, 100, 1_000, 10_000];
const REPEAT = parseBenchArgs({ repeat: flag('count', 7) }).repeat;

const hex = (n: number) => n.toString(16).padStart(10, '0');

/**
 * A project of `size` activities: a quarter dashboards, the rest audio players and galleries taken
 * from the fixture, and About. Each dashboard lists the item views of the four activities after it.
 */
function syntheticProject(size: number): {
  document: ProjectDocument;
  assets: Record<string, number>;
} {
  const base = fixtureDocument();
  const template = (kind: ActivityEntryDocument['kind']) =>
    base.activities.find((a) => a.kind === kind)!;
  const player = template('audio_player_activity');
  const gallery = template('gallery_activity');
  const dashboard = template('dashboard_activity');
  const about = template('about_activity');
  const buttonTemplate = Object.values(player.itemViews)[0]!;

  const activities: ActivityEntryDocument[] = [];
  const routeOf = (i: number, word: string) => `/${word}_1712134510_${hex(i)}`;
  for (let i = 0; i < size - 1; i++) {
    if (i % 4 === 0) {
      const route = routeOf(i, 'dashboard');
      const owners = [1, 2, 3].map((k) => i + k).filter((k) => k < size - 1);
      activities.push({
        ...dashboard,
        itemViews: {},
        config: {
          ...dashboard.config,
          route,
          items: owners.map((k) => ({
            ownerRoute: routeOf(k, k % 2 ? 'audioplayer' : 'photogallery'),
            itemKey: route,
          })),
        },
      } as ActivityEntryDocument);
    } else {
      const source = i % 2 ? player : gallery;
      const route = routeOf(i, i % 2 ? 'audioplayer' : 'photogallery');
      const dashboardRoute = routeOf(i - (i % 4), 'dashboard');
      activities.push({
        ...source,
        config: { ...source.config, route, title: `Activity ${i}` },
        itemViews: {
          [dashboardRoute]: { ...buttonTemplate, target: route } as never,
        },
      } as ActivityEntryDocument);
    }
  }
  activities.push(about);
  const document: ProjectDocument = {
    ...base,
    activities,
    drawer: { ...base.drawer, entries: [] },
    initialRoute: activities[0]!.config.route,
  };
  const assets: Record<string, number> = {};
  JSON.stringify(document, (_key, value) => {
    if (typeof value === 'string' && value.startsWith('downloaded_assets/')) assets[value] = 1;
    return value;
  });
  return { document, assets };
}

function buildOnce(document: ProjectDocument, assets: Record<string, number>): number {
  const started = performance.now();
  const app = AppConfig.ofDocument(document, assets, catalogueFontLookup());
  buildRouteTable(app);
  routeConfigs(app);
  let items = 0;
  for (const entry of app.activities) {
    if (entry.config.kind === 'dashboard') {
      items += resolveDashboardItems(app, entry.config).length;
    }
  }
  if (items === 0 && document.activities.length > 4) throw new Error('no dashboard items resolved');
  return performance.now() - started;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

console.log('activities   median ms   µs per activity');
for (const size of SIZES) {
  const { document, assets } = syntheticProject(size);
  buildOnce(document, assets); // warm-up: the JIT, not the app, would otherwise dominate small sizes
  const times = Array.from({ length: REPEAT }, () => buildOnce(document, assets));
  const ms = median(times);
  console.log(
    `${String(size).padStart(10)}   ${ms.toFixed(2).padStart(9)}   ${((ms * 1000) / size).toFixed(1).padStart(15)}`,
  );
}
