/*
 * These tests render the grid in the app shell, at first without the rest of the dashboard page,
 * and check which tiles exist, when an ad is built and where a tap leads. Each test makes an app
 * config, builds a holder and viewport from it, renders, waits for the first tile or card, and in
 * most cases fires a layout event before judging pixel reach. From then on it drives the grid from
 * outside, through `viewport.update`, focus events or a fake ad's `fail`, and reads the result
 * from tile test ids, which carry the tile's current index and not its key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DashboardGrid } from './DashboardGrid';
import { DashboardGridHolder } from './DashboardGridHolder';
import { GridViewport } from './GridViewport';
import { resolveDashboardItems } from './resolveItems';
import type { DashboardActivityConfig } from '../../config/ActivityConfig';
import type { NativeAdUnit } from '../../config/adUnits';
import type { AppConfig } from '../../config/AppConfig';
import { DASHBOARD, fixtureDocument, PLAYER } from '../../config/document/__fixtures__/document';
import {
  NativeAdSlotProvider,
  type NativeAdHostProps,
  type NativeAdSlotValue,
} from '../../core/seams/NativeAdSlot';
import { PAGE_UNDER_TEST, renderInShell, shellAppConfig } from '../testing/renderInShell';

/** The grid page as the shell shows it, with the given ads (none by default). */
function renderDashboardView(
  page: () => React.ReactElement,
  { app, nativeAds = null }: { app: AppConfig; nativeAds?: NativeAdSlotValue | null },
) {
  return renderInShell(
    () => <NativeAdSlotProvider value={nativeAds}>{page()}</NativeAdSlotProvider>,
    { app },
  );
}

/**
 * A stand-in for the ads subsystem's view: it notes every host it builds, and a test makes any
 * of them fail through its `fail` call, as an ad whose load failed would.
 */
function fakeNativeAds(app: AppConfig) {
  const hosts: { unit: NativeAdUnit; fail: () => void }[] = [];
  function Host({ unit, onFailed }: NativeAdHostProps) {
    // A host is noted on mount, and again only if its unit or `onFailed` changes, so a plain
    // redraw adds nothing. That lets the length of `hosts` stand for the number of ads loaded.
    useEffect(() => {
      hosts.push({ unit, fail: onFailed });
    }, [unit, onFailed]);
    return <Text testID="native-ad">{unit.unitId}</Text>;
  }
  const slot: NativeAdSlotValue = { registry: { units: app.nativeAdUnits }, Host };
  return { slot, hosts };
}

/** One page's grid of the fixture dashboard, 400 wide: a full-width tile is 400 × 400. */
function page(app: AppConfig, viewport = new GridViewport({ top: 0, height: 900 })) {
  const dashboard = app.activityByRoute(DASHBOARD) as DashboardActivityConfig;
  // The holder and the viewport are made outside `Page`, so redraws keep the same ones and a test
  // can read or drive them directly. No component owns this holder, so nothing in `Page` closes
  // it.
  const holder = new DashboardGridHolder(resolveDashboardItems(app, dashboard));
  function Page() {
    return <DashboardGrid holder={holder} columns={dashboard.columns} viewport={viewport} />;
  }
  return { holder, Page, viewport };
}

/** The grid as laid out 400 wide (the test renderer lays nothing out by itself). */
function layOut400() {
  // The grid reads only the width from this event, so the zero height does no harm. Two columns
  // over 400 give cells of 200.
  fireEvent(screen.getByTestId('dashboard-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 0 } },
  });
}

