import type { Flurry } from '../platform/flurry/Flurry';

/** The complete set of analytics events; all go to Flurry and nowhere else. */
export const AnalyticsEvent = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
  nativeImpression: 'v3-imp-native-ad',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** Sends one event; fire and forget: callers never await it and a failure is lost. */
export type LogEvent = (
  name: AnalyticsEventName,
  parameters: Readonly<Record<string, string>>,
) => void;

export function createLogEvent(flurry: Pick<Flurry, 'logEvent'>): LogEvent {
  return (name, parameters) => {
    try {
      flurry.logEvent(name, parameters).catch(() => {});
    } catch {
      // The SDK's answer, success or not, is never read.
    }
  };
}
