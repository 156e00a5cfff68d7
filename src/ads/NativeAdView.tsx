import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { nativeAdStyleMap } from './nativeAdStyleMap';
import type { NativeAdUnit } from '../config/adUnits';
import { useActivityTheme } from '../core/seams/ActivityTheme';
import type { MobileAds, NativeAdHandle } from '../platform/ads/MobileAds';

/** The platform-side layout the app's native ads are drawn with. */
export const NATIVE_AD_FACTORY_ID = 'corvanoNativeAd';

export interface NativeAdViewProps {
  readonly unit: NativeAdUnit;
  readonly mobileAds: Pick<MobileAds, 'loadNativeAd'>;
  readonly onLoaded: (unit: NativeAdUnit) => void;
  readonly onFailed: () => void;
}

/**
 * One native ad, drawn by the "corvanoNativeAd" layout. The ad is created once, after the view's
 * first frame, with the style map of the theme in effect where the view stands; it is disposed
 * when the view leaves the tree for good. Until it loads the view is an empty box.
 */
export function NativeAdView({ unit, mobileAds, onLoaded, onFailed }: NativeAdViewProps) {
  const colors = useActivityTheme().colorScheme;
  const { unitId } = unit;
  const latest = useRef({ unit, colors, onLoaded, onFailed });
  useEffect(() => {
    latest.current = { unit, colors, onLoaded, onFailed };
  });
  const [handle, setHandle] = useState<NativeAdHandle | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let created: NativeAdHandle | undefined;
    let removed = false;
    const frame = requestAnimationFrame(() => {
      created = mobileAds.loadNativeAd(
        unitId,
        NATIVE_AD_FACTORY_ID,
        nativeAdStyleMap(latest.current.colors),
        {
          onLoaded: () => {
            if (removed) return;
            latest.current.onLoaded(latest.current.unit);
            setLoaded(true);
          },
          // The view keeps the failed ad until it is removed, and disposes it then.
          onFailedToLoad: () => {
            if (!removed) latest.current.onFailed();
          },
        },
      );
      setHandle(created);
    });
    return () => {
      removed = true;
      cancelAnimationFrame(frame);
      created?.dispose();
    };
    // By id: units are records compared by value, so an equal unit keeps the ad it has.
  }, [unitId, mobileAds]);

  if (!loaded || !handle) return <View style={styles.fill} testID="native-ad-view" />;
  const { View: PlatformAdView } = handle;
  return (
    <View style={[styles.fill, styles.centred]} testID="native-ad-view">
      <PlatformAdView />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
