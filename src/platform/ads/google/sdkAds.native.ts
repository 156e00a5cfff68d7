import type { ResponseInfo } from 'react-native-google-mobile-ads';

import type { AdError, LoadedAd } from '../MobileAds';

/** The text form and the mediation adapter of an ad, from the SDK's response information. */
export function describeAd(
  kind: string,
  unitId: string,
  responseInfo: ResponseInfo | null,
): LoadedAd {
  return {
    description: `${kind}(adUnitId: ${unitId}, responseId: ${responseInfo?.responseId ?? 'null'})`,
    mediationAdapterClassName: responseInfo?.adapterClassName ?? null,
  };
}

/** The SDK's errors carry a reason ("no-fill", "network-error", ...) beside the older code. */
export function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const fields = error as { reason?: unknown; code?: unknown; message?: unknown };
    const code = fields.reason ?? fields.code;
    return {
      code: typeof code === 'string' || typeof code === 'number' ? code : 'unknown',
      message: typeof fields.message === 'string' ? fields.message : String(error),
    };
  }
  return { code: 'unknown', message: String(error) };
}
