import {
  AboutActivityConfig,
  type ActivityFields,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  TrackList,
} from './ActivityConfig';
import { IconRef } from './records';

/** Activity fields with generated-looking values, for tests that need a config or two. */
export function activityFields(overrides: Partial<ActivityFields> = {}): ActivityFields {
  return {
    route: '/dashboard_1700000000_00000000aa',
    icon: new IconRef(61450, 'FontAwesome5_Solid', undefined, false),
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

export function testDashboard(overrides: Partial<ActivityFields> = {}): DashboardActivityConfig {
  return new DashboardActivityConfig(activityFields(overrides), [], 2, undefined);
}

export function testAudioPlayer(overrides: Partial<ActivityFields> = {}) {
  return new AudioPlayerActivityConfig(
    activityFields({
      route: '/audioplayer_1700000000_00000000bb',
      title: 'Audio player',
      navigationButton: 'backButton',
      ...overrides,
    }),
    new TrackList([]),
    true,
    true,
  );
}

export function testAbout(): AboutActivityConfig {
  return new AboutActivityConfig(
    activityFields({
      route: '/about',
      title: 'About',
      navigationButton: 'null',
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
    }),
    '',
    'https://builder.example.invalid/hub/0123456789abcdef0123456789abcdef/',
  );
}
