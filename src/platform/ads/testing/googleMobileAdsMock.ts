import type { ReactNode } from 'react';

/**
 * react-native-google-mobile-ads cannot load under Jest (its native modules are missing): this
 * stand-in has its real names and the behaviour the adapter relies on: the event names of `AdEventType`, `InterstitialAd.createForAdRequest` whose `show()` throws for an
 * ad destroyed, not loaded or already shown, listeners dropped by `destroy()`, the `BannerAd`
 * view's callbacks (the latest render's, none once it is unmounted), and `NativeAd.createForAdRequest` resolving with the loaded ad.
 */
type MockListener = (payload?: unknown) => void;

/** The consent SDK's state in the stand-in, which a test sets and reads. */
export type ConsentSdkMock = ReturnType<typeof createGoogleMobileAdsMock>['consentSdk'];

/** The stand-in module, for `jest.mock('react-native-google-mobile-ads', ...)`. */
export function createGoogleMobileAdsMock() {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  class InterstitialAd {
    static readonly created: InterstitialAd[] = [];
    static createForAdRequest(adUnitId: string, requestOptions?: unknown) {
      const ad = new InterstitialAd(adUnitId, requestOptions);
      InterstitialAd.created.push(ad);
      return ad;
    }

    readonly listeners = new Map<string, Set<MockListener>>();
    loadCalls = 0;
    destroyed = false;
    loaded = false;
    showRequested = false;
    responseInfo: unknown = null;
    showResult: Promise<void> = Promise.resolve();

    readonly adUnitId: string;
    readonly requestOptions: unknown;

    constructor(adUnitId: string, requestOptions: unknown) {
      this.adUnitId = adUnitId;
      this.requestOptions = requestOptions;
    }

    addAdEventListener(type: string, listener: MockListener) {
      if (this.destroyed)
        throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
      const set = this.listeners.get(type) ?? new Set();
      this.listeners.set(type, set);
      set.add(listener);
      return () => set.delete(listener);
    }

    load() {
      this.loadCalls++;
    }

    show() {
      if (this.destroyed)
        throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
      if (!this.loaded)
        throw new Error(
          'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
        );
      if (this.showRequested)
        throw new Error(
          'InterstitialAd.show() Show has already been requested for this InterstitialAd.',
        );
      this.showRequested = true;
      return this.showResult;
    }

    destroy() {
      this.destroyed = true;
      this.listeners.clear();
    }

    /** An event from the native side; a destroyed ad hears none. */
    emit(type: string, payload?: unknown) {
      if (this.destroyed) return;
      if (type === 'loaded') this.loaded = true;
      if (type === 'closed' || type === 'error') {
        this.loaded = false;
        this.showRequested = false;
      }
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    }
  }

  /**
   * Google's User Messaging Platform as the library's consent module reaches it: every answer is
   * a promise the native side settles later; a fresh install knows nothing (UNKNOWN, no ads)
   * until an information update places the user (`region`); the form, shown by `showForm`
   * (loaded and shown in one), settles when the user answers, leaving the status OBTAINED.
   * A status OBTAINED is stored: an update keeps it, and a failed update changes nothing.
   * `infoRequests` holds the options each update handed the native side (the library's default
   * is `{}`), `formsShown` counts the forms put on screen.
   */
  const consentSdk = {
    region: 'notRequired' as 'required' | 'notRequired',
    updateFails: false,
    status: 'UNKNOWN',
    canRequestAds: false,
    formAvailable: false,
    privacyOptions: 'UNKNOWN',
    pendingForms: [] as (() => void)[],
    infoRequests: [] as unknown[],
    formsShown: 0,
    /** The user answers the form on screen (either choice). */
    answerForm() {
      for (const answer of consentSdk.pendingForms.splice(0)) answer();
    },
  };
  const consentInfo = () => ({
    status: consentSdk.status,
    canRequestAds: consentSdk.canRequestAds,
    privacyOptionsRequirementStatus: consentSdk.privacyOptions,
    isConsentFormAvailable: consentSdk.formAvailable,
  });
  const nativeLater = <T>(answer: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error);
        }
      }, 0),
    );
  const consentError = (code: string, message: string) =>
    Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), { code });
  const AdsConsent = {
    requestInfoUpdate: (options: unknown = {}) => {
      consentSdk.infoRequests.push(options);
      return nativeLater(() => {
        if (consentSdk.updateFails) throw consentError('consent-update-failed', 'Network error');
        if (consentSdk.status !== 'OBTAINED') {
          const required = consentSdk.region === 'required';
          consentSdk.status = required ? 'REQUIRED' : 'NOT_REQUIRED';
          consentSdk.canRequestAds = !required;
          consentSdk.formAvailable = required;
          consentSdk.privacyOptions = required ? 'REQUIRED' : 'NOT_REQUIRED';
        }
        return consentInfo();
      });
    },
    // A read of what UMP holds: the native module answers at once, through the bridge.
    getConsentInfo: () => Promise.resolve().then(consentInfo),
    showForm: () =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          if (!consentSdk.formAvailable) {
            reject(consentError('consent-form-error', 'No available form can be built.'));
            return;
          }
          consentSdk.formsShown += 1;
          consentSdk.pendingForms.push(() => {
            consentSdk.status = 'OBTAINED';
            consentSdk.canRequestAds = true;
            resolve(consentInfo());
          });
        }, 0),
      ),
    showPrivacyOptionsForm: () => nativeLater(consentInfo),
  };

  const { useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  const bannerProps: Record<string, unknown>[] = [];
  /**
   * The banner views on screen. As in BaseAd, a native event goes to the callback of the latest
   * render; the native view destroys its ad when it is unmounted, so nothing comes after that.
   */
  const banners: { unitId: unknown; emit(type: string, payload?: unknown): void }[] = [];
  function BannerAd(props: Record<string, unknown>) {
    bannerProps.push(props);
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      const banner = {
        unitId: latest.current.unitId,
        emit(type: string, payload?: unknown) {
          if (!banners.includes(banner)) return;
          (latest.current[type] as ((payload?: unknown) => void) | undefined)?.(payload);
        },
      };
      banners.push(banner);
      return () => {
        banners.splice(banners.indexOf(banner), 1);
      };
    }, []);
    return createElement(MockView, { testID: 'sdk-banner' });
  }

  const nativeRequests: {
    adUnitId: string;
    resolve(ad: unknown): void;
    reject(e: unknown): void;
  }[] = [];
  const NativeAd = {
    createForAdRequest: (adUnitId: string) =>
      new Promise((resolve, reject) => nativeRequests.push({ adUnitId, resolve, reject })),
  };
  const NativeAdView = ({ children }: { children?: ReactNode }) =>
    createElement(MockView, { testID: 'sdk-native-ad-view' }, children);
  const NativeAsset = ({ children }: { children?: ReactNode }) => children;

  return {
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    InitializationState: {
      AdapterInitializationStateNotReady: 0,
      AdapterInitializationStateReady: 1,
    },
    BannerAdSize: { BANNER: 'BANNER' },
    NativeAssetType: {
      HEADLINE: 'headline',
      ADVERTISER: 'advertiser',
      BODY: 'body',
      STORE: 'store',
      PRICE: 'price',
      CALL_TO_ACTION: 'callToAction',
    },
    AdsConsentStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      OBTAINED: 'OBTAINED',
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdsConsent,
    consentSdk,
    MobileAds: () => ({ initialize: jest.fn() }),
    InterstitialAd,
    BannerAd,
    bannerProps,
    banners,
    NativeAd,
    nativeRequests,
    NativeAdView,
    NativeAsset,
  };
}
