import { AdEventType, InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import { adUnitIdForRequest } from '../adUnitIds';
import type {
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
} from '../MobileAds';
import { describeAd, toAdError } from './sdkAds.native';

/**
 * One interstitial request through the SDK's `InterstitialAd`, with a default request. Its events
 * become the port's callbacks: "loaded" the load's, an "error" before that the load's failure,
 * and once the ad is loaded "impression", "closed" and "error" its full-screen callbacks, of which
 * only the first of "closed" and "error" counts.
 */
export function loadInterstitial(
  unitId: string,
  callbacks: InterstitialLoadCallbacks,
  release: boolean,
): void {
  const requestId = adUnitIdForRequest('interstitial', unitId, release);
  const sdkAd = SdkInterstitialAd.createForAdRequest(requestId);
  let ad: InterstitialAd | undefined;
  let fullScreen: InterstitialFullScreenCallbacks | undefined;
  // The SDK may report both ends of a shown ad; only the first counts, whichever it is.
  let ended = false;
  const end = (
    report: (callbacks: InterstitialFullScreenCallbacks, ad: InterstitialAd) => void,
  ) => {
    if (ended || !ad) return;
    ended = true;
    if (fullScreen) report(fullScreen, ad);
  };

  sdkAd.addAdEventListener(AdEventType.LOADED, () => {
    if (ad) return;
    ad = {
      ...describeAd('InterstitialAd', requestId, sdkAd.responseInfo),
      setFullScreenCallbacks: (next) => {
        fullScreen = next;
      },
      show() {
        // The SDK refuses a second show, a show after destroy and a show with no screen to show
        // on by throwing or rejecting; either way the refusal ends the ad as a failure to show
        // (unless it has ended already), after the caller's decision, never inside show().
        Promise.resolve()
          .then(() => sdkAd.show())
          .catch((error: unknown) =>
            end((callbacks, shown) => callbacks.onFailedToShow(shown, toAdError(error))),
          );
      },
      // The SDK passes on no event of a destroyed ad.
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
  // The full-screen content's own impression callback, not the paid event (which comes only for
  // ads with a reported value).
  sdkAd.addAdEventListener(AdEventType.IMPRESSION, () => {
    if (ad && fullScreen && !ended) fullScreen.onImpression(ad);
  });
  sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
    end((callbacks, shown) => callbacks.onDismissed(shown));
  });
  sdkAd.load();
}
