/*
 * Feeds small hand-built manifests to manifestProblems and compares the complete list of messages.
 * Each one goes through a file and Expo's own reader, so the check gets the parsed structure it
 * would get from a prebuilt project. The failing cases each spoil one entry of an otherwise
 * complete manifest, so each expects a single message.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import {
  ADMOB_APP_ID_META_DATA,
  manifestProblems,
  REQUIRED_PERMISSIONS,
} from './manifestRequirements';

const APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** A manifest as prebuild writes it, with the given permissions and application meta-data. */
function manifestXml(permissions: readonly string[], metaData: string): string {
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    ...permissions.map((line) => `  ${line}`),
    '  <application android:name=".MainApplication">',
    `    ${metaData}`,
    '  </application>',
    '</manifest>',
  ].join('\n');
}

const uses = (name: string, extra = '') => `<uses-permission android:name="${name}"${extra}/>`;
/**
 * Built from the table the check itself uses, so a permission added there is covered here too.
 * None has a maxSdkVersion, which the check takes as no limit.
 */
const ALL = Object.keys(REQUIRED_PERMISSIONS).map((name) => uses(name));
const APP_ID_META = `<meta-data android:name="${ADMOB_APP_ID_META_DATA}" android:value="${APP_ID}"/>`;

let folder: string;
// One folder serves all the tests: each call of problems overwrites the same file and reads it
// back before the next test starts.
beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'corvano-manifest-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

async function problems(xml: string): Promise<string[]> {
  const file = path.join(folder, 'AndroidManifest.xml');
  writeFileSync(file, xml);
  return manifestProblems(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
}

describe('manifestProblems', () => {
  it('accepts a manifest with every permission and the AdMob application id', async () => {
    // A limit of 32 passes because it is not below the 28 the check asks for; tools:replace plays
    // no part in it.
    const storage = uses(
      'android.permission.WRITE_EXTERNAL_STORAGE',
      ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
    );
    // The unlimited storage entry is taken out first, so the permission is declared once. The
    // check keys entries by name, and of two the later would win.
    const permissions = [...ALL.filter((line) => !line.includes('STORAGE')), storage];
    expect(await problems(manifestXml(permissions, APP_ID_META))).toEqual([]);
  });

  // These rows are built before beforeAll has made the folder, so they hold only XML text. In the
  // storage row 22 is below 28, hence the message; "ca-app-pub-1" fails for want of 16 digits, a
  // tilde and 10 more digits.
  it.each([
    [
      'a missing permission, by name',
      manifestXml(
        ALL.filter((line) => !line.includes('SET_WALLPAPER')),
        APP_ID_META,
      ),
      ['missing uses-permission android.permission.SET_WALLPAPER (needed for set as wallpaper)'],
    ],
    [
      'storage that stops before Android 10',
      manifestXml(
        [
          ...ALL.filter((line) => !line.includes('STORAGE')),
          uses('android.permission.WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="22"'),
        ],
        APP_ID_META,
      ),
      [
        'uses-permission android.permission.WRITE_EXTERNAL_STORAGE stops at maxSdkVersion 22; it is needed up to 28',
      ],
    ],
    [
      'no AdMob application id',
      manifestXml(ALL, ''),
      [`missing meta-data ${ADMOB_APP_ID_META_DATA} (the ads SDK stops the app without it)`],
    ],
    [
      'a malformed AdMob application id',
      manifestXml(
        ALL,
        `<meta-data android:name="${ADMOB_APP_ID_META_DATA}" android:value="ca-app-pub-1"/>`,
      ),
      [`meta-data ${ADMOB_APP_ID_META_DATA} is "ca-app-pub-1", not an AdMob application id`],
    ],
  ])('reports %s', async (_name, xml, expected) => {
    expect(await problems(xml)).toEqual(expected);
  });
});
