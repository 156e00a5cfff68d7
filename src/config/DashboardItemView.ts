import type { ActivityConfig, DashboardActivityConfig } from './ActivityConfig';
import {
  record,
  type Asset,
  type CardShape,
  type EdgeInsets,
  type LabelStyle,
  type TileSpan,
} from './records';

/** A picture card on a dashboard that opens its target activity. */
export type DashboardButton = Readonly<{
  kind: 'dashboardButton';
  target: ActivityConfig;
  label: string;
  labelStyle: LabelStyle;
  /** Used by the gallery preview for its picture count. */
  secondTextStyle: LabelStyle;
  labelBandColor: string;
  picture: Asset;
  margin: EdgeInsets;
  shape: CardShape;
  span: TileSpan;
}>;

/** A card that shows a native ad over its background picture. */
export type NativeAdCardItem = Readonly<{
  kind: 'nativeAdCard';
  owner: DashboardActivityConfig;
  span: TileSpan;
  margin: EdgeInsets;
  shape: CardShape;
  backgroundImage: Asset;
  color: string;
  /** Unique per card: the item's key in its owner's item views. */
  key: string;
}>;

/** The gallery's button with the number of pictures in its corner. */
export type GalleryPreviewItem = Readonly<{
  kind: 'galleryPreview';
  button: DashboardButton;
  /** The picture count as decimal text. */
  pictureCount: string;
  /** The button's span. */
  span: TileSpan;
}>;

export type DashboardItemView = DashboardButton | NativeAdCardItem | GalleryPreviewItem;

export function dashboardButton(fields: Omit<DashboardButton, 'kind'>): DashboardButton {
  return record({ kind: 'dashboardButton', ...fields });
}

export function nativeAdCard(fields: Omit<NativeAdCardItem, 'kind'>): NativeAdCardItem {
  return record({ kind: 'nativeAdCard', ...fields });
}

export function galleryPreview(button: DashboardButton, pictureCount: string): GalleryPreviewItem {
  return record({ kind: 'galleryPreview', button, pictureCount, span: button.span });
}
