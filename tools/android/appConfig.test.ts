/*
 * Checks which AdMob application id a build ends up with, once by evaluating app.config.ts in
 * process and once through a real prebuild whose manifest and Gradle script are read back. Both
 * routes start from an app-config.json that the test writes into its scratch folder. The generated
 * Gradle code is compared as text and is not run.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { prebuildAndroid } from './testing/prebuild';
import evaluate, { ADMOB_APP_ID_PLACEHOLDER } from '../../app.config';

const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const OWN_APP_ID = 'ca-app-pub-1234567890123456~1234567890';

let folder: string;
// A new folder for each test keeps one case's app-config.json out of the next.
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'corvano-app-config-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** app.config.ts evaluated as Expo does, for a project with `adMobAppId` and these settings. */
function appConfig(adMobAppId: string | undefined, env: Record<string, string>): ExpoConfig {
  const project = { appName: 'Sample', appVersion: '1.0.0', buildNumber: 7, packageId: 'com.x.y' };
  // JSON.stringify leaves out a property that is undefined, so without an id the file has no
  // adMobAppId key at all.
  writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify({ ...project, adMobAppId }));
  // Has to be a copy: the next line changes process.env itself, so a plain reference would hold
  // the changed values too.
  const saved = { ...process.env };
  Object.assign(process.env, { CORVANO_PROJECT: folder, ...env });
  try {
    return evaluate({
      config: {},
      projectRoot: folder,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    // In finally because the refused release builds throw out of evaluate, and their
    // CORVANO_RELEASE must not reach later tests.
    process.env = saved;
  }
}

/** The application id handed to the ads plugin, which writes it into the manifest. */
function adsAppId(config: ExpoConfig): unknown {
  // A plugin entry may also be a bare name; only the [name, options] form carries an androidAppId.
  const plugin = config.plugins?.find(
    (entry) => Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads',
  );
  return (plugin as [string, { androidAppId: string }])[1].androidAppId;
}

describe('app.config', () => {
  it.each([
    ['without an AdMob application id', undefined],
    ['with Google’s test app id', TEST_APP_ID],
  ])('a release build %s is refused with one line naming the setting', (_name, id) => {
    // Given an Error object, toThrow compares the whole message, so extra text or another path
    // fails the test.
    expect(() => appConfig(id, { CORVANO_RELEASE: '1' })).toThrow(
      new Error(
        `adMobAppId: a release build needs the project's own AdMob application id in ${path.join(folder, 'app-config.json')}`,
      ),
    );
  });

  it('leaves the id to the build variant, with or without the release scripts', () => {
    expect(adsAppId(appConfig(OWN_APP_ID, { CORVANO_RELEASE: '1' }))).toBe(
      ADMOB_APP_ID_PLACEHOLDER,
    );
    expect(adsAppId(appConfig(undefined, {}))).toBe(ADMOB_APP_ID_PLACEHOLDER);
  });
});

describe('the AdMob application id per build variant', () => {
  /** `expo prebuild` of a project with `adMobAppId`, without the release scripts' setting. */
  function prebuild(adMobAppId: string | undefined): { manifestFile: string; gradle: string } {
    const project = {
      appName: 'Sample',
      appVersion: '1.0.0',
      buildNumber: 7,
      packageId: 'com.x.y',
    };
    writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify({ ...project, adMobAppId }));
    // One folder can be both scratch and project, since prebuildAndroid works in a new subfolder
    // of it.
    const { android, output } = prebuildAndroid(folder, folder);
    // The output is empty only after exit status 0; checked first, a failed prebuild shows its own
    // messages instead of a missing file.
    expect(output).toBe('');
    return {
      manifestFile: path.join(android, 'app/src/main/AndroidManifest.xml'),
      gradle: readFileSync(path.join(android, 'app/build.gradle'), 'utf8'),
    };
  }

  // The last column is Gradle source text, quotes included, as it must stand after "def
  // corvanoOwnAdMobAppId = ".
  it.each([
    ['the project’s own id', OWN_APP_ID, `'${OWN_APP_ID}'`],
    ['no id of its own', undefined, "''"],
  ])(
    'a project with %s: the manifest takes the variant’s id from Gradle',
    async (_name, id, own) => {
      const { manifestFile, gradle } = prebuild(id);
      const metaData = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile),
        'com.google.android.gms.ads.APPLICATION_ID',
      );
      expect(metaData).toBe(ADMOB_APP_ID_PLACEHOLDER);
      // Development variants (React Native's debuggable ones, whose bundles request test units) fall
      // back to the test app id; every other variant takes the project's id or fails before it builds.
      expect(gradle).toContain(`def corvanoTestAdMobAppId = '${TEST_APP_ID}'`);
      expect(gradle).toContain(`def corvanoOwnAdMobAppId = ${own}`);
      expect(gradle).toContain(
        'def development = react.debuggableVariants.get().contains(variant.name)',
      );
      expect(gradle).toContain('if (development && appId.isEmpty()) appId = corvanoTestAdMobAppId');
      expect(gradle).toContain('variant.manifestPlaceholders.put("corvanoAdMobAppId", appId)');
      // [^]* also matches line breaks, so the throw may stand lines below the if. Inside doFirst
      // it is raised when the task runs, not while Gradle configures the project.
      expect(gradle).toMatch(
        /if \(appId\.isEmpty\(\)\) \{[^]*doFirst \{ throw new GradleException\('adMobAppId: /,
      );
    },
  );
});
