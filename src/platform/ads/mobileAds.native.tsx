import { useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  BannerAd,
  BannerAdSize,
  InitializationState,
  InterstitialAd as SdkInterstitialAd,
  MobileAds as sdk,
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  type ResponseInfo,
} from 'react-native-google-mobile-ads';

import { deleteOutdatedConsent } from '../../../modules/corvano-device';
import { adUnitIdForRequest } from './adUnitIds';
import type {
  AdError,
  BannerViewProps,
  Consent,
  ConsentStatus,
  DeviceInfo,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  LoadedAd,
  MobileAds,
  NativeAdHandle,
} from './MobileAds';
import {
  createNativeAdAssets,
  nativeAdLayout,
  NativeAdTextsContext,
  type NativeAdAssetName,
  type NativeAdTexts,
} from './nativeAdLayouts';

/** Release builds request the configured units; development builds Google's test units. */
const RELEASE = !__DEV__;

/**
 * Google Mobile Ads through react-native-google-mobile-ads. Every request goes out with a default
 * request (no keywords, no content address, no extras).
 */
export function createMobileAds(): MobileAds {
  return {
    async initialize() {
      const statuses = await sdk().initialize();
      return Object.fromEntries(
        statuses.map((status) => [
          status.name,
          {
            state:
              status.state === InitializationState.AdapterInitializationStateReady
                ? 'ready'
                : 'notReady',
            description: status.description,
            latency: status.latencyMillis ?? 0,
          },
        ]),
      );
    },
    loadInterstitial(unitId, callbacks) {
      const requestId = adUnitIdForRequest('interstitial', unitId, RELEASE);
      const sdkAd = SdkInterstitialAd.createForAdRequest(requestId);
      let ad: InterstitialAd | undefined;
      let fullScreen: InterstitialFullScreenCallbacks | undefined;
      // The SDK reports both ends of a shown ad; only the first counts, whichever it is.
      let ended = false;
      const end = (
        report: (callbacks: InterstitialFullScreenCallbacks, ad: InterstitialAd) => void,
      ) => {
        if (ended || !ad) return;
        ended = true;
        if (fullScreen) report(fullScreen, ad);
      };

      sdkAd.addAdEventListener(AdEventType.LOADED, () => {
        ad = {
          ...describe('InterstitialAd', requestId, sdkAd.responseInfo),
          setFullScreenCallbacks: (next) => {
            fullScreen = next;
          },
          show() {
            // Failures to show arrive as an error event, or as a rejection where the SDK had no
            // screen to show on; either comes after the caller's decision, never inside show().
            Promise.resolve()
              .then(() => sdkAd.show())
              .catch((error: unknown) =>
                end((callbacks, shown) => callbacks.onFailedToShow(shown, toAdError(error))),
              );
          },
          dispose: () => sdkAd.destroy(),
        };
        callbacks.onLoaded(ad);
      });
      sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
        if (!ad) {
          // A failed load leaves nothing to show; the next load creates a new request object.
          sdkAd.destroy();
          callbacks.onFailedToLoad(toAdError(error));
          return;
        }
        end((callbacks, shown) => callbacks.onFailedToShow(shown, toAdError(error)));
      });
      // The full-screen content's own impression callback, not the paid event (which comes only
      // for ads with a reported value).
      sdkAd.addAdEventListener(AdEventType.IMPRESSION, () => {
        if (ad && fullScreen && !ended) fullScreen.onImpression(ad);
      });
      sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
        end((callbacks, shown) => callbacks.onDismissed(shown));
      });
      sdkAd.load();
    },
    BannerView,
    loadNativeAd(unitId, factoryId, styleMap, listener): NativeAdHandle {
      const requestId = adUnitIdForRequest('native', unitId, RELEASE);
      const Layout = nativeAdLayout(factoryId);
      let ad: NativeAd | null = null;
      let disposed = false;
      const subscribers = new Set<() => void>();
      const publish = () => subscribers.forEach((subscriber) => subscriber());
      const subscribe = (subscriber: () => void) => {
        subscribers.add(subscriber);
        return () => {
          subscribers.delete(subscriber);
        };
      };

      if (!Layout) {
        void Promise.resolve().then(() => {
          if (!disposed) {
            listener.onFailedToLoad({
              code: 'no-layout',
              message: `No native ad layout is registered under "${factoryId}"`,
            });
          }
        });
      } else {
        NativeAd.createForAdRequest(requestId).then(
          (loaded) => {
            if (disposed) {
              loaded.destroy();
              return;
            }
            ad = loaded;
            publish();
            listener.onLoaded(describe('NativeAd', requestId, loaded.responseInfo));
          },
          (error: unknown) => {
            if (!disposed) listener.onFailedToLoad(toAdError(error));
          },
        );
      }

      function NativeAdHandleView({ children }: { children?: ReactNode }) {
        const current = useSyncExternalStore(subscribe, () => ad);
        const texts = useMemo(() => (current ? textsOf(current) : null), [current]);
        if (!current || !texts || !Layout) return null;
        return (
          <NativeAdView nativeAd={current} style={styles.fill}>
            <NativeAdTextsContext.Provider value={texts}>
              <Layout styleMap={styleMap} assets={ASSETS} />
              {children}
            </NativeAdTextsContext.Provider>
          </NativeAdView>
        );
      }

      return {
        View: NativeAdHandleView,
        dispose() {
          if (disposed) return;
          disposed = true;
          ad?.destroy();
          ad = null;
          publish();
        },
      };
    },
  };
}

