/** The three ad formats the app requests. */
export type AdFormat = 'banner' | 'interstitial' | 'native';

/** Google's published test units; requests for them always fill and are never paid. */
export const TEST_AD_UNIT_IDS: Readonly<Record<AdFormat, string>> = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  native: 'ca-app-pub-3940256099942544/2247696110',
};

/**
 * The unit id to request. Development builds ask for Google's test units whatever the project
 * configures: requesting live ads from a development build counts as invalid traffic against the
 * customer's AdMob account. Release builds request the configured unit.
 */
export function adUnitIdForRequest(
  format: AdFormat,
  configuredId: string,
  release: boolean,
): string {
  return release ? configuredId : TEST_AD_UNIT_IDS[format];
}
