import { ACTIVITY_BUILDERS, type ActivityBuilder } from './activityBuilders';
import type { ActivityConfig } from './ActivityConfig';
import { activityEntry, type ActivityEntry } from './ActivityEntry';
import { NAVIGATION_BUTTONS, type ActivityFields, type NavigationButton } from './activityFields';
import { kindOfId, type ActivityKind } from './activityKinds';
import { isAdNetworkName, type AdNetworkName } from './adNetworks';
import {
  dashboardButton,
  galleryPreview,
  nativeAdCard,
  type DashboardButton,
  type DashboardItemView,
} from './DashboardItemView';
import type {
  DashboardButtonDocument,
  DashboardItemViewDocument,
  ProjectDocument,
  TextStyleDocument,
} from './document/schema';
import { DRAWER_DIVIDER, drawerTile, type DrawerConfig, type DrawerEntry } from './DrawerConfig';
import type { ActivityPartEntry } from './partEntry';
import { pageParts, type ActivityPart, type ProjectParts } from './projectParts';
import { record, type Asset, type CardShape, type LabelStyle } from './records';
import { RouteIndex } from './routeIndex';
import { themeOverride } from './ThemeOverride';
import { cssColorOf } from '../lib/color';
import type { AppTheme } from '../theme/AppTheme';
import { buildActivityTheme } from '../theme/buildTheme';
import { themeColorsFromDocument } from '../theme/ThemeColors';

export type { AssetModules } from './projectParts';

/** A document that the project check would have refused reached the runtime. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

/**
 * The activities, each built on first use from its part of the document: its config when it is
 * first asked for (or named by an item view being built), its entry (the config with its item
 * views) when that is. So start-up builds only what the first page draws, whatever the project's
 * size; the records are shared once built.
 */
export class ActivityTable {
  readonly #parts: ProjectParts;
  readonly #appTheme: () => AppTheme;
  readonly #configs: (ActivityConfig | undefined)[] = [];
  readonly #entries: (ActivityEntry | undefined)[] = [];
  // The parts read so far (their modules hold them anyway), so each is read once.
  readonly #read: (ActivityPart | undefined)[] = [];
  // Pages whose parts are being loaded.
  readonly #pages = new Map<number, Promise<void>>();
  // Pages whose load failed, until the failure has been shown (see `preparePage`).
  readonly #failed = new Map<number, Promise<void>>();
  /** Where each route stands: its first activity is how references between activities resolve. */
  readonly routes: RouteIndex;

  constructor(parts: ProjectParts, appTheme: () => AppTheme) {
    this.#parts = parts;
    this.#appTheme = appTheme;
    this.routes = new RouteIndex(parts.summary.activities);
  }

  get count(): number {
    return this.#parts.summary.activities.count;
  }

  /** The index of the first activity with this route. */
  firstIndexOf(route: string): number | undefined {
    return this.routes.first(route);
  }

