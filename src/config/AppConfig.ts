import type { ProjectDocument } from '../../tools/project/schema';
import type { FontLookup } from '../platform/fonts/FontLookup';
import type { AppTheme } from '../theme/AppTheme';
import { buildAppTheme } from '../theme/buildTheme';
import type { ActivityConfig } from './ActivityConfig';
import type { AnyActivityEntry } from './ActivityEntry';
import {
  BannerAdUnit,
  CrashReportConfig,
  EventServiceConfig,
  InterstitialAdUnit,
  NativeAdUnit,
} from './adUnits';
import type { DrawerConfig } from './DrawerConfig';
import { buildActivities, buildDrawer, type AssetModules } from './fromDocument';

/**
 * The app's whole configuration, built by one constructor call from the generated document. Its
 * parts are created on first use and then shared: the drawer, the dashboards and the route table
 * all hold the same activity configs.
 */
export class AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly projectId: string;
  /** Whether pages offer the app-bar search action. */
  readonly searchEnabled: boolean;

  readonly #document: ProjectDocument;
  readonly #assets: AssetModules;
  readonly #fonts: FontLookup;
  #activities?: readonly AnyActivityEntry[];
  #configByRoute?: ReadonlyMap<string, ActivityConfig>;
  #entryByRoute?: ReadonlyMap<string, AnyActivityEntry>;
  #theme?: AppTheme;
  #drawer?: DrawerConfig;
  #interstitialAdUnits?: readonly InterstitialAdUnit[];
  #bannerAdUnits?: readonly BannerAdUnit[];
  #nativeAdUnits?: readonly NativeAdUnit[];
  #eventService?: EventServiceConfig;
  #crashReport?: CrashReportConfig;

  constructor(document: ProjectDocument, assets: AssetModules, fonts: FontLookup) {
    this.#document = document;
    this.#assets = assets;
    this.#fonts = fonts;
    this.appName = document.appName;
    this.appVersion = document.appVersion;
    this.buildNumber = document.buildNumber;
    this.packageId = document.packageId;
    this.builderVersion = document.builderVersion;
    this.interstitialIntervalMs = document.interstitialIntervalMs;
    this.initialRoute = document.initialRoute;
    this.flurryAndroidKey = document.flurryAndroidKey;
    this.flurryIosKey = document.flurryIosKey;
    this.projectId = document.projectId;
    this.searchEnabled = document.searchEnabled ?? true;
    // Not frozen: the compiled private fields that hold the lazily built parts are plain
    // properties, and freezing would silently keep them from ever being set.
  }

  /** All activities in the builder's order. */
  get activities(): readonly AnyActivityEntry[] {
    if (!this.#activities) {
      const built = buildActivities(this.#document.activities, this.#assets, () => this.theme);
      this.#activities = built.entries;
      this.#configByRoute = built.configByRoute;
    }
    return this.#activities;
  }

  /** The first activity with this route, as references between activities resolve it. */
  activityByRoute(route: string): ActivityConfig | undefined {
    void this.activities;
    return this.#configByRoute?.get(route);
  }

  /** The first entry with this route: whose item views a dashboard reference reads. */
  entryByRoute(route: string): AnyActivityEntry | undefined {
    if (!this.#entryByRoute) {
      const map = new Map<string, AnyActivityEntry>();
      for (const entry of this.activities) {
        if (!map.has(entry.config.route)) map.set(entry.config.route, entry);
      }
      this.#entryByRoute = map;
    }
    return this.#entryByRoute.get(route);
  }

  get theme(): AppTheme {
    this.#theme ??= buildAppTheme(this.#document.theme, this.#fonts);
    return this.#theme;
  }

  /** The theme an activity's page uses: its own override, else the app theme. */
  themeFor(activity: ActivityConfig): AppTheme {
    return activity.theme?.theme ?? this.theme;
  }

  get drawer(): DrawerConfig {
    this.#drawer ??= buildDrawer(this.#document.drawer, (route) => this.activityByRoute(route));
    return this.#drawer;
  }

  get interstitialAdUnits(): readonly InterstitialAdUnit[] {
    this.#interstitialAdUnits ??= Object.freeze(
      this.#document.interstitialAdUnits.map((u) => new InterstitialAdUnit(u.unitId)),
    );
    return this.#interstitialAdUnits;
  }

  get bannerAdUnits(): readonly BannerAdUnit[] {
    this.#bannerAdUnits ??= Object.freeze(
      this.#document.bannerAdUnits.map((u) => new BannerAdUnit(u.unitId)),
    );
    return this.#bannerAdUnits;
  }

  get nativeAdUnits(): readonly NativeAdUnit[] {
    this.#nativeAdUnits ??= Object.freeze(
      this.#document.nativeAdUnits.map((u) => new NativeAdUnit(u.unitId)),
    );
    return this.#nativeAdUnits;
  }

  get eventService(): EventServiceConfig {
    const e = this.#document.eventService;
    this.#eventService ??= new EventServiceConfig(e.endpoint, e.appKey, e.signingKey, e.enabled);
    return this.#eventService;
  }

  get crashReport(): CrashReportConfig {
    const c = this.#document.crashReport;
    this.#crashReport ??= new CrashReportConfig(c.userId, c.dsn);
    return this.#crashReport;
  }
}
