import type { ImageSourcePropType } from 'react-native';

import type {
  ActivityEntryDocument,
  DashboardButtonDocument,
  DashboardItemViewDocument,
  IconDocument,
  ProjectDocument,
  TextStyleDocument,
} from '../../tools/project/schema';
import { cssColorOf } from '../lib/color';
import type { AppTheme } from '../theme/AppTheme';
import { buildActivityTheme } from '../theme/buildTheme';
import { themeColorsFromDocument } from '../theme/ThemeColors';
import {
  AboutActivityConfig,
  type ActivityConfig,
  type ActivityFields,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  DashboardItemRef,
  GalleryActivityConfig,
  GalleryPicture,
  PictureList,
  ThemeOverride,
  Track,
  TrackList,
  TrackMetadata,
} from './ActivityConfig';
import {
  AboutEntry,
  type AnyActivityEntry,
  AudioPlayerEntry,
  DashboardEntry,
  GalleryEntry,
} from './ActivityEntry';
import { NativeAdNetworks } from './adUnits';
import {
  DashboardButton,
  type DashboardItemView,
  GalleryPreviewItem,
  NativeAdCardItem,
} from './DashboardItemView';
import { DrawerConfig, DrawerDivider, type DrawerEntry, DrawerTile } from './DrawerConfig';
import { Asset, CardShape, EdgeInsets, IconRef, LabelStyle, TileSpan } from './records';

/** The bundled module of every asset path the document names. */
export type AssetModules = Readonly<Record<string, ImageSourcePropType>>;

/** A document that the project check would have refused reached the runtime. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

interface Built {
  readonly entries: readonly AnyActivityEntry[];
  /** First activity per route: how references between activities resolve. */
  readonly configByRoute: ReadonlyMap<string, ActivityConfig>;
}

/**
 * Builds every activity: first the configs, so that item views can refer to their targets, then
 * the entries with their item views.
 */
export function buildActivities(
  documents: ProjectDocument['activities'],
  assets: AssetModules,
  appTheme: () => AppTheme,
): Built {
  const asset = (path: string) => {
    const source = assets[path];
    if (source === undefined) throw new ConfigurationError(`asset "${path}" is not bundled`);
    return new Asset(path, source);
  };
  const configs = documents.map((doc) => buildConfig(doc, asset, appTheme));
  const configByRoute = new Map<string, ActivityConfig>();
  for (const config of configs) {
    if (!configByRoute.has(config.route)) configByRoute.set(config.route, config);
  }
  const target = (route: string) => {
    const config = configByRoute.get(route);
    if (!config) throw new ConfigurationError(`no activity has the route "${route}"`);
    return config;
  };
  const entries = documents.map((doc, i) => {
    const config = configs[i]!;
    const itemViews = new Map(
      Object.entries(doc.itemViews).map(([key, view]) => [
        key,
        buildItemView(view, key, asset, target),
      ]),
    );
    return buildEntry(config, itemViews);
  });
  return { entries: Object.freeze(entries), configByRoute };
}

function buildEntry(
  config: ActivityConfig,
  itemViews: ReadonlyMap<string, DashboardItemView>,
): AnyActivityEntry {
  if (config instanceof DashboardActivityConfig) return new DashboardEntry(config, itemViews);
  if (config instanceof AudioPlayerActivityConfig) return new AudioPlayerEntry(config, itemViews);
  if (config instanceof GalleryActivityConfig) return new GalleryEntry(config, itemViews);
  if (config instanceof AboutActivityConfig) return new AboutEntry(config, itemViews);
  throw new ConfigurationError(`unknown activity kind ${String(config)}`);
}