/** One standard 320 x 50 banner; the SDK's view loads it when it is first laid out. */
function BannerView({ unitId, onLoaded, onFailedToLoad, onImpression }: BannerViewProps) {
  const requestId = adUnitIdForRequest('banner', unitId, RELEASE);
  const loaded = useRef<LoadedAd | null>(null);
  return (
    <BannerAd
      unitId={requestId}
      size={BannerAdSize.BANNER}
      onAdLoaded={({ responseInfo }) => {
        loaded.current = describe('BannerAd', requestId, responseInfo ?? null);
        onLoaded(loaded.current);
      }}
      onAdFailedToLoad={(error) => onFailedToLoad(toAdError(error))}
      onAdImpression={() => onImpression(loaded.current ?? describe('BannerAd', requestId, null))}
    />
  );
}

const SDK_ASSET_TYPES: Readonly<Record<NativeAdAssetName, NativeAssetType>> = {
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  callToAction: NativeAssetType.CALL_TO_ACTION,
};

/** Each drawn asset is registered with the SDK's ad view, which then counts and handles taps. */
const ASSETS = createNativeAdAssets((name, text) => (
  <NativeAsset assetType={SDK_ASSET_TYPES[name]}>{text}</NativeAsset>
));

function textsOf(ad: NativeAd): NativeAdTexts {
  return {
    headline: ad.headline,
    advertiser: ad.advertiser,
    body: ad.body,
    store: ad.store,
    price: ad.price,
    callToAction: ad.callToAction,
  };
}

function describe(kind: string, unitId: string, responseInfo: ResponseInfo | null): LoadedAd {
  return {
    description: `${kind}(adUnitId: ${unitId}, responseId: ${responseInfo?.responseId ?? 'null'})`,
    mediationAdapterClassName: responseInfo?.adapterClassName ?? null,
  };
}

/** The SDK's errors carry a reason ("no-fill", "network-error", ...) beside the older code. */
function toAdError(error: unknown): AdError {
  if (error instanceof Error || (typeof error === 'object' && error !== null)) {
    const fields = error as { reason?: unknown; code?: unknown; message?: unknown };
    const code = fields.reason ?? fields.code;
    return {
      code: typeof code === 'string' || typeof code === 'number' ? code : 'unknown',
      message: typeof fields.message === 'string' ? fields.message : String(error),
    };
  }
  return { code: 'unknown', message: String(error) };
}

const CONSENT_STATUSES: Readonly<Record<AdsConsentStatus, ConsentStatus>> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

/** Google's User Messaging Platform through the same library. */
export function createConsent(): Consent {
  return {
    deleteOutdatedConsent,
    requestInfoUpdate(onSuccess, onFailure) {
      // Default parameters: no under-age tag, no debug settings.
      AdsConsent.requestInfoUpdate().then(
        () => onSuccess(),
        (error: unknown) => onFailure(toAdError(error)),
      );
    },
    async isFormAvailable() {
      return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
    },
    loadForm(onLoaded) {
      // The library loads the form as part of showing it (showForm is UMP's loadConsentForm and
      // then show), so a load failure surfaces when the form is shown. The form is handed over
      // asynchronously, as the platform's own load would.
      void Promise.resolve().then(() =>
        onLoaded({
          show(onDismissed) {
            // UMP calls its dismissed listener when the form goes away, also with an error (the
            // form could not be shown); so does this.
            AdsConsent.showForm().then(
              () => onDismissed(),
              () => onDismissed(),
            );
          },
        }),
      );
    },
    async getStatus() {
      return CONSENT_STATUSES[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
    },
    async privacyOptionsRequired() {
      const info = await AdsConsent.getConsentInfo();
      return (
        info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
      );
    },
    async showPrivacyOptionsForm() {
      await AdsConsent.showPrivacyOptionsForm();
    },
  };
}

/** Android's build information from React Native. */
export function createDeviceInfo(): DeviceInfo {
  return {
    async androidApiLevel() {
      if (Platform.OS !== 'android' || typeof Platform.Version !== 'number') {
        throw new Error(`No Android API level on ${Platform.OS}`);
      }
      return Platform.Version;
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
