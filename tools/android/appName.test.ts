/**
 * The app's name is the customer's text: hostile names go through Expo's own web template and a
 * real `expo prebuild` (offline, into a scratch folder) and come out as the same text.
 *
 * @jest-environment jsdom
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { prebuildAndroid } from './testing/prebuild';
import evaluate from '../../app.config';

const REPO = path.resolve(__dirname, '../..');

const HOSTILE_NAMES = [
  'Shop</title><script>window.__xss="title"</script><title>',
  'Tom & Jerry\'s "Shop" <b>x</b> & more',
  "$' after, $& match, $` before, $$ dollars, $1 group",
  'متجر\u200f Shop \u200e<',
  '?attr name',
  '@string/app_name \\n back\\slash',
];

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'corvano-app-name-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function writeProject(appName: string): string {
  const project = mkdtempSync(path.join(folder, 'project-'));
  const document = { appName, appVersion: '1.0.0', buildNumber: 1, packageId: 'com.x.y' };
  writeFileSync(path.join(project, 'app-config.json'), JSON.stringify(document));
  return project;
}

function appConfig(project: string): ExpoConfig {
  const saved = { ...process.env };
  process.env.CORVANO_PROJECT = project;
  try {
    return evaluate({
      config: {},
      projectRoot: REPO,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    process.env = saved;
  }
}

// Expo's own index.html template step, which `expo export` and `expo start` run on the config;
// the CLI has no public entry for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createTemplateHtmlFromExpoConfigAsync } = require(
  path.join(REPO, 'node_modules/expo/node_modules/@expo/cli/build/src/start/server/webTemplate.js'),
) as {
  createTemplateHtmlFromExpoConfigAsync: (
    root: string,
    options: { scripts: string[]; exp: ExpoConfig },
  ) => Promise<string>;
};

/**
 * A string resource as aapt2 reads its (already XML-decoded) text: a backslash escapes the next
 * character, double quotes only quote, an apostrophe outside quotes is an error, and a leading
 * "@" or "?" would make the text a reference.
 */
function androidStringValue(raw: string): string {
  if (/^[@?]/.test(raw)) throw new Error(`read as a reference: ${raw}`);
  let out = '';
  let quoted = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i]!;
    if (c === '\\') {
      const next = raw[++i] ?? '';
      out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
    } else if (c === '"') quoted = !quoted;
    else if (c === "'" && !quoted)
      throw new Error(`apostrophe not preceded by a backslash: ${raw}`);
    else out += c;
  }
  return out;
}

describe('the app name in the web page', () => {
  it.each(HOSTILE_NAMES)('%j is the title and nothing else', async (name) => {
    const html = await createTemplateHtmlFromExpoConfigAsync(REPO, {
      scripts: ['/app.js'],
      exp: appConfig(writeProject(name)),
    });
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect(page.title).toBe(name);
    expect(page.querySelectorAll('title')).toHaveLength(1);
    expect(Array.from(page.querySelectorAll('script')).map((s) => s.getAttribute('src'))).toEqual([
      '/app.js',
    ]);
    expect(page.getElementById('root')).not.toBeNull();
  });
});

describe('the app name in the Android project', () => {
  it('comes out of prebuild as the same text in the strings, the manifest and settings.gradle', async () => {
    for (const name of HOSTILE_NAMES) {
      const { android, status, output } = prebuildAndroid(folder, writeProject(name));
      expect({ name, status, output }).toEqual({ name, status: 0, output: '' });
      const strings = await XML.parseXMLAsync(
        readFileSync(path.join(android, 'app/src/main/res/values/strings.xml'), 'utf8'),
      );
      const entries = (strings.resources as { string: { $: { name: string }; _: string }[] })
        .string;
      const raw = entries.find((entry) => entry.$.name === 'app_name')?._ ?? '';
      expect({ name, read: androidStringValue(raw) }).toEqual({ name, read: name });
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(android, 'app/src/main/AndroidManifest.xml'),
      );
      expect(AndroidConfig.Manifest.getMainApplication(manifest)?.$['android:label']).toBe(
        '@string/app_name',
      );
      // Gradle keeps a sanitised copy: one line, nothing of the file pasted into it.
      const settings = readFileSync(path.join(android, 'settings.gradle'), 'utf8');
      expect(settings.match(/^rootProject\.name = '(?:[^'\\\n]|\\.)*'$/gm)).toHaveLength(1);
    }
  });
});
