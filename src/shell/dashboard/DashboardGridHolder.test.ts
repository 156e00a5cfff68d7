/*
 * These tests drive the holder without rendering anything: they start it from the fixture's
 * resolved items, report card failures and compare the states it emits. All of them share one
 * resolved list, because the holder finds a card by object identity and a list resolved from
 * another app might not hold the same objects.
 */
import { DashboardGridHolder, type DashboardGridState } from './DashboardGridHolder';
import { resolveDashboardItems } from './resolveItems';
import type { DashboardActivityConfig } from '../../config/ActivityConfig';
import type { NativeAdCardItem } from '../../config/DashboardItemView';
import { DASHBOARD, NATIVE_CARD_KEY } from '../../config/document/__fixtures__/document';
import { holderTest } from '../../lib/state/testing';
import { shellAppConfig } from '../testing/renderInShell';

const app = shellAppConfig();
const dashboard = app.activityByRoute(DASHBOARD) as DashboardActivityConfig;
// The fixture's dashboard: native ad card (2, 2), audio player button (2, 2), gallery tile (2, 1).
const resolved = resolveDashboardItems(app, dashboard);
const [card, player, gallery] = resolved as [NativeAdCardItem, ...typeof resolved];

/**
 * Builds the expected state from positions in the resolved list: `state(1, 2)` holds the player
 * and the gallery with keys 1 and 2, not renumbered from 0.
 */
const state = (...keys: number[]): DashboardGridState => ({
  items: keys.map((k) => resolved[k]!),
  spans: keys.map((k) => resolved[k]!.span),
  keys,
});

describe('DashboardGridHolder', () => {
  it('starts from a copy of the resolved items with their spans, index for index', () => {
    const holder = new DashboardGridHolder(resolved);
    expect(holder.state).toEqual(state(0, 1, 2));
    // `toEqual` above would also pass for the very same array, so the copy needs an identity check
    // of its own.
    expect(holder.state.items).not.toBe(resolved);
    expect(holder.state.spans.map((s) => [s.crossAxis, s.mainAxis])).toEqual([
      [2, 2],
      [2, 2],
      [2, 1],
    ]);
    expect(card.key).toBe(NATIVE_CARD_KEY);
  });

  holderTest<DashboardGridHolder, DashboardGridState>([
    {
      name: 'a failed card leaves the grid, the tiles after it keep their keys',
      build: () => new DashboardGridHolder(resolved),
      act: (h) => h.cardFailed({ card }),
      expect: [state(1, 2)],
    },
    {
      name: 'a second failure of a card already gone changes nothing',
      build: () => new DashboardGridHolder(resolved),
      seed: (h) => h.cardFailed({ card }),
      // The card is no longer found, so `cardFailed` returns before it emits and the expected list
      // of states is empty.
      act: (h) => h.cardFailed({ card }),
      expect: [],
    },
    {
      name: 'with a tile key only that tile of a card shown twice leaves',
      build: () => new DashboardGridHolder([card, gallery!, card]),
      // Both ends of the list are the same object. Key 2 makes the search pass over index 0;
      // without it the first match would leave, and the keys would be 1 and 2.
      act: (h) => h.cardFailed({ card, tileKey: 2 }),
      expect: [{ items: [card, gallery!], spans: [card.span, gallery!.span], keys: [0, 1] }],
    },
  ]);

  it('never changes the list kept with the config: the next page shows the card again', () => {
    const first = new DashboardGridHolder(resolveDashboardItems(app, dashboard));
    first.cardFailed({ card });
    expect(first.state.items).toEqual([player, gallery]);
    first.close();

    // Resolving again gives the same array, so a holder that changed its input would spoil it for
    // every later page.
    expect(resolveDashboardItems(app, dashboard)).toBe(resolved);
    expect(resolved).toEqual([card, player, gallery]);
    const second = new DashboardGridHolder(resolveDashboardItems(app, dashboard));
    expect(second.state).toEqual(state(0, 1, 2));
  });

  it('ignores a failure that arrives after its page has closed the holder', () => {
    const holder = new DashboardGridHolder(resolved);
    holder.close();
    expect(() => holder.cardFailed({ card })).not.toThrow();
  });
});
