import type { ActivityConfig, DashboardActivityConfig } from './ActivityConfig';
import { Asset, CardShape, ConfigRecord, EdgeInsets, LabelStyle, TileSpan } from './records';

/** A picture card on a dashboard that opens its target activity. */
export class DashboardButton extends ConfigRecord {
  readonly kind = 'dashboardButton';

  constructor(
    readonly target: ActivityConfig,
    readonly label: string,
    readonly labelStyle: LabelStyle,
    /** Used by the gallery preview for its picture count. */
    readonly secondTextStyle: LabelStyle,
    readonly labelBandColor: string,
    readonly picture: Asset,
    readonly margin: EdgeInsets,
    readonly shape: CardShape,
    readonly span: TileSpan,
  ) {
    super();
    Object.freeze(this);
  }
}

/** A card that shows a native ad over its background picture. */
export class NativeAdCardItem extends ConfigRecord {
  readonly kind = 'nativeAdCard';

  constructor(
    readonly owner: DashboardActivityConfig,
    readonly span: TileSpan,
    readonly margin: EdgeInsets,
    readonly shape: CardShape,
    readonly backgroundImage: Asset,
    readonly color: string,
    /** Unique per card: the item's key in its owner's item views. */
    readonly key: string,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The gallery's button with the number of pictures in its corner. */
export class GalleryPreviewItem extends ConfigRecord {
  readonly kind = 'galleryPreview';

  constructor(
    readonly button: DashboardButton,
    /** The picture count as decimal text. */
    readonly pictureCount: string,
  ) {
    super();
    Object.freeze(this);
  }

  get span(): TileSpan {
    return this.button.span;
  }
}

export type DashboardItemView = DashboardButton | NativeAdCardItem | GalleryPreviewItem;
