import type { ActivityConfig } from './ActivityConfig';
import type { ActivityEntry } from './ActivityEntry';
import {
  bannerAdUnit,
  interstitialAdUnit,
  nativeAdUnit,
  type BannerAdUnit,
  type InterstitialAdUnit,
  type NativeAdUnit,
} from './adUnits';
import type { ProjectDocument } from './document/schema';
import type { DrawerConfig } from './DrawerConfig';
import { buildActivities, buildDrawer, type AssetModules } from './fromDocument';
import { record } from './records';
import type { CrashReportConfig, EventServiceConfig } from './serviceConfigs';
import { lazy } from '../lib/lazy';
import type { FontLookup } from '../platform/fonts/FontLookup';
import type { AppTheme } from '../theme/AppTheme';
import { buildAppTheme } from '../theme/buildTheme';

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

  readonly #built = lazy(() =>
    buildActivities(this.#document.activities, this.#assets, () => this.theme),
  );
  readonly #theme = lazy(() => buildAppTheme(this.#document.theme, this.#fonts));
  readonly #drawer = lazy(() =>
    buildDrawer(this.#document.drawer, (route) => this.activityByRoute(route)),
  );
  readonly #interstitialAdUnits = lazy(() =>
    adUnits(this.#document.interstitialAdUnits, interstitialAdUnit),
  );
  readonly #bannerAdUnits = lazy(() => adUnits(this.#document.bannerAdUnits, bannerAdUnit));
  readonly #nativeAdUnits = lazy(() => adUnits(this.#document.nativeAdUnits, nativeAdUnit));
  readonly #eventService = lazy((): EventServiceConfig => {
    const { endpoint, appKey, signingKey, enabled } = this.#document.eventService;
    return record({ endpoint, appKey, signingKey, enabled });
  });
  readonly #crashReport = lazy((): CrashReportConfig => {
    const { userId, dsn } = this.#document.crashReport;
    return record({ userId, dsn });
  });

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
  }

  /** All activities in the builder's order. */
  get activities(): readonly ActivityEntry[] {
    return this.#built().entries;
  }

  /** The first activity with this route, as references between activities resolve it. */
  activityByRoute(route: string): ActivityConfig | undefined {
    return this.#built().configByRoute.get(route);
  }

  /** The first entry with this route: whose item views a dashboard reference reads. */
  entryByRoute(route: string): ActivityEntry | undefined {
    return this.#built().entryByRoute.get(route);
  }

  get theme(): AppTheme {
    return this.#theme();
  }

  /** The theme an activity's page uses: its own override, else the app theme. */
  themeFor(activity: ActivityConfig): AppTheme {
    return activity.theme?.theme ?? this.theme;
  }

  get drawer(): DrawerConfig {
    return this.#drawer();
  }

  get interstitialAdUnits(): readonly InterstitialAdUnit[] {
    return this.#interstitialAdUnits();
  }

  get bannerAdUnits(): readonly BannerAdUnit[] {
    return this.#bannerAdUnits();
  }

  get nativeAdUnits(): readonly NativeAdUnit[] {
    return this.#nativeAdUnits();
  }

  get eventService(): EventServiceConfig {
    return this.#eventService();
  }

  get crashReport(): CrashReportConfig {
    return this.#crashReport();
  }
}

function adUnits<U>(documents: readonly { unitId: string }[], unit: (unitId: string) => U) {
  return Object.freeze(documents.map((document) => unit(document.unitId)));
}
