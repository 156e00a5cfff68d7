import { AdRequestGate } from './AdRequestGate';
import { BannerManager } from './BannerManager';
import { gatedMobileAds } from './gatedMobileAds';
import type { InterstitialManager } from './InterstitialManager';
import { NativeAdRegistry } from './NativeAdRegistry';
import { PrivacyOptionsHolder } from './PrivacyOptions';
import type { LogEvent } from '../core/events';
import type { EventService } from '../core/eventService';
import type { Consent, MobileAds } from '../platform/ads/MobileAds';
import type { LogOutlets } from '../platform/log/LogOutlets';

/** The ports the ads subsystem and its views reach the platform through. */
export interface AdsPorts {
  readonly mobileAds: MobileAds;
  readonly consent: Consent;
  readonly logEvent: LogEvent;
  readonly log: LogOutlets;
}

/**
 * The ads subsystem's process-wide objects. The banner manager and the native registry exist from
 * the start, empty; the interstitial manager and the event service's client are made by the ads
 * start-up and handed over here. Views read this through `useAdsServices`.
 */
export class AdsServices {
  readonly banners = new BannerManager();
  readonly nativeAds = new NativeAdRegistry();
  readonly privacyOptions: PrivacyOptionsHolder;
  /** Opened by the consent flow once the consent SDK allows ad requests. */
  readonly adRequests = new AdRequestGate();
  /** The ads SDK as the ads subsystem must use it: every ad request waits for `adRequests`. */
  readonly mobileAds: MobileAds;

  #interstitials: InterstitialManager | undefined;
  #eventClient: EventService | undefined;

  constructor(readonly ports: AdsPorts) {
    this.privacyOptions = new PrivacyOptionsHolder(ports.consent, () => this.allowAdsIfConsented());
    this.mobileAds = gatedMobileAds(ports.mobileAds, this.adRequests);
  }

  /**
   * Opens the ad requests when the consent SDK now allows them: after its information update and
   * its consent form (the consent flow), and after the privacy options form, where a user who
   * closed the first form unanswered may give their answer later.
   */
  allowAdsIfConsented(): void {
    if (this.adRequests.isOpen) return;
    this.ports.consent.canRequestAds().then(
      (allowed) => {
        if (allowed) this.adRequests.open();
      },
      () => {},
    );
  }

  /** Made by the ads start-up; undefined before it runs. */
  get interstitials(): InterstitialManager | undefined {
    return this.#interstitials;
  }

  /** Made by the ads start-up; undefined before it runs. */
  get eventClient(): EventService | undefined {
    return this.#eventClient;
  }

  /** Keeps the start-up's objects; there is one of each per process. */
  adopt(interstitials: InterstitialManager, eventClient: EventService): void {
    if (this.#interstitials) throw new Error('The ads start-up runs once per process');
    this.#interstitials = interstitials;
    this.#eventClient = eventClient;
  }
}
