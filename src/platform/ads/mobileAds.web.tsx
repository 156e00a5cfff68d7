import type { Consent, DeviceInfo, MobileAds } from './MobileAds';
import { previewLog } from '../preview/previewLog';
import { previewAdSettings } from './preview/previewAdSettings';
import { createPreviewConsent } from './preview/previewConsent';
import { createPreviewMobileAds } from './preview/previewMobileAds';

/**
 * The preview's stand-ins for Google Mobile Ads and its consent SDK: a test ad network and test
 * consent forms, whose outcomes the page address sets (`?ads=fill|fail|none`, `?adsInitMs=N`,
 * `?consent=required|obtained|notRequired|unknown|error`; see previewAdSettings). The full-screen
 * test ads and forms draw themselves over the page; the app root mounts nothing for them.
 */
export function createMobileAds(): MobileAds {
  return createPreviewMobileAds(previewAdSettings());
}

export function createConsent(): Consent {
  return createPreviewConsent(previewAdSettings().consent);
}

/** The preview answers as a current Android. */
export function createDeviceInfo(): DeviceInfo {
  return {
    androidApiLevel() {
      previewLog('deviceInfo', 'androidApiLevel');
      return Promise.resolve(PREVIEW_ANDROID_API_LEVEL);
    },
  };
}

/** Android 15. */
const PREVIEW_ANDROID_API_LEVEL = 35;
