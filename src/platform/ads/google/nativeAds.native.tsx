/*
 * Requests one native ad and returns a handle with the view that draws it and a way to dispose of
 * it. The ad is held outside React, in variables that the request, the view and `dispose` share.
 * Both changes to it, arrival and disposal, are published, and the mounted view then reads the new
 * value. The view can therefore be mounted before the answer comes: it draws nothing until then,
 * and nothing again after disposal. The listener hears at most one answer, and none that would
 * come after disposal.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';

import { Subject } from '../../../lib/stream/Stream';
import { adUnitIdForRequest } from '../adUnitIds';
import type { NativeAdHandle, NativeAdListener, NativeAdStyleMap } from '../MobileAds';
import {
  createNativeAdAssets,
  nativeAdLayout,
  NativeAdTextsContext,
  noLayoutError,
  type NativeAdAssetName,
  type NativeAdTexts,
} from '../nativeAdLayouts';
import { describeAd, toAdError } from './sdkAds.native';

/**
 * One native ad through the SDK's `NativeAd.createForAdRequest`, drawn by the layout registered
 * under `factoryId` inside the SDK's `NativeAdView` (which counts the impression and takes the
 * taps of the assets drawn through it). Disposing destroys the ad, also one that arrives later.
 */
export function loadNativeAd(
  unitId: string,
  factoryId: string,
  styleMap: NativeAdStyleMap,
  listener: NativeAdListener,
  release: boolean,
): NativeAdHandle {
  const requestId = adUnitIdForRequest('native', unitId, release);
  const Layout = nativeAdLayout(factoryId);
  let ad: NativeAd | null = null;
  let disposed = false;
  const changes = new Subject<void>();
  const publish = () => changes.next();
  const subscribe = (onChange: () => void) => changes.subscribe(onChange);

  if (!Layout) {
    // Deferred by a microtask so that the caller holds the handle before the failure is reported,
    // and can still dispose of it first.
    void Promise.resolve().then(() => {
      if (!disposed) listener.onFailedToLoad(noLayoutError(factoryId));
    });
  } else {
    NativeAd.createForAdRequest(requestId).then(
      (loaded) => {
        // `dispose` had no ad to destroy when it ran before the answer, so the late ad is
        // destroyed here.
        if (disposed) {
          loaded.destroy();
          return;
        }
        // The ad is stored and published before the listener is told, so a view read from within
        // `onLoaded` already has it.
        ad = loaded;
        publish();
        listener.onLoaded(describeAd('NativeAd', requestId, loaded.responseInfo));
      },
      (error: unknown) => {
        if (!disposed) listener.onFailedToLoad(toAdError(error));
      },
    );
  }

  function NativeAdHandleView({ children }: { children?: ReactNode }) {
    const current = useSyncExternalStore(subscribe, () => ad);
    // Keeps the context value the same object across re-renders, so the layout's text readers
    // update only when the ad changes.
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
      // Set first: an answer still on its way must find the flag. The ad is cleared before
      // publishing, so views drop it at their next read.
      disposed = true;
      ad?.destroy();
      ad = null;
      publish();
    },
  };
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

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
