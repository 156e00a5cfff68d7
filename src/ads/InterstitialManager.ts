import { adLogText } from './adLogText';
import type { ActivityConfig } from '../config/ActivityConfig';
import { ADMOB_INTERSTITIAL } from '../config/adNetworks';
import type { InterstitialAdUnit } from '../config/adUnits';
import type { EventServiceConfig } from '../config/serviceConfigs';
import { AnalyticsEvent, type LogEvent } from '../core/events';
import type { InterstitialIntervalTarget, EventService } from '../core/eventService';
import type { NavigationInterceptor } from '../core/navigation/NavigationInterceptor';
import type { AdError, InterstitialAd, LoadedAd, MobileAds } from '../platform/ads/MobileAds';
import type { LogOutlets } from '../platform/log/LogOutlets';

/** A failed load blocks new requests for the unit this long. */
export const LOAD_FAILURE_BLOCK_MS = 30_000;

export interface InterstitialManagerDeps {
  readonly mobileAds: Pick<MobileAds, 'loadInterstitial'>;
  readonly logEvent: LogEvent;
  readonly log: Pick<LogOutlets, 'developer'>;
  /** Its `enabled` decides whether the service's switch counts. */
  readonly eventService: EventServiceConfig;
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
}

/**
 * One configured interstitial unit with its load state. The manager that owns the unit mutates
 * these fields; nothing else should.
 */
export class InterstitialUnitState {
  loaded = false;
  loading = false;
  /** The loaded ad; the unit keeps it while it is shown, until it is dismissed or fails to show. */
  ad: InterstitialAd | undefined;
  lastFailedAt = 0;

  constructor(readonly unit: InterstitialAdUnit) {}

  get unitId(): string {
    return this.unit.unitId;
  }
}

/** The navigation to finish once the shown ad goes away, and the ad that owes it. */
interface PendingNavigation {
  readonly finish: () => void;
  readonly ad: InterstitialAd;
}

/**
 * Full-screen ads between activities. It keeps one ad preloaded per unit, spaces interstitials by
 * `intervalMs` from the moment one is shown, prefers a unit other than the one shown last, obeys
 * the event service's switch, and holds the navigation it took over until the ad goes away.
 */
export class InterstitialManager implements NavigationInterceptor, InterstitialIntervalTarget {
  readonly #units: InterstitialUnitState[] = [];
  readonly #mobileAds: Pick<MobileAds, 'loadInterstitial'>;
  readonly #logEvent: LogEvent;
  readonly #log: Pick<LogOutlets, 'developer'>;
  readonly #eventServiceConfig: EventServiceConfig;
  readonly #now: () => number;

  #eventService: EventService | undefined;
  #intervalMs = 0;
  #lastShownAt = 0;
  #lastShownUnit: InterstitialUnitState | undefined;
  #pending: PendingNavigation | undefined;

  constructor(deps: InterstitialManagerDeps) {
    this.#mobileAds = deps.mobileAds;
    this.#logEvent = deps.logEvent;
    this.#log = deps.log;
    this.#eventServiceConfig = deps.eventService;
    this.#now = deps.now ?? Date.now;
  }

  get units(): readonly InterstitialUnitState[] {
    return this.#units;
  }

  /**
   * Minimum time between two interstitials: the last value written by `setConfiguredInterval` or
   * `setServiceInterval`, whichever came later. It counts from the next decision on.
   */
  get intervalMs(): number {
    return this.#intervalMs;
  }

  /** An interval the event service sent ("interstitialDelay"). */
  setServiceInterval(ms: number): void {
    this.#intervalMs = ms;
  }

  /**
   * The app's configured interval, set once by the ads start-up when it registers the units. The
   * first ping goes out before that, so an early answer's "interstitialDelay" is replaced here and
   * comes back only with the next ping: the start-up order the event service was built against.
   */
  setConfiguredInterval(ms: number): void {
    this.#intervalMs = ms;
  }

  get lastShownAt(): number {
    return this.#lastShownAt;
  }

  get lastShownUnit(): InterstitialUnitState | undefined {
    return this.#lastShownUnit;
  }

  /** Whether a finish step waits for the shown ad to go away. */
  get hasPendingNavigation(): boolean {
    return this.#pending !== undefined;
  }

  /**
   * The event service's client. It is created after the manager (it writes into it), so it is
   * connected here; until then the switch counts as on and impressions are not reported.
   */
  connectEventService(client: EventService): void {
    this.#eventService = client;
  }

  /** Appends the units, in configuration order, each idle. */
  addUnits(units: readonly InterstitialAdUnit[]): void {
    for (const unit of units) this.#units.push(new InterstitialUnitState(unit));
  }

