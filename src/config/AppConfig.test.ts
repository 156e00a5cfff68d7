/*
 * These tests build an `AppConfig` from the fixture document and check the records that come out
 * of it, field by field or by value. Most go through `appConfig`, which passes a whole document to
 * `AppConfig.ofDocument`; the read-counting test calls the constructor with wrapped parts instead.
 * Because activities are built lazily, a test edits its own document first and reads `activities`
 * afterwards, and an expected failure appears at that read. Index 0 is the audio player, 1 the
 * gallery, 2 the dashboard and 3 About, and the tests rely on that order.
 */
import type { ActivityConfig } from './ActivityConfig';
import { AppConfig } from './AppConfig';
import {
  DASHBOARD,
  FIXTURE_ASSETS,
  fixtureDocument,
  GALLERY,
  PLAYER,
} from './document/__fixtures__/document';
import type { ProjectDocument } from './document/schema';
import { partsOfDocument, type ProjectParts } from './projectParts';
import { valueEquals } from '../lib/equality';
import { catalogueFontLookup } from '../platform/fonts/FontLookup';

/**
 * Each path maps to its position plus one, so the first asset is 1 and no asset gets 0.
 */
const assets = Object.fromEntries(FIXTURE_ASSETS.map((path, i) => [path, i + 1]));

/**
 * The default argument is evaluated on every call, so two plain calls each ask the fixture for a
 * document.
 */
function appConfig(document: ProjectDocument = fixtureDocument()) {
  return AppConfig.ofDocument(document, assets, catalogueFontLookup());
}

/**
 * `find` does not narrow the union, so the kind is checked again at run time before the cast.
 * Reading `activities` builds every entry, so an error in any activity also surfaces here.
 */
function ofKind<K extends ActivityConfig['kind']>(app: AppConfig, kind: K) {
  const config = app.activities.find((e) => e.config.kind === kind)?.config;
  if (config?.kind !== kind) throw new Error(`no ${kind} in the fixture`);
  return config as Extract<ActivityConfig, { kind: K }>;
}

