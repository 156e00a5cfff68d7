import type { ActivityConfig } from './ActivityConfig';
import type { ActivityEntry } from './ActivityEntry';
import { kindOfId, type ActivityKind } from './activityKinds';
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
import { ActivityTable, buildDrawer, ConfigurationError } from './fromDocument';
import {
  partsOfDocument,
  type AssetModules,
  type ProjectParts,
  type ProjectSummary,
} from './projectParts';
import { record } from './records';
import type { RouteIndex } from './routeIndex';
import { firstOfEachKindIn, kindIdsOf } from './routeList';
import type { SearchPart, SearchPartReader } from './searchPart';
import type { CrashReportConfig, EventServiceConfig } from './serviceConfigs';
import { lazy } from '../lib/lazy';
import type { FontLookup } from '../platform/fonts/FontLookup';
import type { AppTheme } from '../theme/AppTheme';
import { buildAppTheme } from '../theme/buildTheme';

/** An activity as the route table knows it before its part of the document is read. */
export type ActivityHead = Readonly<{ kind: ActivityKind; route: string }>;

/**
 * The app's whole configuration, built from the generated document (its
 * summary and each activity's part) or, in tests and tools, from a whole document (`ofDocument`). Its parts are
 * created on first use and then shared: the drawer, the dashboards and the route table all hold
 * the same activity configs. An activity's part is read only when its config is first needed.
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

  /** Whether some activity has search keywords. */
  readonly hasSearchKeywords: boolean;

  readonly #document: ProjectSummary;
  readonly #fonts: FontLookup;
  readonly #searchPart: SearchPartReader;

  readonly #table: ActivityTable;
  readonly #entries = lazy(() =>
    Object.freeze(Array.from({ length: this.#table.count }, (_, i) => this.#table.entryAt(i))),
  );
  readonly #heads = lazy(() => {
    const kindIds = kindIdsOf(this.#document.activities);
    const kinds = new Map(
      this.#document.activities.kinds.map((kindId) => {
        const kind = kindOfId(kindId);
        if (kind === undefined) throw new ConfigurationError(`unknown activity kind "${kindId}"`);
        return [kindId, kind];
      }),
    );
    return Object.freeze(
      this.#table.routes.routes.map((route, i): ActivityHead =>
        record({ kind: kinds.get(kindIds[i]!)!, route }),
      ),
    );
  });
  readonly #firstOfEachKind = lazy(() =>
    Object.freeze(
      firstOfEachKindIn(this.#document.activities).map(({ index, kind: kindId }) => {
        const kind = kindOfId(kindId);
        if (kind === undefined) throw new ConfigurationError(`unknown activity kind "${kindId}"`);
        return record({ index, kind });
      }),
    ),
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

  /** The configuration of a whole document (tests and tools), whose activities share `assets`. */
  static ofDocument(document: ProjectDocument, assets: AssetModules, fonts: FontLookup): AppConfig {
    return new AppConfig(partsOfDocument(document, assets), fonts);
  }

  constructor(parts: ProjectParts, fonts: FontLookup) {
    const document = parts.summary;
    this.#document = document;
    this.#fonts = fonts;
    this.#searchPart = parts.searchPart;
    this.#table = new ActivityTable(parts, () => this.theme);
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
    this.hasSearchKeywords = document.hasSearchKeywords;
  }

  /**
   * All activities in the builder's order. Reading it builds every one: what needs only the
   * routes and kinds reads `activityHeads`, what needs one activity reads it by route or index.
   */
  get activities(): readonly ActivityEntry[] {
    return this.#entries();
  }

  /** Every activity's kind and route, in the builder's order, without reading their parts. */
  get activityHeads(): readonly ActivityHead[] {
    return this.#heads();
  }

  /**
   * The first activity of each kind the project has, in the order of `kinds`: read from the
   * kinds alone, without decoding the route list.
   */
  get firstOfEachKind(): readonly Readonly<{ index: number; kind: ActivityKind }>[] {
    return this.#firstOfEachKind();
  }

  /** Every activity's route, in the builder's order, without reading their parts. */
  get activityRoutes(): readonly string[] {
    return this.#table.routes.routes;
  }

  /** Where each route stands in the builder's order, without reading the activities' parts. */
  get routeIndex(): RouteIndex {
    return this.#table.routes;
  }

  get activityCount(): number {
    return this.#table.count;
  }

  /** The config of the activity at `index` in the builder's order. */
  activityConfigAt(index: number): ActivityConfig {
    return this.#table.configAt(index);
  }

  /** The entry of the activity at `index` in the builder's order. */
  activityEntryAt(index: number): ActivityEntry {
    return this.#table.entryAt(index);
  }

  /**
   * Undefined when the page of the activity at `index` can be drawn now; else the promise that it
   * can be once the parts it draws from have arrived (in the browser, chunks of their own).
   */
  preparePage(index: number): Promise<void> | undefined {
    return this.#table.preparePage(index);
  }

  /**
   * Brings every activity's part in, for what reads all of them (the search index); undefined
   * when they are all there.
   */
  loadActivities(): Promise<void> | undefined {
    return this.#table.loadAll();
  }

  /**
   * What search reads of every activity (titles and keywords), without their parts: at once when
   * it is there, else the promise of it (in the browser a chunk of its own).
   */
  searchPart(): SearchPart | Promise<SearchPart> {
    return this.#searchPart();
  }

  /** Brings the parts of the activities at these indexes in; undefined when they are there. */
  loadActivitiesAt(indexes: readonly number[]): Promise<void> | undefined {
    return this.#table.load(indexes);
  }

  /** The first activity with this route, as references between activities resolve it. */
  activityByRoute(route: string): ActivityConfig | undefined {
    const index = this.#table.firstIndexOf(route);
    return index === undefined ? undefined : this.#table.configAt(index);
  }

  /** The first entry with this route: whose item views a dashboard reference reads. */
  entryByRoute(route: string): ActivityEntry | undefined {
    const index = this.#table.firstIndexOf(route);
    return index === undefined ? undefined : this.#table.entryAt(index);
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
