/*
 * Picks the view for an item by its `kind` and turns an ad's bare failure call into one that names
 * the card and tile. It is memoised, so a grid redraw skips tiles whose props are unchanged.
 */
import { memo, useCallback } from 'react';

import { DashboardButtonView } from './DashboardButtonView';
import type { CardFailed } from './DashboardGridHolder';
import { GalleryPreviewItemView } from './GalleryPreviewItemView';
import { NativeAdCardView } from './NativeAdCardView';
import type { DashboardItemView } from '../../config/DashboardItemView';

/** The view of one dashboard item, by kind. */
export const DashboardItemTile = memo(function DashboardItemTile({
  item,
  tileKey,
  onCardFailed,
}: {
  item: DashboardItemView;
  tileKey: number;
  onCardFailed: (failure: CardFailed) => void;
}) {
  // The check narrows `item` to a card. The key goes along so that only this tile leaves when a
  // card is shown twice.
  const cardFailed = useCallback(() => {
    if (item.kind === 'nativeAdCard') onCardFailed({ card: item, tileKey });
  }, [item, tileKey, onCardFailed]);
  switch (item.kind) {
    case 'dashboardButton':
      return <DashboardButtonView button={item} />;
    case 'galleryPreview':
      return <GalleryPreviewItemView item={item} />;
    case 'nativeAdCard':
      return <NativeAdCardView item={item} onFailed={cardFailed} />;
  }
});
