import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import evaluate from '../../app.config';

const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const OWN_APP_ID = 'ca-app-pub-1234567890123456~1234567890';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'corvano-app-config-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** app.config.ts evaluated as Expo does, for a project with `adMobAppId` and these settings. */
function appConfig(adMobAppId: string | undefined, env: Record<string, string>): ExpoConfig {
  const project = { appName: 'Sample', appVersion: '1.0.0', buildNumber: 7, packageId: 'com.x.y' };
  writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify({ ...project, adMobAppId }));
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
    process.env = saved;
  }
}

/** The application id handed to the ads plugin, which writes it into the manifest. */
function adsAppId(config: ExpoConfig): unknown {
  const plugin = config.plugins?.find(
    (entry) => Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads',
  );
  return (plugin as [string, { androidAppId: string }])[1].androidAppId;
}

describe('app.config', () => {
  it.each([
    ['without an id uses Google’s test app id', undefined, TEST_APP_ID],
    ['with the project’s own id uses it', OWN_APP_ID, OWN_APP_ID],
  ])('a development build %s', (_name, id, expected) => {
    expect(adsAppId(appConfig(id, {}))).toBe(expected);
  });

  it.each([
    ['without an AdMob application id', undefined],
    ['with Google’s test app id', TEST_APP_ID],
  ])('a release build %s is refused with one line naming the setting', (_name, id) => {
    expect(() => appConfig(id, { CORVANO_RELEASE: '1' })).toThrow(
      new Error(
        `adMobAppId: a release build needs the project's own AdMob application id in ${path.join(folder, 'app-config.json')}`,
      ),
    );
  });

  it('a release build takes the project’s own id', () => {
    expect(adsAppId(appConfig(OWN_APP_ID, { CORVANO_RELEASE: '1' }))).toBe(OWN_APP_ID);
  });
});