describe('AppConfig', () => {
  it('compares records by value: two builds of one document are equal, a changed field is not', () => {
    const a = appConfig();
    const b = appConfig();
    const changed = fixtureDocument();
    changed.activities[0]!.config.searchKeywords = ['other'];
    const c = appConfig(changed);

    a.activities.forEach((entry, i) => {
      // Distinct instances are required first; otherwise the equality below could pass by identity
      // alone.
      expect(entry.config).not.toBe(b.activities[i]!.config);
      expect(valueEquals(entry.config, b.activities[i]!.config)).toBe(true);
      expect(valueEquals(entry.itemViews, b.activities[i]!.itemViews)).toBe(true);
    });
    expect(valueEquals(a.drawer, b.drawer)).toBe(true);
    expect(valueEquals(a.activities[0]!.config, c.activities[0]!.config)).toBe(false);
    // Building a lazy part on one side does not make equal records differ.
    void a.activities[0]!.config.theme?.theme;
    expect(valueEquals(a.activities[0]!.config, b.activities[0]!.config)).toBe(true);
  });

  it("reads an activity's part only when its config is first needed, and each once", () => {
    const whole = partsOfDocument(fixtureDocument(), assets);
    const reads: number[] = [];
    const parts: ProjectParts = {
      ...whole,
      // Logs the index and then delegates, so `reads` holds the order of part reads and would show
      // a repeated one.
      activity: (index) => {
        reads.push(index);
        return whole.activity(index);
      },
    };
    const app = new AppConfig(parts, catalogueFontLookup());
    expect(app.activityHeads).toEqual([
      { kind: 'audioPlayer', route: PLAYER },
      { kind: 'gallery', route: GALLERY },
      { kind: 'dashboard', route: DASHBOARD },
      { kind: 'about', route: '/about' },
    ]);
    // These getters draw on the summary alone, so evaluating them must leave `reads` empty.
    void [app.theme, app.initialRoute, app.eventService, app.hasSearchKeywords];
    expect(reads).toEqual([]);

    // The dashboard's own entry; its native ad card's owner is the dashboard itself.
    expect(app.entryByRoute(DASHBOARD)?.itemViews.size).toBe(1);
    expect(reads).toEqual([2]);
    // The player's entry holds a button whose target is the player: read once.
    app.entryByRoute(PLAYER);
    expect(reads).toEqual([2, 0]);
    // Lookup by index and by route must return one shared instance, and neither adds a read.
    expect(app.activityConfigAt(0)).toBe(app.activityByRoute(PLAYER));
    expect(app.drawer.entries).toHaveLength(4);
    // Building the drawer resolves its tiles by route. Only the gallery, index 1, is new here;
    // parts 0 and 2 are reused, and part 3 is still unread because no tile opens About.
    expect(reads).toEqual([2, 0, 1]);

    const fromDocument = appConfig();
    expect(valueEquals(app.activities, fromDocument.activities)).toBe(true);
    expect(valueEquals(app.drawer, fromDocument.drawer)).toBe(true);
    // Reading `activities` needed every entry, yet only index 3 was added: four activities, four
    // reads.
    expect(reads).toEqual([2, 0, 1, 3]);
    // Valid indexes run from 0 to 3, so 4 is the first one out of range.
    expect(() => app.activityConfigAt(4)).toThrow(RangeError);
  });

  it('gives each kind its identifiers and uses the app theme where there is no override', () => {
    const document = fixtureDocument();
    delete document.activities[0]!.config.theme;
    const app = appConfig(document);
    const names = {
      dashboard_activity: ['dashboard', 'Dashboard page', 'DashboardActivityConfig'],
      audio_player_activity: ['audioPlayer', 'Audio player page', 'AudioPlayerActivityConfig'],
      gallery_activity: ['gallery', 'Gallery page', 'GalleryActivityConfig'],
      about_activity: ['about', 'About page', 'AboutActivityConfig'],
    };
    expect(
      app.activities.map(({ config: c }) => [c.kindId, c.kind, c.pageLabel, c.typeName]),
    ).toEqual(document.activities.map((d) => [d.kind, ...names[d.kind]]));
    expect(app.activities[0]!.config.theme).toBeUndefined();
    // `toBe` asks for the app's own theme object, not an equal copy.
    expect(app.themeFor(app.activities[0]!.config)).toBe(app.theme);
    const override = app.activities[1]!.config.theme;
    expect(override?.theme).toBe(override?.theme);
    expect(override?.theme.colorScheme).toEqual(override?.colors);
    // This also proves that the gallery has an override: without one, `themeFor` would return the
    // app theme and the expected value would be undefined.
    expect(app.themeFor(app.activities[1]!.config)).toBe(override?.theme);
  });

  it('tells track sources apart by kind, keeping an index it does not know for the player to refuse', () => {
    const document = fixtureDocument();
    const player = document.activities.find((a) => a.kind === 'audio_player_activity')!;
    // Narrows the union so that `config.tracks` is typed for the push below.
    if (player.kind !== 'audio_player_activity') throw new Error('fixture');
    // Index 7 is neither 0 nor 1, so `trackSource` takes its default branch and keeps both the
    // index and the path.
    player.config.tracks.push({
      sourceType: 7,
      path: 'downloaded_assets/x/file_1.mp3',
      metadata: { title: 'Odd', artist: 'Odd' },
    });
    const tracks = ofKind(appConfig(document), 'audioPlayer').tracks.tracks;
    expect(tracks.map((t) => t.source)).toEqual([
      { kind: 'asset', assetKey: FIXTURE_ASSETS[3] },
      { kind: 'url', url: 'https://media.example.com/evening.mp3' },
      { kind: 'unsupported', typeIndex: 7, path: 'downloaded_assets/x/file_1.mp3' },
    ]);
  });

  it.each([
    ['drawer', 'drawer'],
    ['none', 'none'],
    ['backButton', 'backButton'],
    ['null', 'null'],
    // Any other text leaves the automatic button, which is what "backButton" does.
    ['Drawer', 'backButton'],
    ['', 'backButton'],
  ])('reads the navigation button %j as %j', (text, expected) => {
    const document = fixtureDocument();
    document.activities[0]!.config.navigationButton = text;
    expect(appConfig(document).activities[0]!.config.navigationButton).toBe(expected);
  });

  it("reads a picture's bundled file when the picture's source is first read, and refuses one not bundled", () => {
    const reads: string[] = [];
    // Every asset becomes a getter that logs its path, so looking up a value is recorded while
    // merely holding the map is not.
    const counted = Object.defineProperties(
      {},
      Object.fromEntries(
        Object.entries(assets).map(([path, module]) => [
          path,
          {
            enumerable: true,
            get: () => {
              reads.push(path);
              return module;
            },
          },
        ]),
      ),
    ) as typeof assets;
    const gallery = ofKind(
      AppConfig.ofDocument(fixtureDocument(), counted, catalogueFontLookup()),
      'gallery',
    );
    const pictures = gallery.pictures.pictures;
    expect(pictures.length).toBeGreaterThan(1);
    expect(reads).toEqual([]);
    // The expected value comes from the plain `assets` map, so only the picture's own `source`
    // adds to `reads`.
    expect(pictures[1]!.image.source).toBe(assets[pictures[1]!.image.path]);
    expect(reads).toEqual([pictures[1]!.image.path]);
    // Compared by value as before: the sources take part.
    expect(valueEquals(gallery, ofKind(appConfig(), 'gallery'))).toBe(true);

    const missing = fixtureDocument();
    const entry = missing.activities.find((a) => a.kind === 'gallery_activity')!;
    if (entry.kind !== 'gallery_activity') throw new Error('no gallery in the fixture');
    entry.config.pictures[0]!.image = 'downloaded_assets/missing.jpg';
    // A missing file fails while the gallery is being built, before any picture's `source` is
    // asked for.
    expect(() => ofKind(appConfig(missing), 'gallery')).toThrow(
      'asset "downloaded_assets/missing.jpg" is not bundled',
    );
  });

  it('refuses an ad network name the project check would have refused', () => {
    const document = fixtureDocument();
    document.activities[0]!.config.bannerNetworks = ['facebookBanner'];
    // `.activities` has to be inside the callback: creating the config reads no activity, so the
    // name is only checked at that read.
    expect(() => appConfig(document).activities).toThrow('unknown ad network "facebookBanner"');
  });
});
