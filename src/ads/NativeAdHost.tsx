import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AdFailurePanel } from './AdFailurePanel';
import { useAdsServices } from './AdsContext';
import { NativeAdView } from './NativeAdView';
import { ADMOB_NATIVE } from '../config/adNetworks';
import type { NativeAdUnit } from '../config/adUnits';
import { AnalyticsEvent } from '../core/events';
import type { NativeAdHostProps } from '../core/seams/NativeAdSlot';

/** Paper draws its spinner's stroke a tenth of its size wide: 40 gives the stroke of 4. */
const SPINNER_SIZE = 40;

/**
 * The ad inside a dashboard's native ad card: a spinner while the ad loads, then the ad, or the
 * failure panel when it cannot load, after which the card's `onFailed` (called at most once, and
 * only for an ad that never loaded) has the dashboard drop the card. The impression event is sent
 * when the ad has loaded, seen or not. The dashboard's grid keeps its tiles mounted while they
 * are scrolled away, so a card's ad is loaded once for the life of its page.
 */
export function NativeAdHost({ unit, onFailed }: NativeAdHostProps) {
  const ads = useAdsServices();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // What the callbacks read: state values in their closures may be a render behind.
  const progress = useRef({ loaded: false, failureReported: false, onFailed });
  useEffect(() => {
    progress.current.onFailed = onFailed;
  });
  // The card is asked to go only once the failure panel has been on screen for a frame: asked at
  // once, the grid's removal lands in the same redraw as the panel, which then never shows.
  const failureShown = failed && !loaded;
  useEffect(() => {
    if (!failureShown) return;
    const current = progress.current;
    if (current.loaded || current.failureReported) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (current.loaded || current.failureReported) return;
        current.failureReported = true;
        current.onFailed();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [failureShown]);
  if (!ads) return null;
  const { mobileAds } = ads;
  const { logEvent } = ads.ports;

  const handleLoaded = (_unit: NativeAdUnit) => {
    logEvent(AnalyticsEvent.nativeImpression, { name: ADMOB_NATIVE });
    progress.current.loaded = true;
    setLoaded(true);
  };
  const handleFailed = () => setFailed(true);

  return (
    <View style={styles.stack} testID="native-ad-host">
      <NativeAdView
        unit={unit}
        mobileAds={mobileAds}
        onLoaded={handleLoaded}
        onFailed={handleFailed}
      />
      {!loaded && failed && <AdFailurePanel />}
      {!loaded && !failed && (
        <View style={styles.centred}>
          <ActivityIndicator size={SPINNER_SIZE} testID="native-ad-spinner" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    overflow: 'hidden',
  },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
