/*
 * These tests render the whole dashboard page, header and scroll view included, with a chosen
 * number of items. They cover the empty dashboard and the return to a stored scroll position,
 * judging the latter by which tiles the grid has built.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { DashboardPage } from './DashboardPage';
import { PageStorage, PageStorageProvider } from './PageStorage';
import type { DashboardActivityConfig } from '../../config/ActivityConfig';
import { DASHBOARD, fixtureDocument, PLAYER } from '../../config/document/__fixtures__/document';
import { renderInShell, shellAppConfig } from '../testing/renderInShell';

function appWithItems(count: number | undefined) {
  const document = fixtureDocument();
  const dashboard = document.activities.find((a) => a.config.route === DASHBOARD)!;
  if (dashboard.kind !== 'dashboard_activity') throw new Error('fixture changed');
  if (count !== undefined) {
    // Every entry points at the same button, so the tiles differ only in their position; a count
    // of 0 gives an empty list.
    dashboard.config.items = Array.from({ length: count }, () => ({
      ownerRoute: PLAYER,
      itemKey: DASHBOARD,
    }));
  }
  const app = shellAppConfig(document);
  return { app, dashboard: app.activityByRoute(DASHBOARD) as DashboardActivityConfig };
}

const builtTiles = () =>
  Array.from({ length: 20 }, (_, i) => i).filter((i) =>
    screen.queryByTestId(`dashboard-tile-${i}`),
  );

describe('DashboardPage', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows only its header when the dashboard has no items', async () => {
    const { app, dashboard } = appWithItems(0);
    renderInShell(() => <DashboardPage config={dashboard} />, { app });

    expect(await screen.findByTestId('dashboard-header')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Dashboard');
    // With no rows an aspect ratio would divide by zero, so the grid takes a fixed height of 0
    // instead.
    expect(screen.getByTestId('dashboard-grid')).toHaveStyle({ height: 0 });
    expect(screen.queryByTestId('dashboard-tile-0')).toBeNull();
  });

  it('comes back to its stored scroll position when its view is built again', async () => {
    // Twenty full-width squares; the test window is 750 wide, so each is 750 high.
    const { app, dashboard } = appWithItems(20);
    // The storage is made outside the component, so it outlives the page that is thrown away
    // below.
    const storage = new PageStorage();
    function Rebuildable() {
      // A new `key` makes React unmount the page and mount a fresh one, with a new holder,
      // viewport and set of built tiles.
      const [build, setBuild] = useState(0);
      return (
        <PageStorageProvider storage={storage}>
          <Button title="rebuild" onPress={() => setBuild((b) => b + 1)} />
          <DashboardPage key={build} config={dashboard} />
        </PageStorageProvider>
      );
    }
    renderInShell(() => <Rebuildable />, { app });
    await screen.findByTestId('dashboard-grid');
    expect(builtTiles()).toEqual([0, 1, 2]);

    fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 7556 }, contentSize: {}, layoutMeasurement: {} },
    });
    // Tile 10 covers 7500 to 8250 of the grid, around the new offset. The first tiles stay built
    // too, so only the rebuild below can show where a new grid starts.
    expect(builtTiles()).toContain(10);
    expect(storage.size).toBe(1);

    fireEvent.press(screen.getByText('rebuild'));
    // A new grid builds only what lies around the stored position, not the top of the page.
    expect(builtTiles()).toEqual([9, 10, 11, 12]);
  });
});
