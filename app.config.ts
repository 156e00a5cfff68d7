import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's native settings come from the previewed project: its name, Android application id and
 * version. CORVANO_PROJECT names the project folder; the sample project is the default.
 */
const projectDir = () => path.resolve(__dirname, process.env.CORVANO_PROJECT ?? 'projects/sample');

/** Google's published test application id: its apps are served test ads only. */
export const GOOGLE_TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/**
 * Set by the release scripts (`npm run android:release`, `npm run prebuild:release`): a release
 * build must carry the project's own AdMob application id.
 */
const isRelease = () => process.env.CORVANO_RELEASE === '1';

/**
 * What the app asks for in its manifest, beyond what the libraries' manifests bring.
 * tools/android/check-manifest.ts checks the prebuilt manifest for each.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  // Background playback: the media notification, its foreground service, the wake lock.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  // Set as ringtone, notification or alarm sound; set as wallpaper.
  'android.permission.WRITE_SETTINGS',
  'android.permission.SET_WALLPAPER',
];

interface ProjectSettings {
  appName: string;
  appVersion: string;
  buildNumber: number;
  packageId: string;
  adMobAppId?: string;
  theme?: { text?: { fontFamily?: string } };
  activities?: unknown[];
}

function readProject(): ProjectSettings {
  try {
    return JSON.parse(fs.readFileSync(path.join(projectDir(), 'app-config.json'), 'utf8'));
  } catch {
    // The project check reports a missing or broken document in its own words before any build.
    return {
      appName: 'Corvano App',
      appVersion: '1.0.0',
      buildNumber: 1,
      packageId: 'com.corvano.app',
    };
  }
}

/**
 * The font files to embed in the Android app: every upright weight that @expo-google-fonts ships
 * for each family the project names (its text theme and its buttons' label styles), which is what
 * the runtime's font catalogue registers. React Native finds them by file name.
 */
function embeddedFonts(project: ProjectSettings): string[] {
  const families = new Set<string>();
  if (project.theme?.text?.fontFamily) families.add(project.theme.text.fontFamily);
  JSON.stringify(project.activities ?? [], (key, value) => {
    if (key === 'fontFamily' && typeof value === 'string') families.add(value);
    return value;
  });
  return [...families].flatMap((family) => {
    const pkg = path.join(__dirname, 'node_modules/@expo-google-fonts', family.toLowerCase());
    if (!/^[A-Za-z0-9]+$/.test(family) || !fs.existsSync(pkg)) return [];
    return fs
      .readdirSync(pkg)
      .filter((style) => /^\d00[A-Za-z]+$/.test(style))
      .map(
        (style) =>
          `./node_modules/@expo-google-fonts/${family.toLowerCase()}/${style}/${family}_${style}.ttf`,
      );
  });
}

/**
 * The project's AdMob application id. Development builds and the preview fall back to Google's
 * test app id; a release build refuses to, since its live ad units would serve under a test app
 * and earn nothing.
 */
function adMobAppId(project: ProjectSettings): string {
  if (!isRelease()) return project.adMobAppId ?? GOOGLE_TEST_ADMOB_APP_ID;
  if (project.adMobAppId === undefined || project.adMobAppId === GOOGLE_TEST_ADMOB_APP_ID) {
    throw new Error(
      `adMobAppId: a release build needs the project's own AdMob application id in ${path.join(projectDir(), 'app-config.json')}`,
    );
  }
  return project.adMobAppId;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const project = readProject();
  const googleServices = path.join(projectDir(), 'google-services.json');
  const hasFirebase = fs.existsSync(googleServices);
  return {
    ...config,
    name: project.appName,
    slug: 'corvano-app-runtime',
    version: project.appVersion,
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    android: {
      package: project.packageId,
      versionCode: project.buildNumber,
      permissions: ANDROID_PERMISSIONS,
      ...(hasFirebase ? { googleServicesFile: googleServices } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: project.appName },
    plugins: [
      ['expo-font', { fonts: embeddedFonts(project) }],
      ...(hasFirebase ? ['@react-native-firebase/app'] : []),
      // The ads SDK stops the app at start without an application id in the manifest.
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: adMobAppId(project),
          // The runtime builds no iOS app; Google's iOS test id keeps the plugin from warning.
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
    ],
    extra: { supportsRTL: true },
  };
};