describe('DashboardGrid', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('drops a card whose ad failed from its own page only; a new page shows it again', async () => {
    const app = shellAppConfig();
    const ads = fakeNativeAds(app);
    const first = page(app);
    const view = renderDashboardView(first.Page, { app, nativeAds: ads.slot });
    await screen.findByTestId('native-ad');
    // Until this event the grid goes by the window's width of 750, where the gallery tile starts
    // at 1500, beyond the reach of 900 + 450 = 1350. At 400 wide it starts at 800 and is built.
    layOut400();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Audio player',
      // The tile's name holds the count it shows.
      'Photo gallery, 2 pictures',
    ]);
    expect(screen.getByTestId('dashboard-tile-2')).toBeTruthy();

    // The failure runs through the tile to the holder, which emits a new state outside any React
    // event; `act` lets the redraw finish before the queries below.
    act(() => ads.hosts[0]!.fail());
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    // Test ids count positions, so with two tiles left they are 0 and 1, although the holder's
    // keys are still 1 and 2.
    expect(screen.queryByTestId('dashboard-tile-2')).toBeNull();
    // The rest closes up: the player button is now the first tile, at the top.
    expect(screen.getByTestId('dashboard-tile-0')).toHaveStyle({ top: '0%' });
    expect(first.holder.state.items.map((item) => item.kind)).toEqual([
      'dashboardButton',
      'galleryPreview',
    ]);
    view.unmount();
    first.holder.close();

    const second = page(app);
    renderDashboardView(second.Page, { app, nativeAds: ads.slot });
    await screen.findByTestId('native-ad');
    expect(screen.getByTestId('native-ad-card')).toBeTruthy();
    // Both pages share one fake, so the count covers the two of them: one host for each page.
    expect(ads.hosts).toHaveLength(2);
    expect(ads.hosts[1]!.unit).toBe(app.nativeAdUnits[0]);
  });

  it('shows a card without an ad, and keeps it, when its dashboard lacks "adMobNative"', async () => {
    const document = fixtureDocument();
    // The document is edited before `shellAppConfig` builds the app from it. The check on `kind`
    // also narrows the type, so that `config` can be changed as a dashboard's.
    const dashboard = document.activities.find((a) => a.config.route === DASHBOARD)!;
    if (dashboard.kind !== 'dashboard_activity') throw new Error('fixture changed');
    dashboard.config.nativeAdNetworks = { networks: ['facebookNative', 'startioNative'] };
    const app = shellAppConfig(document);
    const ads = fakeNativeAds(app);
    const { Page, viewport } = page(app);
    renderDashboardView(Page, { app, nativeAds: ads.slot });
    await screen.findByTestId('native-ad-card');
    layOut400();
    act(() => viewport.update({ top: 500, height: 900 }));
    expect(screen.getByTestId('native-ad-card')).toBeTruthy();
    expect(screen.queryByTestId('native-ad')).toBeNull();
    // The card is on screen, yet no host was ever mounted for it, so no ad was asked for.
    expect(ads.hosts).toEqual([]);
  });

  it('builds tiles as they come near and keeps them, so an ad is loaded only once', async () => {
    const document = fixtureDocument();
    const dashboard = document.activities.find((a) => a.config.route === DASHBOARD)!;
    if (dashboard.kind !== 'dashboard_activity') throw new Error('fixture changed');
    // The card first, then 19 full-width squares: 20 tiles of 400 × 400, 8000 high.
    dashboard.config.items = [
      dashboard.config.items[0]!,
      ...Array.from({ length: 19 }, () => ({ ownerRoute: PLAYER, itemKey: DASHBOARD })),
    ];
    const app = shellAppConfig(document);
    const ads = fakeNativeAds(app);
    const { Page, viewport } = page(app, new GridViewport({ top: 0, height: 800 }));
    renderDashboardView(Page, { app, nativeAds: ads.slot });
    await screen.findByTestId('native-ad');
    layOut400();

    const built = () =>
      Array.from({ length: 20 }, (_, i) => i).filter((i) =>
        screen.queryByTestId(`dashboard-tile-${i}`),
      );
    // Visible 0 to 800, built ahead by half a viewport: tiles reaching into -400 to 1200.
    expect(built()).toEqual([0, 1, 2]);
    // The reach is now 3600 to 5200. Tile 8 ends exactly at 3600 and tile 13 starts exactly at
    // 5200, and since both comparisons are strict, neither is built: 9 to 12 are added to the set.
    act(() => viewport.update({ top: 4000, height: 800 }));
    expect(built()).toEqual([0, 1, 2, 9, 10, 11, 12]);
    act(() => viewport.update({ top: 0, height: 800 }));
    expect(built()).toEqual([0, 1, 2, 9, 10, 11, 12]);
    // Tile 0 was out of reach at 4000 but stayed mounted, so coming back to the top did not build
    // its ad again.
    expect(ads.hosts).toHaveLength(1);

    // Tab from the last tile built: its neighbours are built, so the next stop is there.
    fireEvent(screen.getByTestId('dashboard-tile-2'), 'focus');
    expect(built()).toEqual([0, 1, 2, 3, 9, 10, 11, 12]);
    fireEvent(screen.getByTestId('dashboard-tile-3'), 'focus');
    // Focus adds the keys on both sides of a tile: tile 3 brings 4, and tile 9 brings 8, while 2
    // and 10 are there already.
    fireEvent(screen.getByTestId('dashboard-tile-9'), 'focus');
    expect(built()).toEqual([0, 1, 2, 3, 4, 8, 9, 10, 11, 12]);
  });

  it('opens the target of a tapped button through the navigation service', async () => {
    const app = shellAppConfig();
    const { Page } = page(app);
    const { stack, navigationEvents } = renderDashboardView(Page, { app });
    await screen.findByTestId('dashboard-grid');

    // No layout event is needed here: at the window's width of 750 the button's tile starts at
    // 750, within the reach of 1350.
    fireEvent.press(screen.getByRole('button', { name: 'Audio player' }));
    expect(await screen.findByTestId('route-stub')).toHaveTextContent(PLAYER);
    expect(stack()).toEqual([PAGE_UNDER_TEST, PLAYER]);
    expect(navigationEvents()).toEqual(['AudioPlayerActivityConfig']);
  });
});
