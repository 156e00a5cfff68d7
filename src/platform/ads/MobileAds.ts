import type { ComponentType, ReactNode } from 'react';

/** One mediation adapter's state after the SDK's initialisation. */
export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
  readonly latency: number;
}

/** An SDK error, as the app reads it (only for logs). */
export interface AdError {
  readonly code: number | string;
  readonly message: string;
}

/** A loaded ad: its text form and the class name of the mediation adapter that served it. */
export interface LoadedAd {
  /** The ad's text form for developer-log lines. */
  readonly description: string;
  /** The mediation adapter class name from the response information, or null. */
  readonly mediationAdapterClassName: string | null;
}

export interface InterstitialFullScreenCallbacks {
  onImpression(ad: LoadedAd): void;
  onDismissed(ad: LoadedAd): void;
  onFailedToShow(ad: LoadedAd, error: AdError): void;
}

/**
 * A loaded interstitial, held by its unit until it is dismissed or fails to show. It ends once:
 * `onDismissed` or `onFailedToShow` is called at most once in all, never both, and after
 * `dispose()` no callback comes but the refusal of a show made after it.
 */
export interface InterstitialAd extends LoadedAd {
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void;
  /**
   * Shows the ad full-screen, without a host view in the app. It never throws, and no callback
   * comes from inside it. An ad can be shown once: a second show, a show after `dispose()` and a
   * show the SDK cannot carry out (no activity to show on, an expired ad) are refused, and a
   * refusal, like a failure while showing, arrives later as `onFailedToShow`, unless the ad has
   * already ended.
   */
  show(): void;
  /** Gives the ad back to the SDK; safe to call more than once. */
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** Props of the platform's banner view: one 320 x 50 banner with a default request. */
export interface BannerViewProps {
  readonly unitId: string;
  onLoaded(ad: LoadedAd): void;
  onFailedToLoad(error: AdError): void;
  onImpression(ad: LoadedAd): void;
}

/** The style map handed to the platform-side native layout: six text styles by name. */
export type NativeAdStyleMap = Readonly<Record<string, Readonly<Record<string, number | string>>>>;

export interface NativeAdListener {
  onLoaded(ad: LoadedAd): void;
  onFailedToLoad(error: AdError): void;
}

/** A native ad being loaded or loaded; drawn by the platform view until disposed. */
export interface NativeAdHandle {
  /** Draws the loaded ad with the layout registered under the ad's factory id. */
  readonly View: ComponentType<{ children?: ReactNode }>;
  dispose(): void;
}

/** The Google Mobile Ads SDK, reduced to the calls the app makes. */
export interface MobileAds {
  /** Initialises the SDK; resolves with each mediation adapter's status. */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  /** Requests an interstitial for the unit with a default request. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** The embedded banner view. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Creates and loads a native ad drawn by the layout registered under `factoryId`. */
  loadNativeAd(
    unitId: string,
    factoryId: string,
    styleMap: NativeAdStyleMap,
    listener: NativeAdListener,
  ): NativeAdHandle;
}

/** The consent SDK's status. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A consent form that has been loaded and can be shown. */
export interface ConsentForm {
  show(onDismissed: () => void): void;
}

/** Google's User Messaging Platform, reduced to the calls the app makes. */
export interface Consent {
  /** The platform-side cleanup of an outdated stored consent string; answers whether it removed it. */
  deleteOutdatedConsent(): Promise<boolean>;
  requestInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isFormAvailable(): Promise<boolean>;
  loadForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  getStatus(): Promise<ConsentStatus>;
  /**
   * Whether ads may be requested now: consent obtained or not required, by this session's
   * information update or, before one succeeds, by what an earlier session stored.
   */
  canRequestAds(): Promise<boolean>;
  /** Whether the user must be offered a way to change their privacy choices. */
  privacyOptionsRequired(): Promise<boolean>;
  showPrivacyOptionsForm(): Promise<void>;
}

/** The Android build information the ads start-up reads. */
export interface DeviceInfo {
  /** SDK_INT; the preview answers as a current Android. */
  androidApiLevel(): Promise<number>;
}
