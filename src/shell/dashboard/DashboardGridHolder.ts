import type { DashboardItemView, NativeAdCardItem } from '../../config/DashboardItemView';
import type { TileSpan } from '../../config/records';
import { StateHolder } from '../../lib/state/StateHolder';

/** One page's grid: its own copy of the dashboard's items and their spans, index for index. */
export type DashboardGridState = Readonly<{
  items: readonly DashboardItemView[];
  spans: readonly TileSpan[];
  /**
   * Each tile's position in the resolved list: a key that survives removals, so the tiles after
   * a removed card keep their views (and their loaded ads) instead of being rebuilt.
   */
  keys: readonly number[];
}>;

/** A native ad card whose ad failed, asking its grid to drop it. */
export type CardFailed = Readonly<{
  card: NativeAdCardItem;
  /** The failing tile's key, which tells two tiles of one card apart; any tile of it when absent. */
  tileKey?: number;
}>;

/**
 * The state of one dashboard page's grid. It starts from the resolved item list kept with the
 * dashboard config and only ever shrinks, when a native ad card fails; the shared list is never
 * touched, so the next page of the same dashboard shows the card again and tries a new ad.
 */
export class DashboardGridHolder extends StateHolder<DashboardGridState> {
  constructor(resolved: readonly DashboardItemView[]) {
    super({
      items: [...resolved],
      spans: resolved.map((item) => item.span),
      keys: resolved.map((_, i) => i),
    });
  }

  /** Removes the failed card from this page's grid and closes the gap. */
  cardFailed({ card, tileKey }: CardFailed): void {
    // An ad may give up after its page has gone; there is no grid left to change then.
    if (this.isClosed) return;
    const { items, keys } = this.state;
    const at = items.findIndex(
      (item, i) => item === card && (tileKey === undefined || keys[i] === tileKey),
    );
    if (at < 0) return;
    const remaining = items.filter((_, i) => i !== at);
    this.emit({
      items: remaining,
      spans: remaining.map((item) => item.span),
      keys: keys.filter((_, i) => i !== at),
    });
  }
}
