import type { ConsentStatus } from '../MobileAds';

/** What every ad load of the preview's test network comes to. */
export type PreviewAdOutcome =
  /** Every load succeeds. */
  | 'fill'
  /** Every load fails with an error. */
  | 'fail'
  /** Every load fails with the SDK's no-fill error. */
  | 'none';

/** The consent answers of the preview: a status, or a failing consent information request. */
export type PreviewConsentOutcome = ConsentStatus | 'error';

export interface PreviewAdSettings {
  readonly ads: PreviewAdOutcome;
  /** How long the SDK's initialisation takes, in ms. */
  readonly initMs: number;
  readonly consent: PreviewConsentOutcome;
}

export const DEFAULT_PREVIEW_AD_SETTINGS: PreviewAdSettings = {
  ads: 'fill',
  initMs: 0,
  consent: 'notRequired',
};

/** How long each ad load of the test network takes, in ms. */
export const PREVIEW_AD_LOAD_MS = 300;

const AD_OUTCOMES: readonly string[] = ['fill', 'fail', 'none'] satisfies PreviewAdOutcome[];
const CONSENT_OUTCOMES: readonly string[] = [
  'required',
  'obtained',
  'notRequired',
  'unknown',
  'error',
] satisfies PreviewConsentOutcome[];

/**
 * Reads the outcomes from the page address's query (`?ads=fail&consent=required&adsInitMs=4000`),
 * so the builder and the browser tests can try every path of the ad code. A missing or unknown
 * value keeps its default.
 */
export function parsePreviewAdSettings(search: string): PreviewAdSettings {
  const query = new URLSearchParams(search);
  const ads = query.get('ads');
  const consent = query.get('consent');
  const initMs = query.get('adsInitMs');
  return {
    ads:
      ads !== null && AD_OUTCOMES.includes(ads)
        ? (ads as PreviewAdOutcome)
        : DEFAULT_PREVIEW_AD_SETTINGS.ads,
    initMs:
      initMs !== null && /^\d+$/.test(initMs) ? Number(initMs) : DEFAULT_PREVIEW_AD_SETTINGS.initMs,
    consent:
      consent !== null && CONSENT_OUTCOMES.includes(consent)
        ? (consent as PreviewConsentOutcome)
        : DEFAULT_PREVIEW_AD_SETTINGS.consent,
  };
}

let settings: PreviewAdSettings | undefined;

/** The settings of this page, read from its address on first use. */
export function previewAdSettings(): PreviewAdSettings {
  settings ??= parsePreviewAdSettings(
    typeof window === 'undefined' ? '' : (window.location?.search ?? ''),
  );
  return settings;
}
