import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { adLogText } from './adLogText';
import { useAdsServices } from './AdsContext';
import { chooseBannerUnit } from './BannerManager';
import type { ActivityConfig } from '../config/ActivityConfig';
import { ADMOB_BANNER } from '../config/adNetworks';
import { AnalyticsEvent } from '../core/events';
import type { LoadedAd, MobileAds } from '../platform/ads/MobileAds';
import type { LogOutlets } from '../platform/log/LogOutlets';

/** The standard banner size, in logical pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerAdViewProps {
  readonly unitId: string;
  readonly onImpression: () => void;
  readonly mobileAds: Pick<MobileAds, 'BannerView'>;
  readonly log: Pick<LogOutlets, 'developer'>;
}

/**
 * A banner's load state. It changes outside React on purpose: a failed load disposes the ad at
 * once but must not change the view's look, which changes only at its next redraw.
 */
class BannerLoadState {
  loaded = false;
  failed = false;
  /** The redraw that disposed the failed ad has been committed: the next one collapses the box. */
  disposalDrawn = false;

  markLoaded(): void {
    this.loaded = true;
  }

  markFailed(): void {
    this.loaded = false;
    this.failed = true;
  }

  /** Called after each committed redraw. */
  noteCommitted(): void {
    if (this.failed) this.disposalDrawn = true;
  }
}

/**
 * One 320 × 50 banner. Its ad is the platform view's: mounting the view creates and loads it,
 * unmounting disposes it. Until the ad loads the box is empty; a loaded ad redraws the view to
 * show it. A failed load unmounts the platform view at once, which disposes the ad, and leaves
 * the empty box as it was; at the view's next redraw for another reason (the page's insets, its
 * drawer, ...) the box collapses to nothing. There is no reload.
 */
export function BannerAdView({ unitId, onImpression, mobileAds, log }: BannerAdViewProps) {
  const [state] = useState(() => new BannerLoadState());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => state.noteCommitted());
  if (state.failed && state.disposalDrawn) return null;
  const { BannerView } = mobileAds;
  return (
    <View style={styles.box} testID="banner-ad">
      {!state.failed && (
        <View style={state.loaded ? styles.shown : styles.hidden}>
          <BannerView
            unitId={unitId}
            onLoaded={() => {
              state.markLoaded();
              redraw();
            }}
            onFailedToLoad={() => {
              state.markFailed();
              redraw();
            }}
            onImpression={(ad: LoadedAd) => {
              onImpression();
              log.developer(`Admob banner imp ${adLogText(ad)}`);
            }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The banner of a page's slot, or null: the unit is picked once, when the slot is first built, so
 * redraws of the slot keep the banner it has and each page instance loads one banner.
 */
export function useSlotBanner(config: ActivityConfig, held = false): ReactElement | null {
  const ads = useAdsServices();
  // A held strip never becomes a banner (its page replaces it), so it takes no unit either.
  const [unit] = useState(() =>
    ads && !held ? chooseBannerUnit(config, ads.banners.units) : undefined,
  );
  if (!ads || !unit) return null;
  const { mobileAds } = ads;
  const { logEvent, log } = ads.ports;
  return (
    <BannerAdView
      unitId={unit.unitId}
      mobileAds={mobileAds}
      log={log}
      onImpression={() => logEvent(AnalyticsEvent.bannerImpression, { name: ADMOB_BANNER })}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The platform view must be mounted to load; before its ad arrives it draws nothing visible.
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
});
