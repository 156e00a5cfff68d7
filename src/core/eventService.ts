import type { EventServiceConfig } from '../config/serviceConfigs';

/**
 * Where the event service's answers set the minimum time between two interstitials. The ads
 * subsystem implements it; the event service's client only writes to it.
 */
export interface InterstitialIntervalTarget {
  /** An interval the service sent ("interstitialDelay"), in ms. */
  setServiceInterval(ms: number): void;
}

/** What the ads subsystem needs of the event service's client. */
export interface EventService {
  /** The service's remote ads switch; consulted only when the service is enabled. */
  readonly serverAdsEnabled: boolean;
  /** One signed report per interstitial impression; fire and forget. */
  reportAdImpression(): unknown;
}

/**
 * Makes the process's one event-service client; the ads start-up calls it once, after it made the
 * interstitial manager the answers write into. With the service enabled the client pings at once.
 */
export type CreateEventServiceClient = (
  config: EventServiceConfig,
  interstitials: InterstitialIntervalTarget,
) => EventService;
