import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The app's native settings come from the previewed project: its name, Android application id and
 * version. CORVANO_PROJECT names the project folder; the sample project is the default.
 */
const projectDir = () => path.resolve(__dirname, process.env.CORVANO_PROJECT ?? 'projects/sample');
const documentFile = () => path.join(projectDir(), 'app-config.json');

/** Google's published test application id: its apps are served test ads only. */
export const GOOGLE_TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/**
 * Set by the release scripts (`npm run android:release`, `npm run prebuild:release`), which refuse
 * a project without its own AdMob application id before anything is built. Which id a build
 * carries is not decided here but by its variant (`withAdMobAppIdPerVariant`).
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
    return JSON.parse(fs.readFileSync(documentFile(), 'utf8'));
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
 * The project's own AdMob application id, if it has one (Google's test id is none). Which id a
 * build carries is the build variant's choice (`withAdMobAppIdPerVariant`); the release scripts
 * refuse a project without its own id here already.
 */
function ownAdMobAppId(project: ProjectSettings): string | undefined {
  const own = project.adMobAppId === GOOGLE_TEST_ADMOB_APP_ID ? undefined : project.adMobAppId;
  if (isRelease() && own === undefined) {
    throw new Error(
      `adMobAppId: a release build needs the project's own AdMob application id in ${documentFile()}`,
    );
  }
  return own;
}

/**
 * The app's name is the customer's text, so each place it lands escapes it for its own syntax:
 * prebuild writes it into the Android string resources and Gradle's settings (patched to escape it
 * fully, patches/), and the web export into its page title, here.
 */
export function htmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The page title for the web export's template. Expo puts `web.name` into its index.html with
 * `String.replace`, which reads `$&`, `$'` and the like in the replacement as patterns; a doubled
 * `$` is read as one.
 */
export function webTemplateTitle(appName: string): string {
  return htmlText(appName).replace(/\$/g, '$$$$');
}

/**
 * The manifest placeholder the ads plugin writes as the application id's value. It lets the
 * Android build variant, not a setting of the shell that runs the build, decide which AdMob
 * application id the app carries. The app's JavaScript already follows the variant: React
 * Native bundles the variants in `react.debuggableVariants` (by default "debug") for development
 * (`__DEV__`), and a development bundle requests Google's test units. The manifest's application
 * id is therefore filled by Gradle per variant by the same rule: the project's own id, and for
 * those variants Google's test app id when the project has none. A variant that requests the
 * project's units without the project's own id fails before it builds, so no path (not even
 * `expo run:android --variant release` without the release scripts) ships live units under the
 * test app id.
 */
export const ADMOB_APP_ID_PLACEHOLDER = '${corvanoAdMobAppId}';

const MARK = '// corvano: AdMob application id per build variant';

export type AdMobAppIds = Readonly<{
  /** Google's test application id, for the development variants of a project without its own. */
  testAppId: string;
  /** The project's own application id; absent when the project has none (or only the test id). */
  ownAppId?: string;
  /** Where the id is set, named in the refusal. */
  projectFile: string;
}>;

/** A Groovy string literal: single-quoted, so `$` is not interpolated. */
function groovyString(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\r?\n/g, '\\n')}'`;
}

/** The block appended to app/build.gradle. */
export function adMobAppIdGradle({ testAppId, ownAppId, projectFile }: AdMobAppIds): string {
  const refusal =
    "adMobAppId: the build variant requests the project's ad units and needs the project's own " +
    `AdMob application id in ${projectFile}`;
  return `
${MARK}
def corvanoTestAdMobAppId = ${groovyString(testAppId)}
def corvanoOwnAdMobAppId = ${groovyString(ownAppId ?? '')}
androidComponents {
    onVariants(selector().all()) { variant ->
        def development = react.debuggableVariants.get().contains(variant.name)
        def appId = corvanoOwnAdMobAppId
        if (development && appId.isEmpty()) appId = corvanoTestAdMobAppId
        variant.manifestPlaceholders.put("corvanoAdMobAppId", appId)
        if (appId.isEmpty()) {
            def preBuild = "pre" + variant.name.capitalize() + "Build"
            tasks.matching { it.name == preBuild }.configureEach {
                doFirst { throw new GradleException(${groovyString(refusal)}) }
            }
        }
    }
}
`;
}

export const withAdMobAppIdPerVariant: ConfigPlugin<AdMobAppIds> = (config, ids) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error(
        'app/build.gradle must be Groovy to set the AdMob application id per variant',
      );
    }
    const contents = gradle.modResults.contents;
    const kept = contents.includes(MARK) ? contents.slice(0, contents.indexOf(MARK)) : contents;
    gradle.modResults.contents = kept.trimEnd() + '\n' + adMobAppIdGradle(ids);
    return gradle;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const project = readProject();
  const ownAppId = ownAdMobAppId(project);
  const googleServices = path.join(projectDir(), 'google-services.json');
  const hasFirebase = fs.existsSync(googleServices);
  const app: ExpoConfig = {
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
    web: { bundler: 'metro', output: 'single', name: webTemplateTitle(project.appName) },
    plugins: [
      ['expo-font', { fonts: embeddedFonts(project) }],
      ...(hasFirebase ? ['@react-native-firebase/app'] : []),
      // The ads SDK stops the app at start without an application id in the manifest; Gradle
      // fills the placeholder per build variant (below).
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: ADMOB_APP_ID_PLACEHOLDER,
          // The runtime builds no iOS app; Google's iOS test id keeps the plugin from warning.
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
    ],
    extra: { supportsRTL: true },
  };
  return withAdMobAppIdPerVariant(app, {
    testAppId: GOOGLE_TEST_ADMOB_APP_ID,
    ownAppId,
    projectFile: documentFile(),
  });
};
