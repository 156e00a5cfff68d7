/*
 * Simulates an ad SDK with timers and locally drawn views. Interstitial, banner and native loads
 * all go through loadTestAd, which waits a fixed delay and then calls either onFill or onFail
 * according to the settings. From there each format goes its own way: the interstitial opens an
 * overlay and hears back through its callbacks, the banner is a component that loads on mounting,
 * and the native ad is a handle whose view watches state held in a closure. Disposing of a banner
 * or native ad cancels its pending answer.
 */
import { useEffect, useEffectEvent, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Subject } from '../../../lib/stream/Stream';
import { previewLog } from '../../preview/previewLog';
import type { AdFormat } from '../adUnitIds';
import type {
  AdError,
  BannerViewProps,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  LoadedAd,
  MobileAds,
  NativeAdHandle,
} from '../MobileAds';
import {
  createNativeAdAssets,
  nativeAdLayout,
  NativeAdTextsContext,
  noLayoutError,
  type NativeAdTexts,
} from '../nativeAdLayouts';
import { PREVIEW_AD_LOAD_MS, type PreviewAdSettings } from './previewAdSettings';
import { preloadPreviewAdHost, showPreviewOverlay } from './showPreviewOverlay';

/**
 * The preview's test ad network: no request leaves the browser. It draws labelled test creatives
 * of the real sizes and answers with the SDK's callbacks, each load as `settings.ads` says. Every
 * call and callback is shown on the console as `[preview] ads.<call> [...]`.
 */
export function createPreviewMobileAds(settings: PreviewAdSettings): MobileAds {
  const { ads: outcome, initMs } = settings;
  return {
    initialize() {
      previewLog('ads', 'initialize');
      // The delay is also the reported latency: with ?adsInitMs=4000 the promise resolves after
      // 4000 ms and says 4000. Loads don't wait for it.
      return new Promise((resolve) =>
        setTimeout(
          () =>
            resolve({
              PreviewTestNetwork: {
                state: 'ready',
                description: 'Preview test ads: nothing is requested from Google',
                latency: initMs,
              },
            }),
          initMs,
        ),
      );
    },
    loadInterstitial(unitId, callbacks) {
      previewLog('ads', 'loadInterstitial', unitId);
      loadTestAd(outcome, 'interstitial', unitId, {
        onFill: () => {
          // The overlay host's code comes with the first ad, ready for when it shows. Not with
          // the request: it needs the later pages' shared chunk, which the start-up would wait
          // for (a quarter of a second at 4x CPU throttling).
          preloadPreviewAdHost();
          callbacks.onLoaded(createTestInterstitial(unitId));
        },
        onFail: (error) => callbacks.onFailedToLoad(error),
      });
    },
    BannerView: createTestBannerView(outcome),
    loadNativeAd(unitId, factoryId, styleMap, listener): NativeAdHandle {
      previewLog('ads', 'loadNativeAd', unitId, factoryId, styleMap);
      // Looked up when the load is requested, so the layout must be registered by then;
      // registering it later doesn't help this ad.
      const Layout = nativeAdLayout(factoryId);
      // These flags live outside React because the handle exists before its view is mounted, and
      // may load or be disposed of without one. Every change to them is followed by
      // changes.next(), or a mounted view would not notice.
      let loaded = false;
      let disposed = false;
      const changes = new Subject<void>();
      // Created once per handle: a new function on every render would make useSyncExternalStore
      // unsubscribe and subscribe again each time.
      const subscribe = (onChange: () => void) => changes.subscribe(onChange);
      const cancel = loadTestAd(outcome, 'native', unitId, {
        onFill: () => {
          // The missing layout matters only once the load fills; with ?ads=none the no-fill error
          // is reported instead.
          if (!Layout) {
            listener.onFailedToLoad(noLayoutError(factoryId));
            return;
          }
          // Set before the signal, since the view reads the flag again when it is notified.
          loaded = true;
          changes.next();
          listener.onLoaded(testAd('native', unitId));
        },
        onFail: (error) => listener.onFailedToLoad(error),
      });

      function TestNativeAdView({ children }: { children?: ReactNode }) {
        const shown = useSyncExternalStore(subscribe, () => loaded && !disposed);
        // A load without a layout never sets loaded, so the second test mainly assures the
        // compiler that Layout is defined below.
        if (!shown || !Layout) return null;
        return (
          <View style={styles.nativeAd} testID="preview-native-ad">
            <NativeAdTextsContext.Provider value={TEST_NATIVE_TEXTS}>
              <Layout styleMap={styleMap} assets={ASSETS} />
              {children}
            </NativeAdTextsContext.Provider>
          </View>
        );
      }

      return {
        View: TestNativeAdView,
        // Works before and after the load: a pending answer is cancelled, and a view that is
        // already drawn goes blank. A second call does nothing, not even log.
        dispose() {
          if (disposed) return;
          disposed = true;
          cancel();
          previewLog('ads', 'dispose', 'native', unitId);
          changes.next();
        },
      };
    },
  };
}

/** Answers one load after the network's delay with `outcome`; answers a cancel. */
function loadTestAd(
  outcome: PreviewAdSettings['ads'],
  format: AdFormat,
  unitId: string,
  answer: { onFill(): void; onFail(error: AdError): void },
): () => void {
  // Logs before answering, so the load's line precedes any line that the callback causes.
  const timer = setTimeout(() => {
    if (outcome === 'fill') {
      previewLog('ads', 'loaded', format, unitId);
      answer.onFill();
      return;
    }
    const error: AdError =
      outcome === 'none'
        ? { code: 'no-fill', message: 'No fill: the preview was opened with ?ads=none' }
        : { code: 'internal-error', message: 'Load failed: the preview was opened with ?ads=fail' };
    previewLog('ads', 'failedToLoad', format, unitId, error);
    answer.onFail(error);
  }, PREVIEW_AD_LOAD_MS);
  // Clearing a timer that has already fired has no effect, so cancelling after the answer is
  // harmless.
  return () => clearTimeout(timer);
}