function buildConfig(
  doc: ActivityEntryDocument,
  asset: (path: string) => Asset,
  appTheme: () => AppTheme,
): ActivityConfig {
  const c = doc.config;
  const colors = c.theme && themeColorsFromDocument(c.theme.colors);
  const fields: ActivityFields = {
    route: c.route,
    icon: iconRef(c.icon),
    title: c.title,
    searchKeywords: Object.freeze([...c.searchKeywords]),
    navigationButton: c.navigationButton,
    extraActions: Object.freeze([]),
    theme: colors && new ThemeOverride(colors, () => buildActivityTheme(appTheme(), colors)),
    backgroundImage: c.backgroundImage === undefined ? undefined : asset(c.backgroundImage),
    bannerEnabled: c.bannerEnabled,
    interstitialEnabled: c.interstitialEnabled,
    bannerNetworks: Object.freeze([...c.bannerNetworks]),
    interstitialNetworks: Object.freeze([...c.interstitialNetworks]),
  };
  switch (doc.kind) {
    case 'dashboard_activity':
      return new DashboardActivityConfig(
        fields,
        Object.freeze(doc.config.items.map((i) => new DashboardItemRef(i.ownerRoute, i.itemKey))),
        doc.config.columns,
        doc.config.nativeAdNetworks &&
          new NativeAdNetworks(Object.freeze([...doc.config.nativeAdNetworks.networks])),
      );
    case 'audio_player_activity':
      return new AudioPlayerActivityConfig(
        fields,
        new TrackList(
          Object.freeze(
            doc.config.tracks.map(
              (t) =>
                new Track(
                  t.sourceType,
                  t.path,
                  new TrackMetadata(t.metadata.title, t.metadata.artist),
                ),
            ),
          ),
        ),
        doc.config.allowSetAsNotification,
        doc.config.allowSetAsAlarm,
      );
    case 'gallery_activity':
      return new GalleryActivityConfig(
        fields,
        new PictureList(
          Object.freeze(
            doc.config.pictures.map(
              (p) => new GalleryPicture(asset(p.image), p.title, p.description, p.fileName),
            ),
          ),
        ),
        doc.config.gridColumns,
        doc.config.tileStyle,
        doc.config.shareEnabled,
        doc.config.wallpaperEnabled,
      );
    case 'about_activity':
      return new AboutActivityConfig(fields, doc.config.aboutText, doc.config.developerPageUrl);
  }
}

function buildItemView(
  doc: DashboardItemViewDocument,
  key: string,
  asset: (path: string) => Asset,
  target: (route: string) => ActivityConfig,
): DashboardItemView {
  switch (doc.kind) {
    case 'dashboardButton':
      return buildButton(doc, asset, target);
    case 'galleryPreview':
      return new GalleryPreviewItem(buildButton(doc.button, asset, target), doc.pictureCount);
    case 'nativeAdCard': {
      const owner = target(doc.owner);
      if (!(owner instanceof DashboardActivityConfig)) {
        throw new ConfigurationError(`native ad card "${key}" belongs to a non-dashboard`);
      }
      return new NativeAdCardItem(
        owner,
        new TileSpan(doc.span.crossAxis, doc.span.mainAxis),
        edgeInsets(doc.margin),
        cardShape(doc.shape),
        asset(doc.backgroundImage),
        cssColorOf(doc.color),
        key,
      );
    }
  }
}

function buildButton(
  doc: DashboardButtonDocument,
  asset: (path: string) => Asset,
  target: (route: string) => ActivityConfig,
): DashboardButton {
  return new DashboardButton(
    target(doc.target),
    doc.label,
    labelStyle(doc.labelStyle),
    labelStyle(doc.secondTextStyle),
    cssColorOf(doc.labelBandColor),
    asset(doc.picture),
    edgeInsets(doc.margin),
    cardShape(doc.shape),
    new TileSpan(doc.span.crossAxis, doc.span.mainAxis),
  );
}

export function buildDrawer(
  doc: ProjectDocument['drawer'],
  activity: (route: string) => ActivityConfig | undefined,
): DrawerConfig {
  const entries: DrawerEntry[] = doc.entries.map((entry) => {
    if (entry.kind === 'divider') return new DrawerDivider();
    const config = activity(entry.route);
    if (!config) throw new ConfigurationError(`drawer tile names no activity: "${entry.route}"`);
    return new DrawerTile(config);
  });
  return new DrawerConfig(Object.freeze(entries), doc.headerTitle, doc.headerSubtitle);
}

function iconRef(doc: IconDocument): IconRef {
  return new IconRef(doc.codePoint, doc.fontFamily, doc.fontPackage, doc.matchTextDirection);
}

function labelStyle(doc: TextStyleDocument): LabelStyle {
  return new LabelStyle(doc.fontFamily, doc.fontSize, doc.fontWeight, cssColorOf(doc.color));
}

function edgeInsets(doc: { left: number; top: number; right: number; bottom: number }) {
  return new EdgeInsets(doc.left, doc.top, doc.right, doc.bottom);
}

function cardShape(doc: { radius: number; borderColor: string; borderWidth: number }) {
  return new CardShape(doc.radius, cssColorOf(doc.borderColor), doc.borderWidth);
}
