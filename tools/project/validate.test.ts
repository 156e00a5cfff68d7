import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  formatPath,
  formatProblem,
  formatWarning,
  validateProject,
  validateProjectText,
  type AssetLookup,
  type ValidationOptions,
  type ValidationResult,
} from './validate';
import {
  DASHBOARD,
  fixtureDocument,
  fixtureMedia,
  FIXTURE_ASSETS,
  GALLERY,
  NATIVE_CARD_KEY,
  PLAYER,
} from '../../src/config/document/__fixtures__/document';

const REMOVE = Symbol('remove');
type Segment = string | number;

/** Sets (or with REMOVE deletes) the value at `at` in a plain JSON tree. */
function setAt(root: unknown, at: readonly Segment[], value: unknown): void {
  let node = root as Record<Segment, unknown>;
  for (const segment of at.slice(0, -1)) node = node[segment] as Record<Segment, unknown>;
  const last = at[at.length - 1]!;
  if (value === REMOVE) {
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else node[last] = value;
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The project folder holds `files`, each with the fixture's bytes unless `contents` has others. */
const filesLookup =
  (files: Iterable<string>, contents: Readonly<Record<string, string>> = {}): AssetLookup =>
  (asset) => {
    if (!new Set(files).has(asset)) return { status: 'missing' };
    const given = contents[asset];
    const bytes = given === undefined ? fixtureMedia(asset) : Buffer.from(given, 'latin1');
    return { status: 'file', head: bytes.subarray(0, 16) };
  };

function validate(
  document: unknown,
  files: Iterable<string> = FIXTURE_ASSETS,
  options: ValidationOptions = {},
  contents: Readonly<Record<string, string>> = {},
): ValidationResult {
  return validateProjectText(
    JSON.stringify(document, null, 2),
    filesLookup(files, contents),
    options,
  );
}

const problemLines = (result: ValidationResult) =>
  result.ok ? [] : result.problems.map(formatProblem);
const warningLines = (result: ValidationResult) => result.warnings.map(formatWarning);

const ITEM = `activities[0].itemViews["${DASHBOARD}"]`;
const PREVIEW = `activities[1].itemViews["${DASHBOARD}"]`;
const KINDS = 'dashboard_activity, audio_player_activity, gallery_activity, about_activity';

describe('validateProjectText', () => {
  it('accepts the fixture and counts its activities and distinct assets', () => {
    const result = validate(fixtureDocument());
    expect(problemLines(result)).toEqual([]);
    expect(result.warnings).toEqual([]);
    expect(result.ok && result.summary).toEqual({ activities: 4, assets: FIXTURE_ASSETS.length });
  });

  // One change to the valid fixture per row, with every line it must report.
  const broken: [string, readonly Segment[], unknown, string[]][] = [
    ['missing field', ['appVersion'], REMOVE, ['appVersion: missing']],
    [
      'mistyped field',
      ['buildNumber'],
      '1001',
      ['buildNumber: expected a number, got the text "1001"'],
    ],
    ['fraction', ['buildNumber'], 10.5, ['buildNumber: expected a whole number, got 10.5']],
    [
      'unknown field',
      ['activities', 2, 'config', 'colour'],
      '0xFF000000',
      ['activities[2].config.colour: unknown field'],
    ],
    [
      'unknown activity kind',
      ['activities', 2, 'kind'],
      'dashboard',
      [`activities[2].kind: unknown activity kind "dashboard" (expected one of ${KINDS})`],
    ],
    [
      'missing activity kind',
      ['activities', 3, 'kind'],
      REMOVE,
      [`activities[3].kind: missing activity kind (expected one of ${KINDS})`],
    ],
    [
      'unknown item view kind',
      ['activities', 2, 'itemViews', NATIVE_CARD_KEY, 'kind'],
      'nativeAd',
      [
        `activities[2].itemViews.${NATIVE_CARD_KEY}.kind: unknown kind "nativeAd" (expected one of "dashboardButton", "nativeAdCard", "galleryPreview")`,
      ],
    ],
    [
      'ad unit id',
      ['bannerAdUnits', 0, 'unitId'],
      'ca-app-pub-3940256099942544~6300978111',
      ['bannerAdUnits[0].unitId: not an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)'],
    ],
    [
      'colour',
      ['theme', 'colors', 'primary'],
      '#FF15473A',
      ['theme.colors.primary: not a 32-bit ARGB colour ("0xAARRGGBB")'],
    ],
    [
      'font family',
      ['theme', 'text', 'fontFamily'],
      'Comic Sans',
      ["theme.text.fontFamily: No font family by name 'Comic Sans' was found."],
    ],
    [
      'font family named like an object method',
      [...['activities', 0, 'itemViews', DASHBOARD], 'labelStyle', 'fontFamily'],
      'toString',
      [`${ITEM}.labelStyle.fontFamily: No font family by name 'toString' was found.`],
    ],
    [
      'signing key',
      ['eventService', 'signingKey'],
      '3FA9C01D',
      ['eventService.signingKey: not 8 lowercase hexadecimal digits'],
    ],
    [
      'app key',
      ['eventService', 'appKey'],
      '0f8e2a4c1b3d4e5f8a9b0c1d2e3f4a5b',
      ['eventService.appKey: not a UUID in 8-4-4-4-12 form'],
    ],
    [
      'unknown network',
      ['activities', 0, 'config', 'bannerNetworks', 0],
      'adMobBaner',
      ['activities[0].config.bannerNetworks[0]: unknown banner network "adMobBaner"'],
    ],
    [
      'enumerated value',
      ['activities', 1, 'config', 'theme', 'colors', 'brightness'],
      'bright',
      [
        'activities[1].config.theme.colors.brightness: expected one of "light", "dark", got the text "bright"',
      ],
    ],
    [
      'About route',
      ['activities', 3, 'config', 'route'],
      '/info',
      ['activities[3].config.route: the About activity\'s route is always "/about"'],
    ],
    [
      'asset path leaving its folder',
      ['activities', 1, 'config', 'pictures', 0, 'image'],
      'downloaded_assets/../app-config.json',
      [
        'activities[1].config.pictures[0].image: an asset path may not contain empty, "." or ".." segments',
      ],
    ],
    ['no activities', ['activities'], [], ['activities: an app needs at least one activity']],
    [
      'initial route',
      ['initialRoute'],
      '/dashboard_1712134510_ffffffffff',
      ['initialRoute: no activity has the route "/dashboard_1712134510_ffffffffff"'],
    ],
    [
      'dashboard item owner',
      ['activities', 2, 'config', 'items', 1, 'ownerRoute'],
      '/audioplayer',
      ['activities[2].config.items[1].ownerRoute: no activity has the route "/audioplayer"'],
    ],
    [
      'dashboard item key',
      ['activities', 2, 'config', 'items', 0, 'itemKey'],
      'nativeadcard_1',
      [
        `activities[2].config.items[0].itemKey: "nativeadcard_1" is not among the item views of activities[2] ("${DASHBOARD}")`,
      ],
    ],
    [
      'button target',
      ['activities', 0, 'itemViews', DASHBOARD, 'target'],
      '/player',
      [`${ITEM}.target: no activity has the route "/player"`],
    ],
    [
      'gallery preview target',
      ['activities', 1, 'itemViews', DASHBOARD, 'button', 'target'],
      '/gallery',
      [`${PREVIEW}.button.target: no activity has the route "/gallery"`],
    ],
    [
      'native card owner',
      ['activities', 2, 'itemViews', NATIVE_CARD_KEY, 'owner'],
      '/dashboard',
      [`activities[2].itemViews.${NATIVE_CARD_KEY}.owner: no activity has the route "/dashboard"`],
    ],
    [
      'native card owned by a non-dashboard',
      ['activities', 2, 'itemViews', NATIVE_CARD_KEY, 'owner'],
      PLAYER,
      [
        `activities[2].itemViews.${NATIVE_CARD_KEY}.owner: a native ad card belongs to a dashboard, not a audio_player_activity`,
      ],
    ],
    [
      'drawer tile',
      ['drawer', 'entries', 2, 'route'],
      '/audio',
      ['drawer.entries[2].route: no activity has the route "/audio"'],
    ],
    [
      'track source kind',
      ['activities', 0, 'config', 'tracks', 0, 'sourceType'],
      2,
      [
        'activities[0].config.tracks[0].sourceType: unknown source kind 2 (0 for a packed file, 1 for a URL)',
      ],
    ],
    [
      'packed track outside the assets',
      ['activities', 0, 'config', 'tracks', 0, 'path'],
      'music/morning.mp3',
      ['activities[0].config.tracks[0].path: not an asset path under "downloaded_assets/"'],
    ],
    [
      'missing asset file',
      ['activities', 2, 'itemViews', NATIVE_CARD_KEY, 'backgroundImage'],
      'downloaded_assets/dashboard_1712134510_0c6e2f9a7d/file_1712134739885.png',
      [
        `activities[2].itemViews.${NATIVE_CARD_KEY}.backgroundImage: file "downloaded_assets/dashboard_1712134510_0c6e2f9a7d/file_1712134739885.png" not found in the project folder`,
      ],
    ],
    [
      'second About activity',
      ['activities', 4],
      fixtureDocument().activities[3],
      ['activities[4].kind: a project has at most one About activity (the first is activities[3])'],
    ],
    // Numbers that make the app unusable.
    [
      'dashboard columns',
      ['activities', 2, 'config', 'columns'],
      100000,
      ['activities[2].config.columns: must be at most 12'],
    ],
    [
      'a tile span',
      ['activities', 2, 'itemViews', NATIVE_CARD_KEY, 'span', 'mainAxis'],
      1e6,
      [`activities[2].itemViews.${NATIVE_CARD_KEY}.span.mainAxis: must be at most 12`],
    ],
    [
      'a font size',
      ['activities', 0, 'itemViews', DASHBOARD, 'labelStyle', 'fontSize'],
      1e9,
      [`${ITEM}.labelStyle.fontSize: must be at most 200`],
    ],
    [
      'an icon past the Unicode range',
      ['activities', 0, 'config', 'icon', 'codePoint'],
      0x110000,
      ['activities[0].config.icon.codePoint: past the last Unicode code point (0x10FFFF)'],
    ],
    [
      'an icon that is half a surrogate pair',
      ['activities', 0, 'config', 'icon', 'codePoint'],
      0xd83d,
      ['activities[0].config.icon.codePoint: a surrogate half (0xD800 to 0xDFFF), not a character'],
    ],
    // URL tracks.
    [
      'a script as a track URL',
      ['activities', 0, 'config', 'tracks', 1, 'path'],
      'javascript:alert(1)',
      [
        'activities[0].config.tracks[1].path: not a web address (http or https): "javascript:alert(1)"',
      ],
    ],
    [
      'a track URL without a host',
      ['activities', 0, 'config', 'tracks', 1, 'path'],
      ' https:// ',
      ['activities[0].config.tracks[1].path: not a web address (http or https): "https://"'],
    ],
    [
      'a file URL as a track URL',
      ['activities', 0, 'config', 'tracks', 1, 'path'],
      'file:///sdcard/a.mp3',
      [
        'activities[0].config.tracks[1].path: not a web address (http or https): "file:///sdcard/a.mp3"',
      ],
    ],
    [
      'a track URL with a space, which the player refuses',
      ['activities', 0, 'config', 'tracks', 1, 'path'],
      'https://media.example.com/my song.mp3',
      [
        'activities[0].config.tracks[1].path: not a web address (http or https): "https://media.example.com/my song.mp3"',
      ],
    ],
  ];

  it.each(broken)('reports %s', (_name, at, value, expected) => {
    const document = fixtureDocument();
    setAt(document, at, value);
    const result = validate(document);
    expect(result.ok).toBe(false);
    expect(problemLines(result)).toEqual(expected);
  });

  it('reports every problem of a document at once', () => {
    const document = fixtureDocument();
    setAt(document, ['appName'], REMOVE);
    setAt(document, ['theme', 'cardBorderColor'], '0xFF15473');
    setAt(document, ['activities', 1, 'config', 'gridColumns'], 0);
    expect(problemLines(validate(document))).toEqual([
      'appName: missing',
      'activities[1].config.gridColumns: must be at least 1',
      'theme.cardBorderColor: not a 32-bit ARGB colour ("0xAARRGGBB")',
    ]);

    const references = fixtureDocument();
    setAt(references, ['initialRoute'], '/start');
    setAt(references, ['activities', 0, 'itemViews', DASHBOARD, 'target'], '/player');
    expect(problemLines(validate(references, FIXTURE_ASSETS.slice(1)))).toEqual([
      'initialRoute: no activity has the route "/start"',
      `${ITEM}.target: no activity has the route "/player"`,
      `${ITEM}.picture: file "${FIXTURE_ASSETS[0]}" not found in the project folder`,
    ]);
  });

  // The schema's faults do not hide the rest: references and media are checked on what parsed.
  const track0 = 'activities[0].config.tracks[0].path';
  const missingTrack = `${track0}: file "${FIXTURE_ASSETS[3]}" not found in the project folder`;
  const schemaAndMore: [string, [Segment[], unknown][], string[], string[]][] = [
    [
      'a bad buildNumber and a missing track file',
      [[['buildNumber'], 'one']],
      ['buildNumber: expected a number, got the text "one"', missingTrack],
      [],
    ],
    [
      'a fault in the player, which still has its track checked and its route known',
      [[['activities', 0, 'config', 'allowSetAsAlarm'], 'yes']],
      [
        'activities[0].config.allowSetAsAlarm: expected true or false, got the text "yes"',
        missingTrack,
      ],
      [],
    ],
    [
      'a bad drawer and an initial route that names nothing',
      [
        [['drawer', 'headerTitle'], 7],
        [['initialRoute'], '/start'],
      ],
      [
        'drawer.headerTitle: expected a text, got 7',
        'initialRoute: no activity has the route "/start"',
        missingTrack,
      ],
      [],
    ],
    [
      'a bad buildNumber beside a weak contrast, which is still a warning',
      [
        [['buildNumber'], -1],
        [
          ['activities', 1, 'config', 'theme', 'colors'],
          { ...fixtureDocument().theme.colors, onError: '0xFFEE0000' },
        ],
      ],
      ['buildNumber: must be at least 0', missingTrack],
      [
        'warning: activities[1].config.theme.colors.onError: 0xFFEE0000 on error 0xFFB00020 has a contrast of 1.61:1, under the 4.5:1 its text needs',
      ],
    ],
    [
      'a broken About activity, which is still there',
      [[['activities', 3, 'config', 'developerPageUrl'], 'ftp://x']],
      ['activities[3].config.developerPageUrl: not a web address (http or https)', missingTrack],
      [],
    ],
    [
      'a broken dashboard, whose items are checked once it parses',
      [
        [['activities', 2, 'config', 'columns'], 0],
        [['activities', 2, 'config', 'items', 0, 'itemKey'], 'nothing'],
      ],
      ['activities[2].config.columns: must be at least 1', missingTrack],
      [],
    ],
  ];

  it.each(schemaAndMore)(
    'reports every problem in one run: %s',
    (_name, edits, expected, warnings) => {
      const document = fixtureDocument();
      for (const [at, value] of edits) setAt(document, at, value);
      const result = validate(
        document,
        FIXTURE_ASSETS.filter((asset) => asset !== FIXTURE_ASSETS[3]),
      );
      expect(problemLines(result)).toEqual(expected);
      expect(warningLines(result).filter((line) => !line.includes('adMobAppId'))).toEqual(warnings);
    },
  );

  it('accepts the largest layout numbers and a plain http track', () => {
    const document = fixtureDocument();
    setAt(document, ['activities', 2, 'config', 'columns'], 12);
    setAt(document, ['activities', 2, 'itemViews', NATIVE_CARD_KEY, 'span'], {
      crossAxis: 12,
      mainAxis: 12,
    });
    setAt(document, ['activities', 0, 'config', 'icon', 'codePoint'], 0x10ffff);
    setAt(document, ['activities', 0, 'config', 'tracks', 1, 'path'], 'http://radio.example/live');
    expect(problemLines(validate(document))).toEqual([]);
  });

  it('takes a player without its set-as flags as offering the ringtone only', () => {
    const document = fixtureDocument();
    setAt(document, ['activities', 0, 'config', 'allowSetAsNotification'], REMOVE);
    setAt(document, ['activities', 0, 'config', 'allowSetAsAlarm'], REMOVE);
    const result = validate(document);
    expect(problemLines(result)).toEqual([]);
    expect(result.ok && result.document.activities[0]).toMatchObject({
      config: { allowSetAsNotification: false, allowSetAsAlarm: false },
    });
  });

  const picture = FIXTURE_ASSETS[4];
  const track = FIXTURE_ASSETS[3];
  // What a media file holds, by its first bytes; each row is reported at the document path.
  const contents: [string, string, string, string[]][] = [
    [
      'a web page saved as a picture',
      picture,
      '<!DOCTYPE html><html><body>',
      [
        `activities[1].config.pictures[0].image: "${picture}" is not a JPEG, PNG, GIF or WebP picture: it begins with the text "<!DOCTYPE html><"`,
      ],
    ],
    [
      'an empty picture',
      picture,
      '',
      [
        `activities[1].config.pictures[0].image: "${picture}" is not a JPEG, PNG, GIF or WebP picture: the file is empty`,
      ],
    ],
    [
      'a track used as a picture',
      picture,
      'ID3\x03\x00\x00\x00\x00\x00\x21',
      [
        `activities[1].config.pictures[0].image: "${picture}" is not a JPEG, PNG, GIF or WebP picture: it begins with the bytes 49 44 33 03`,
      ],
    ],
    [
      'a text file as a track',
      track,
      'not music\n',
      [
        `activities[0].config.tracks[0].path: "${track}" is not MPEG audio (no ID3 tag or MP3 frame at its start): it begins with the text "not music"`,
      ],
    ],
    ['a GIF picture', picture, 'GIF89a\x01\x00\x01\x00', []],
    ['a WebP picture', picture, 'RIFF\x24\x00\x00\x00WEBPVP8 ', []],
    ['a PNG under a .jpg name', picture, '\x89PNG\r\n\x1a\n\x00\x00\x00\x0dIHDR', []],
    ['an MP3 without an ID3 tag', track, '\xff\xfb\x90\x64\x00\x00', []],
  ];

  it.each(contents)('checks media by content: %s', (_name, asset, bytes, expected) => {
    expect(
      problemLines(validate(fixtureDocument(), FIXTURE_ASSETS, {}, { [asset]: bytes })),
    ).toEqual(expected);
  });

  it('refuses what the bundler would not pack, as the generator does', () => {
    const document = fixtureDocument();
    const text = 'downloaded_assets/photogallery_1712135120_a83d0e51c6/file_1712135204118.txt';
    setAt(document, ['activities', 1, 'config', 'pictures', 0, 'image'], text);
    const result = validate(
      document,
      [...FIXTURE_ASSETS, text],
      { assetExtensions: new Set(['jpg', 'png', 'mp3']) },
      { [text]: 'a lake at dawn' },
    );
    expect(problemLines(result)).toEqual([
      `activities[1].config.pictures[0].image: the bundler does not pack ".txt" files (its asset extensions: jpg, png, mp3)`,
      `activities[1].config.pictures[0].image: "${text}" is not a JPEG, PNG, GIF or WebP picture: it begins with the text "a lake at dawn"`,
    ]);
  });

  it.each([
    ['without an AdMob application id', undefined, 'not set'],
    ["with Google's test app id", 'ca-app-pub-3940256099942544~3347511713', "Google's test app id"],
  ])('refuses a release build %s and warns about any other', (_name, id, what) => {
    const document = fixtureDocument();
    setAt(document, ['adMobAppId'], id === undefined ? REMOVE : id);
    expect(problemLines(validate(document, FIXTURE_ASSETS, { release: true }))).toEqual([
      `adMobAppId: ${what}: a release build needs the app's own AdMob application id`,
    ]);
    const development = validate(document);
    expect(development.ok).toBe(true);
    expect(warningLines(development)).toEqual([
      `warning: adMobAppId: ${what}: development builds and the preview use Google's test app id; a release build is refused`,
    ]);
  });

  it('trims packed track paths before looking them up, as the player does', () => {
    const document = fixtureDocument();
    setAt(document, ['activities', 0, 'config', 'tracks', 0, 'path'], ` ${FIXTURE_ASSETS[3]}\n`);
    const result = validate(document);
    expect(problemLines(result)).toEqual([]);
    expect(result.ok && result.assetReferences.map((r) => r.asset)).toContain(FIXTURE_ASSETS[3]);
  });

  // Each row passes validation with exactly these warnings.
  const remarks: [string, (document: ReturnType<typeof fixtureDocument>) => void, string[]][] = [
    [
      'two activities sharing a route',
      (document) => document.activities.push(clone(document.activities[1]!)),
      [
        `warning: activities[4].config.route: shares the route "${GALLERY}" with activities[1] (the later one wins)`,
      ],
    ],
    [
      'a route not in the generated form',
      (document) => {
        const copy = clone(document.activities[1]!);
        copy.config.route = '/my-gallery';
        document.activities.push(copy);
      },
      [
        'warning: activities[4].config.route: "/my-gallery" is not in the generated form "/photogallery_<10 digits>_<10 hex digits>"',
      ],
    ],
    [
      'a gallery preview count that differs from the gallery',
      (document) => setAt(document, ['activities', 1, 'itemViews', DASHBOARD, 'pictureCount'], '3'),
      [`warning: ${PREVIEW}.pictureCount: says 3 but the gallery "${GALLERY}" has 2 pictures`],
    ],
    [
      'a drawer tile for About',
      (document) => document.drawer.entries.push({ kind: 'tile', route: '/about' }),
      [
        'warning: drawer.entries[4].route: the About activity is not a drawer entry; the drawer adds its own About row',
      ],
    ],
    [
      'no About activity',
      (document) => document.activities.pop(),
      ['warning: activities: no About activity: the About action of every page leads nowhere'],
    ],
    // Contrast of a theme's "on" colours: the fixture's themes share one colour set, so each row
    // gives the theme it changes a set of its own.
    [
      "black text on the sample's secondary blue, in the app theme",
      (document) => {
        document.theme.colors = { ...clone(document.theme.colors), secondary: '0xFF265795' };
      },
      [
        'warning: theme.colors.onSecondary: 0xFF000000 on secondary 0xFF265795 has a contrast of 2.87:1, under the 4.5:1 its text needs',
      ],
    ],
    [
      'a ratio just under the minimum (cut, never rounded up to it)',
      (document) => {
        document.theme.colors = { ...clone(document.theme.colors), primary: '0xFF777777' };
      },
      [
        'warning: theme.colors.onPrimary: 0xFFFFFFFF on primary 0xFF777777 has a contrast of 4.47:1, under the 4.5:1 its text needs',
      ],
    ],
    [
      "a translucent on-colour in an activity's own theme, blended over its role",
      (document) => {
        const colors = { ...clone(document.theme.colors), onPrimary: '0x80FFFFFF' };
        setAt(document, ['activities', 1, 'config', 'theme'], { colors });
      },
      [
        'warning: activities[1].config.theme.colors.onPrimary: 0x80FFFFFF on primary 0xFF15473A has a contrast of 3.91:1, under the 4.5:1 its text needs',
      ],
    ],
    [
      'a dark theme whose text is dark too, on two pairs',
      (document) => {
        const colors = {
          ...clone(document.theme.colors),
          brightness: 'dark' as const,
          background: '0xFF121212',
          onBackground: '0xFF333333',
          surface: '0xFF121212',
          onSurface: '0xFF333333',
        };
        setAt(document, ['activities', 2, 'config', 'theme'], { colors });
      },
      [
        'warning: activities[2].config.theme.colors.onSurface: 0xFF333333 on surface 0xFF121212 has a contrast of 1.48:1, under the 4.5:1 its text needs',
        'warning: activities[2].config.theme.colors.onBackground: 0xFF333333 on background 0xFF121212 has a contrast of 1.48:1, under the 4.5:1 its text needs',
      ],
    ],
  ];

  it.each(remarks)('warns about %s without failing', (_name, edit, expected) => {
    const document = fixtureDocument();
    edit(document);
    const result = validate(document);
    expect(problemLines(result)).toEqual([]);
    expect(warningLines(result)).toEqual(expected);
  });

  it('warns about an asset path not in the generated form', () => {
    const document = fixtureDocument();
    setAt(
      document,
      ['activities', 1, 'config', 'pictures', 0, 'image'],
      'downloaded_assets/lake.jpg',
    );
    const result = validate(document, [...FIXTURE_ASSETS, 'downloaded_assets/lake.jpg']);
    expect(result.ok).toBe(true);
    expect(warningLines(result)).toEqual([
      'warning: activities[1].config.pictures[0].image: "downloaded_assets/lake.jpg" is not in the generated form "downloaded_assets/<route folder>/file_<13 digits>.<extension>"',
    ]);
  });
});

describe('JSON syntax', () => {
  const valid = JSON.stringify(fixtureDocument(), null, 2);

  it.each([
    [
      'a trailing comma',
      '{\n  "appName": "A",\n}',
      'line 3, column 1: trailing comma (not allowed in JSON)',
    ],
    [
      'a missing comma',
      '{\n  "appName": "A"\n  "appVersion": "1"\n}',
      'line 3, column 3: expected ","',
    ],
    [
      'a comment',
      '{\n  // the name\n  "appName": "A"\n}',
      'line 2, column 3: comments are not allowed in JSON',
    ],
    ['an unterminated text', '{\n  "appName": "A\n}', 'line 2, column 14: unterminated text'],
    ['a bare word', '{ "appName": Sample }', 'line 1, column 14: unexpected character'],
    ['an empty file', '', 'line 1, column 1: expected a value'],
  ])('reports only the first fault of %s, by line and column', (_name, text, expected) => {
    expect(problemLines(validateProjectText(text, filesLookup([])))).toEqual([
      `app-config.json: ${expected}`,
    ]);
  });

  it('refuses a "__proto__" key, which the schema would skip unchecked', () => {
    const text = valid.replace(
      `"itemViews": {}`,
      `"itemViews": { "__proto__": { "kind": "nativeAdCard" } }`,
    );
    expect(problemLines(validateProjectText(text, filesLookup(FIXTURE_ASSETS)))).toEqual([
      'activities[3].itemViews.__proto__: field name not allowed',
    ]);
  });

  it.each([
    [
      'lists',
      '{"appName": ' + '['.repeat(3000) + ']'.repeat(3000) + '}',
      ['appName', ...Array<number>(63).fill(0)],
    ],
    ['objects', '{"a": '.repeat(2500) + '1' + '}'.repeat(2500), Array<string>(64).fill('a')],
  ])('reports the first level past 64 of deeply nested %s by its path', (_name, text, at) => {
    expect(problemLines(validateProjectText(text, filesLookup([])))).toEqual([
      `${formatPath(at)}: nested more than 64 levels deep`,
    ]);
  });

  it('warns about a key given twice, of which only the last counts', () => {
    const text = valid.replace('"appName": "Sample",', '"appName": "Old",\n  "appName": "Sample",');
    const result = validateProjectText(text, filesLookup(FIXTURE_ASSETS));
    expect(result.ok && result.document.appName).toBe('Sample');
    expect(warningLines(result)).toEqual([
      'warning: appName: appears twice in one object; the last one is used',
    ]);
  });
});

describe('validateProject', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'corvano-validate-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** Writes the fixture project under root/project; returns its folder. */
  function writeProject(document: unknown = fixtureDocument()): string {
    const folder = path.join(root, 'project');
    for (const asset of FIXTURE_ASSETS) {
      mkdirSync(path.dirname(path.join(folder, asset)), { recursive: true });
      writeFileSync(path.join(folder, asset), fixtureMedia(asset));
    }
    writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify(document));
    return folder;
  }

  it('checks the files on disk', () => {
    const result = validateProject(writeProject());
    expect(problemLines(result)).toEqual([]);
  });

  it('refuses asset paths that lead outside the project folder through links', () => {
    const folder = writeProject();
    writeFileSync(path.join(root, 'secret.jpg'), 'outside');
    const linked = path.join(folder, FIXTURE_ASSETS[4]);
    rmSync(linked);
    symlinkSync(path.join(root, 'secret.jpg'), linked);
    // A whole folder linked elsewhere escapes too, even though its files exist.
    const dashboardFolder = path.dirname(path.join(folder, FIXTURE_ASSETS[0]));
    const elsewhere = path.join(root, 'elsewhere');
    mkdirSync(elsewhere);
    for (const asset of FIXTURE_ASSETS.slice(0, 3)) {
      writeFileSync(path.join(elsewhere, path.basename(asset)), asset);
    }
    rmSync(dashboardFolder, { recursive: true });
    symlinkSync(elsewhere, dashboardFolder);

    const outside = (at: string, asset: string) =>
      `${at}: "${asset}" leads outside the project folder (through a symbolic link)`;
    expect(problemLines(validateProject(folder))).toEqual([
      outside(`${ITEM}.picture`, FIXTURE_ASSETS[0]),
      outside('activities[1].config.pictures[0].image', FIXTURE_ASSETS[4]),
      outside(`${PREVIEW}.button.picture`, FIXTURE_ASSETS[2]),
      outside(`activities[2].itemViews.${NATIVE_CARD_KEY}.backgroundImage`, FIXTURE_ASSETS[1]),
    ]);
  });

  it('accepts a link that stays inside the project folder', () => {
    const folder = writeProject();
    const linked = path.join(folder, FIXTURE_ASSETS[5]);
    rmSync(linked);
    symlinkSync(path.join(folder, FIXTURE_ASSETS[4]), linked);
    expect(problemLines(validateProject(folder))).toEqual([]);
  });

  it('names a missing folder or document in one line', () => {
    expect(problemLines(validateProject(path.join(root, 'nothing')))).toEqual([
      `${path.join(root, 'nothing')}: project folder not found`,
    ]);
    mkdirSync(path.join(root, 'empty'));
    expect(problemLines(validateProject(path.join(root, 'empty')))).toEqual([
      `${path.join(root, 'empty', 'app-config.json')}: file not found`,
    ]);
  });

  it('refuses a document that is not UTF-8', () => {
    const folder = writeProject();
    writeFileSync(path.join(folder, 'app-config.json'), Buffer.from([0x7b, 0xff, 0x7d]));
    expect(problemLines(validateProject(folder))).toEqual([
      `${path.join(folder, 'app-config.json')}: not UTF-8 text`,
    ]);
  });
});