function testAd(format: AdFormat, unitId: string): LoadedAd {
  return { description: `PreviewTestAd(${format}, ${unitId})`, mediationAdapterClassName: null };
}

/**
 * A one-use ad that moves from ready to showing to used. The state decides whether show() may open
 * the overlay, while ended decides whether the callbacks may still hear of an ending; the two are
 * separate because a refused show() also counts as one.
 */
function createTestInterstitial(unitId: string): InterstitialAd {
  let callbacks: InterstitialFullScreenCallbacks | undefined;
  let state: 'ready' | 'showing' | 'used' = 'ready';
  // As with the SDK's ads, the first of a dismissal and a failure to show ends the ad, and
  // nothing is reported after the end.
  let ended = false;
  let close: (() => void) | undefined;
  // Lets one ending through. After a dismissal, for example, show() still queues a failure, but
  // ended is already true and onFailedToShow isn't called. The ending is used up even when no
  // callbacks are set.
  const end = (report: (callbacks: InterstitialFullScreenCallbacks) => void) => {
    if (ended) return;
    ended = true;
    if (callbacks) report(callbacks);
  };
  const ad: InterstitialAd = {
    ...testAd('interstitial', unitId),
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    show() {
      previewLog('ads', 'show', 'interstitial', unitId);
      if (state !== 'ready') {
        const error = {
          code: 'ad-already-used',
          message: 'This test interstitial was shown before',
        };
        // Deferred so that the failure arrives after show() has returned, not in the middle of the
        // caller's own code.
        setTimeout(() => end((heard) => heard.onFailedToShow(ad, error)), 0);
        return;
      }
      state = 'showing';
      close = showPreviewOverlay({
        kind: 'interstitial',
        unitId,
        // Called by the overlay once it is drawn, so the impression follows the show line in the
        // log.
        onAppear: () => {
          if (ended) return;
          previewLog('ads', 'impression', 'interstitial', unitId);
          callbacks?.onImpression(ad);
        },
        onClose: () => {
          // The overlay is gone and the state is used before onDismissed runs, so the app's
          // callback can go on to its next screen at once.
          close?.();
          state = 'used';
          previewLog('ads', 'dismissed', 'interstitial', unitId);
          end((heard) => heard.onDismissed(ad));
        },
      });
    },
    // Takes an open overlay down without calling onDismissed. An ad disposed of before it was
    // shown can't be shown any more.
    dispose() {
      previewLog('ads', 'dispose', 'interstitial', unitId);
      close?.();
      state = 'used';
    },
  };
  return ad;
}

/** The 320 x 50 test banner: loads when mounted, reports an impression once it is drawn. */
function createTestBannerView(outcome: PreviewAdSettings['ads']) {
  // Built once per network, so the component keeps its identity; making it anew during a render
  // would remount the banner and load again.
  return function TestBannerView({
    unitId,
    onLoaded,
    onFailedToLoad,
    onImpression,
  }: BannerViewProps) {
    const [loaded, setLoaded] = useState(false);
    // The answers of a load started at mount go to the callbacks of the latest render.
    const loadedEvent = useEffectEvent(onLoaded);
    const failedEvent = useEffectEvent(onFailedToLoad);
    const impressionEvent = useEffectEvent(onImpression);

    // Only unitId restarts the load. The callbacks go through effect events, so a parent that
    // passes new functions on each render doesn't cause another request.
    useEffect(() => {
      previewLog('ads', 'loadBanner', unitId);
      const cancel = loadTestAd(outcome, 'banner', unitId, {
        onFill: () => {
          setLoaded(true);
          loadedEvent(testAd('banner', unitId));
        },
        onFail: (error) => failedEvent(error),
      });
      // Cancelling first keeps a late answer from reaching a banner that has been unmounted.
      return () => {
        cancel();
        previewLog('ads', 'dispose', 'banner', unitId);
      };
    }, [unitId]);

    // Kept apart from the load so that it runs after the render with loaded set has been
    // committed; onLoaded therefore comes before onImpression.
    useEffect(() => {
      if (!loaded) return;
      previewLog('ads', 'impression', 'banner', unitId);
      impressionEvent(testAd('banner', unitId));
    }, [loaded, unitId]);

    if (!loaded) return null;
    return (
      <View style={styles.banner} testID="preview-banner">
        <Text style={styles.bannerLabel}>Test banner · 320 × 50</Text>
      </View>
    );
  };
}

/**
 * Shared by all native test ads and drawn without a wrapper. Module-level components keep their
 * identity, so a layout's assets aren't remounted on each render.
 */
const ASSETS = createNativeAdAssets();

/**
 * Every asset has a text, so a layout shows all the parts it draws, including those that a real ad
 * may lack.
 */
const TEST_NATIVE_TEXTS: NativeAdTexts = {
  headline: 'Test native ad',
  advertiser: 'Preview advertiser',
  body: 'A preview stand-in for a Google native ad. The phone shows a real ad here.',
  store: 'Test store',
  price: 'Free',
  callToAction: 'Test action',
};

/**
 * The banner has a fixed size, whereas the native ad fills whatever space its container gives it.
 */
const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eceff1',
    borderWidth: 1,
    borderColor: '#90a4ae',
    borderStyle: 'dashed',
  },
  bannerLabel: { fontSize: 14, color: '#37474f' },
  nativeAd: { flex: 1, alignSelf: 'stretch' },
});
