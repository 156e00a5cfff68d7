/*
 * Builds activity configs for tests from one shared set of default fields. Each maker lays its own
 * defaults over the shared ones, then the caller's overrides over both, and passes the result to
 * the real config function together with the fields its kind needs.
 */
import {
  aboutActivity,
  type AboutActivityConfig,
  type ActivityFields,
  audioPlayerActivity,
  type AudioPlayerActivityConfig,
  dashboardActivity,
  type DashboardActivityConfig,
  type DashboardFields,
} from './ActivityConfig';

/** Activity fields with generated-looking values, for tests that need a config or two. */
export function activityFields(overrides: Partial<ActivityFields> = {}): ActivityFields {
  // The overrides are spread last, so they win over the defaults, and a key given explicitly as
  // undefined replaces its default too.
  return {
    route: '/dashboard_1700000000_00000000aa',
    icon: {
      codePoint: 61450,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: undefined,
      matchTextDirection: false,
    },
    title: 'Dashboard',
    searchKeywords: [],
    navigationButton: 'drawer',
    extraActions: [],
    theme: undefined,
    backgroundImage: undefined,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    ...overrides,
  };
}

export function testDashboard(
  overrides: Partial<ActivityFields & DashboardFields> = {},
): DashboardActivityConfig {
  // Takes the dashboard's own fields out, so only the shared ones reach `activityFields`. With `{
  // columns: 3, title: 'Home' }`, `columns` goes to the second argument below and `title` stays in
  // `fields`.
  const { items = [], columns = 2, nativeAdNetworks, ...fields } = overrides;
  return dashboardActivity(activityFields(fields), { items, columns, nativeAdNetworks });
}

export function testAudioPlayer(
  overrides: Partial<ActivityFields> = {},
): AudioPlayerActivityConfig {
  // The route differs from the dashboard's, so both configs can sit in one map keyed by route. Two
  // players made without a `route` override would share a key.
  return audioPlayerActivity(
    activityFields({
      route: '/audioplayer_1700000000_00000000bb',
      title: 'Audio player',
      navigationButton: 'backButton',
      ...overrides,
    }),
    { tracks: { tracks: [] }, allowSetAsNotification: true, allowSetAsAlarm: true },
  );
}

export function testAbout(overrides: Partial<ActivityFields> = {}): AboutActivityConfig {
  // Both ad switches are off and both network lists empty, unlike the shared defaults.
  // `navigationButton` is the text 'null', not the null value.
  return aboutActivity(
    activityFields({
      route: '/about',
      title: 'About',
      navigationButton: 'null',
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      ...overrides,
    }),
    {
      aboutText: '',
      developerPageUrl: 'https://builder.example.invalid/hub/0123456789abcdef0123456789abcdef/',
    },
  );
}