  /**
   * Requests an ad for the unit, unless a load failed less than 30 seconds ago. An ad the unit
   * still holds (one shown that never called back) is disposed first.
   */
  loadInterstitial(unit: InterstitialUnitState): void {
    if (this.#now() < unit.lastFailedAt + LOAD_FAILURE_BLOCK_MS) return;
    // An ad still held here was shown and never called back: it is given back before the next.
    const stale = unit.ad;
    if (stale) {
      unit.ad = undefined;
      stale.dispose();
    }
    unit.loading = true;
    unit.loaded = false;
    // Each request answers once; a second answer of the same request would stack a second ad.
    let answered = false;
    this.#mobileAds.loadInterstitial(unit.unitId, {
      onLoaded: (ad) => {
        if (answered) return;
        answered = true;
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        this.#installFullScreenCallbacks(unit, ad);
      },
      onFailedToLoad: (_error: AdError) => {
        if (answered) return;
        answered = true;
        unit.lastFailedAt = this.#now();
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  async beforeNavigate(target: ActivityConfig, finish: () => void): Promise<boolean> {
    if (this.#units.length === 0) return false;
    if (!target.interstitialEnabled) return false;
    if (target.interstitialNetworks.length === 0) return false;
    const candidates = target.interstitialNetworks.includes(ADMOB_INTERSTITIAL) ? this.#units : [];
    if (candidates.length === 0) return false;

    const now = this.#now();
    // A finish step left behind by an ad that never called back is dropped here.
    this.#pending = undefined;
    if (this.#lastShownAt !== 0 && now - this.#lastShownAt < this.#intervalMs) return false;

    const switchedOff = this.#eventServiceConfig.enabled && !this.#serverAdsEnabled();
    let fallback: InterstitialUnitState | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.loadInterstitial(unit);
      if (!unit.loaded) continue;
      if (switchedOff) continue;
      if (unit !== this.#lastShownUnit) {
        this.#lastShownAt = now;
        this.#lastShownUnit = unit;
        return this.#show(unit, finish);
      }
      fallback = unit;
    }
    if (fallback) {
      this.#lastShownAt = now;
      return this.#show(fallback, finish);
    }
    return false;
  }

  afterNavigate(_target: ActivityConfig): void {}

  #serverAdsEnabled(): boolean {
    return this.#eventService?.serverAdsEnabled ?? true;
  }

  /**
   * Shows a ready unit's ad and keeps the navigation until the ad goes away. A loaded unit always
   * holds its ad; were it ever without one, the move goes on rather than wait for nothing. Showing
   * never throws: a refused or failed show comes back as the ad's failure to show.
   */
  #show(unit: InterstitialUnitState, finish: () => void): boolean {
    const ad = unit.ad;
    if (!ad) return false;
    this.#pending = { finish, ad };
    unit.loaded = false;
    ad.show();
    return true;
  }

  #installFullScreenCallbacks(unit: InterstitialUnitState, ad: InterstitialAd): void {
    ad.setFullScreenCallbacks({
      onImpression: (shown: LoadedAd) => {
        this.#logEvent(AnalyticsEvent.interstitialImpression, { name: ADMOB_INTERSTITIAL });
        void this.#eventService?.reportAdImpression();
        this.#log.developer(`Admob interstitial imp ${adLogText(shown)}`);
      },
      onDismissed: () => this.#adGone(unit, ad),
      onFailedToShow: (_shown: LoadedAd, _error: AdError) => this.#adGone(unit, ad),
    });
  }

  /**
   * Dismissed or failed to show: the held navigation finishes, the ad is disposed and a new one
   * requested. Only the first of these callbacks of an ad counts: a second one (an SDK that reports
   * both, or a late callback of an ad already replaced) must neither finish a navigation again nor
   * start a second load.
   */
  #adGone(unit: InterstitialUnitState, ad: InterstitialAd): void {
    if (unit.ad !== ad) return;
    try {
      this.#runPendingOf(ad);
    } finally {
      // A move that fails to finish must not leave the unit without an ad for good.
      this.#release(unit, ad);
    }
  }

  /** Runs and clears the pending navigation if this ad owes it; cleared before it runs. */
  #runPendingOf(ad: InterstitialAd): void {
    const pending = this.#pending;
    if (!pending || pending.ad !== ad) return;
    this.#pending = undefined;
    pending.finish();
  }

  #release(unit: InterstitialUnitState, ad: InterstitialAd): void {
    unit.ad = undefined;
    unit.loaded = false;
    ad.dispose();
    this.loadInterstitial(unit);
  }
}