  configAt(index: number): ActivityConfig {
    let config = this.#configs[index];
    if (config === undefined) {
      const part = this.#part(index);
      config = buildConfig(part.entry, assetLookup(part), this.#appTheme);
      this.#configs[index] = config;
    }
    return config;
  }

  entryAt(index: number): ActivityEntry {
    let entry = this.#entries[index];
    if (entry === undefined) {
      const part = this.#part(index);
      const asset = assetLookup(part);
      const target = (route: string) => {
        const at = this.routes.first(route);
        if (at === undefined) throw new ConfigurationError(`no activity has the route "${route}"`);
        return this.configAt(at);
      };
      const itemViews = new Map(
        Object.entries(part.entry.itemViews).map(([key, view]) => [
          key,
          buildItemView(view, key, asset, target),
        ]),
      );
      entry = activityEntry(this.configAt(index), itemViews);
      this.#entries[index] = entry;
    }
    return entry;
  }

  /** Whether activity `index`'s part can be read now (see `ProjectParts`). */
  has(index: number): boolean {
    return this.#read[index] !== undefined || this.#parts.has(index);
  }

  /**
   * Undefined when everything the page of activity `index` draws can be built now; else the
   * promise that it can be, the same for every caller until it settles. A failed load is handed
   * to the calls of the task in which the page next draws (so that its error boundary shows it,
   * React's own second try of that render included) and tried again by any call after that (the
   * panel's "Try again"): forgetting it at once had every render start a fetch that failed
   * again, and the page waited for ever instead of showing its error.
   */
  preparePage(index: number): Promise<void> | undefined {
    const failed = this.#failed.get(index);
    if (failed !== undefined) {
      setTimeout(() => {
        if (this.#failed.get(index) === failed) this.#failed.delete(index);
      }, 0);
      return failed;
    }
    const running = this.#pages.get(index);
    if (running !== undefined) return running;
    const absent = () =>
      pageParts(
        index,
        (i) => (this.has(i) ? this.#part(i).entry : undefined),
        (route) => this.firstIndexOf(route),
      ).filter((i) => !this.has(i));
    // The page's own later files (a gallery's pictures in the browser), once its part is read.
    const laterFiles = () => (this.has(index) ? this.#part(index).later?.load() : undefined);
    if (absent().length === 0 && laterFiles() === undefined) return undefined;
    const step = async (): Promise<void> => {
      const missing = absent();
      if (missing.length > 0) {
        await Promise.all(missing.map((i) => this.#parts.load(i)));
        return step();
      }
      await laterFiles();
    };
    const pending = step();
    pending.then(
      () => this.#pages.delete(index),
      () => {
        this.#pages.delete(index);
        this.#failed.set(index, pending);
      },
    );
    this.#pages.set(index, pending);
    return pending;
  }

  /** Brings every activity's part in; undefined when they are all there. */
  loadAll(): Promise<void> | undefined {
    return this.load(Array.from({ length: this.count }, (_, i) => i));
  }

  /** Brings these activities' parts in; undefined when they are all there. */
  load(indexes: readonly number[]): Promise<void> | undefined {
    const missing = indexes.filter((i) => !this.has(i));
    if (missing.length === 0) return undefined;
    return Promise.all(missing.map((i) => this.#parts.load(i))).then(() => {});
  }

  #part(index: number): ActivityPart {
    let part = this.#read[index];
    if (part === undefined) {
      if (!Number.isInteger(index) || index < 0 || index >= this.count) {
        throw new RangeError(`no activity ${index} (the project has ${this.count})`);
      }
      part = this.#parts.activity(index);
      this.#read[index] = part;
    }
    return part;
  }
}

/**
 * The packed files of a part by path, or by position in the part's files (their order in
 * `assets`, as the generator wrote them, then the part's `later` files). A file's bundled module
 * is read when its `source` is first read (the generated part evaluates a picture's asset module
 * then), so a gallery's config names all its pictures while only those drawn are evaluated; a
 * later file's path and source can be read once its page has brought them in (`preparePage`).
 */
function assetLookup(part: ActivityPart): (at: string | number) => Asset {
  const { assets, later } = part;
  let paths: readonly string[] | undefined;
  return (at) => {
    if (typeof at === 'number') paths ??= Object.keys(assets);
    if (typeof at === 'number' && later !== undefined) {
      const index = at - paths!.length;
      if (Number.isInteger(index) && index >= 0 && index < later.count) {
        return record({
          get path() {
            return later.path(index);
          },
          get source() {
            return later.source(index);
          },
        });
      }
    }
    const path = typeof at === 'string' ? at : paths![at];
    if (path === undefined) {
      throw new ConfigurationError(`the part has no packed file ${at}`);
    }
    if (!Object.prototype.hasOwnProperty.call(assets, path)) {
      throw new ConfigurationError(`asset "${path}" is not bundled`);
    }
    return record({
      path,
      get source() {
        return assets[path]!;
      },
    });
  };
}

function buildConfig(
  doc: ActivityPartEntry,
  asset: (at: string | number) => Asset,
  appTheme: () => AppTheme,
): ActivityConfig {
  const c = doc.config;
  const colors = c.theme && themeColorsFromDocument(c.theme.colors);
  const fields: ActivityFields = {
    route: c.route,
    icon: record({
      codePoint: c.icon.codePoint,
      fontFamily: c.icon.fontFamily,
      fontPackage: c.icon.fontPackage,
      matchTextDirection: c.icon.matchTextDirection,
    }),
    title: c.title,
    searchKeywords: Object.freeze([...c.searchKeywords]),
    navigationButton: navigationButton(c.navigationButton),
    extraActions: Object.freeze([]),
    theme: colors && themeOverride(colors, () => buildActivityTheme(appTheme(), colors)),
    backgroundImage: c.backgroundImage === undefined ? undefined : asset(c.backgroundImage),
    bannerEnabled: c.bannerEnabled,
    interstitialEnabled: c.interstitialEnabled,
    bannerNetworks: networks(c.bannerNetworks),
    interstitialNetworks: networks(c.interstitialNetworks),
  };
  const kind = kindOfId(doc.kind);
  if (kind === undefined) throw new ConfigurationError(`unknown activity kind "${doc.kind}"`);
  // The entry's kind and its config come as a pair from the schema; TypeScript cannot follow the
  // pair through the table lookup.
  const build = ACTIVITY_BUILDERS[kind] as ActivityBuilder<ActivityKind>;
  return build(doc.config as never, fields, { asset, networks });
}

/** Every text but the four the builder writes leaves the automatic button, as "backButton" does. */
function navigationButton(text: string): NavigationButton {
  return (NAVIGATION_BUTTONS as readonly string[]).includes(text)
    ? (text as NavigationButton)
    : 'backButton';
}

function networks(names: readonly string[]): readonly AdNetworkName[] {
  return Object.freeze(
    names.map((name) => {
      if (!isAdNetworkName(name)) throw new ConfigurationError(`unknown ad network "${name}"`);
      return name;
    }),
  );
}

function buildItemView(
  doc: DashboardItemViewDocument,
  key: string,
  asset: (at: string | number) => Asset,
  target: (route: string) => ActivityConfig,
): DashboardItemView {
  switch (doc.kind) {
    case 'dashboardButton':
      return buildButton(doc, asset, target);
    case 'galleryPreview':
      return galleryPreview(buildButton(doc.button, asset, target), doc.pictureCount);
    case 'nativeAdCard': {
      const owner = target(doc.owner);
      if (owner.kind !== 'dashboard') {
        throw new ConfigurationError(`native ad card "${key}" belongs to a non-dashboard`);
      }
      return nativeAdCard({
        owner,
        span: record({ ...doc.span }),
        margin: record({ ...doc.margin }),
        shape: cardShape(doc.shape),
        backgroundImage: asset(doc.backgroundImage),
        color: cssColorOf(doc.color),
        key,
      });
    }
  }
}

function buildButton(
  doc: DashboardButtonDocument,
  asset: (at: string | number) => Asset,
  target: (route: string) => ActivityConfig,
): DashboardButton {
  return dashboardButton({
    target: target(doc.target),
    label: doc.label,
    labelStyle: labelStyle(doc.labelStyle),
    secondTextStyle: labelStyle(doc.secondTextStyle),
    labelBandColor: cssColorOf(doc.labelBandColor),
    picture: asset(doc.picture),
    margin: record({ ...doc.margin }),
    shape: cardShape(doc.shape),
    span: record({ ...doc.span }),
  });
}

export function buildDrawer(
  doc: ProjectDocument['drawer'],
  activity: (route: string) => ActivityConfig | undefined,
): DrawerConfig {
  const entries: DrawerEntry[] = doc.entries.map((entry) => {
    if (entry.kind === 'divider') return DRAWER_DIVIDER;
    const config = activity(entry.route);
    if (!config) throw new ConfigurationError(`drawer tile names no activity: "${entry.route}"`);
    return drawerTile(config);
  });
  return record({
    entries: Object.freeze(entries),
    headerTitle: doc.headerTitle,
    headerSubtitle: doc.headerSubtitle,
  });
}

function labelStyle(doc: TextStyleDocument): LabelStyle {
  return record({
    fontFamily: doc.fontFamily,
    fontSize: doc.fontSize,
    fontWeight: doc.fontWeight,
    color: cssColorOf(doc.color),
  });
}

function cardShape(doc: { radius: number; borderColor: string; borderWidth: number }): CardShape {
  return record({
    radius: doc.radius,
    borderColor: cssColorOf(doc.borderColor),
    borderWidth: doc.borderWidth,
  });
}
