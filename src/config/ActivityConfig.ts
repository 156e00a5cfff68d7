import type { AppTheme } from '../theme/AppTheme';
import type { ThemeColors } from '../theme/ThemeColors';
import { NativeAdNetworks } from './adUnits';
import { Asset, ConfigRecord, IconRef } from './records';

/** The page's theme override: its own colour set on top of the app theme, built on first use. */
export class ThemeOverride extends ConfigRecord {
  readonly #build: () => AppTheme;
  #theme: AppTheme | undefined;

  constructor(
    readonly colors: ThemeColors,
    build: () => AppTheme,
  ) {
    super();
    this.#build = build;
    // Not frozen, for the same reason as AppConfig: the lazily built theme must be storable.
  }

  get theme(): AppTheme {
    this.#theme ??= this.#build();
    return this.#theme;
  }
}

/** The fields every activity has, in the builder's order. */
export interface ActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "backButton", "drawer", "none" or the text "null"; see the page frame for their effect. */
  readonly navigationButton: string;
  readonly extraActions: readonly never[];
  readonly theme: ThemeOverride | undefined;
  readonly backgroundImage: Asset | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

/** The four activity kinds' fixed identifiers; also the text form of their configs. */
export type KindId =
  'dashboard_activity' | 'audio_player_activity' | 'gallery_activity' | 'about_activity';

/** One activity's configuration. The route is its identity everywhere. */
export abstract class ActivityConfig extends ConfigRecord implements ActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationButton: string;
  readonly extraActions: readonly never[];
  readonly theme: ThemeOverride | undefined;
  readonly backgroundImage: Asset | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];

  abstract readonly kindId: KindId;
  /** The accessibility label of the kind's page. */
  abstract readonly pageLabel: string;
  /**
   * The record's type name, fixed per kind: the "to" of navigation events. Written out rather than
   * read from the constructor, which minification renames.
   */
  abstract readonly typeName: string;

  protected constructor(fields: ActivityFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchKeywords = fields.searchKeywords;
    this.navigationButton = fields.navigationButton;
    this.extraActions = fields.extraActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
  }

  override toString(): string {
    return this.kindId;
  }
}

/** A reference to a dashboard item: the entry whose item views hold it, and its key there. */
export class DashboardItemRef extends ConfigRecord {
  constructor(
    readonly ownerRoute: string,
    readonly itemKey: string,
  ) {
    super();
    Object.freeze(this);
  }
}

export class DashboardActivityConfig extends ActivityConfig {
  get kindId() {
    return 'dashboard_activity' as const;
  }
  get pageLabel() {
    return 'Dashboard page';
  }
  get typeName() {
    return 'DashboardActivityConfig';
  }

  constructor(
    fields: ActivityFields,
    readonly items: readonly DashboardItemRef[],
    readonly columns: number,
    readonly nativeAdNetworks: NativeAdNetworks | undefined,
  ) {
    super(fields);
    Object.freeze(this);
  }
}

/** A track's display data; the builder writes the display title into both fields. */
export class TrackMetadata extends ConfigRecord {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    super();
    Object.freeze(this);
  }
}

export class Track extends ConfigRecord {
  constructor(
    /** Index of the source kind: 0 for a packed asset, 1 for a URL; others are rejected on load. */
    readonly sourceTypeIndex: number,
    /** The asset key for packed files, the URL otherwise. */
    readonly path: string,
    readonly metadata: TrackMetadata,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The playlist's wrapper record; also the identity of an audio page's state. */
export class TrackList extends ConfigRecord {
  constructor(readonly tracks: readonly Track[]) {
    super();
    Object.freeze(this);
  }
}

export class AudioPlayerActivityConfig extends ActivityConfig {
  get kindId() {
    return 'audio_player_activity' as const;
  }
  get pageLabel() {
    return 'Audio player page';
  }
  get typeName() {
    return 'AudioPlayerActivityConfig';
  }

  constructor(
    fields: ActivityFields,
    readonly tracks: TrackList,
    readonly allowSetAsNotification: boolean,
    readonly allowSetAsAlarm: boolean,
  ) {
    super(fields);
    Object.freeze(this);
  }
}

export class GalleryPicture extends ConfigRecord {
  constructor(
    readonly image: Asset,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
    Object.freeze(this);
  }
}

export class PictureList extends ConfigRecord {
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
    Object.freeze(this);
  }
}

export type GridTileStyle = 'imageOnly';

export class GalleryActivityConfig extends ActivityConfig {
  get kindId() {
    return 'gallery_activity' as const;
  }
  get pageLabel() {
    return 'Gallery page';
  }
  get typeName() {
    return 'GalleryActivityConfig';
  }

  constructor(
    fields: ActivityFields,
    readonly pictures: PictureList,
    readonly gridColumns: number,
    readonly tileStyle: GridTileStyle,
    readonly shareEnabled: boolean,
    readonly wallpaperEnabled: boolean,
  ) {
    super(fields);
    Object.freeze(this);
  }
}

export class AboutActivityConfig extends ActivityConfig {
  get kindId() {
    return 'about_activity' as const;
  }
  get pageLabel() {
    return 'About page';
  }
  get typeName() {
    return 'AboutActivityConfig';
  }

  constructor(
    fields: ActivityFields,
    readonly aboutText: string,
    readonly developerPageUrl: string,
  ) {
    super(fields);
    Object.freeze(this);
  }
}

/** The About activity's fixed route. */
export const ABOUT_ROUTE = '/about';
