/**
 * A small valid project: one dashboard with a button, a gallery preview and a native ad card, an
 * audio player with one packed track, a gallery of two pictures, and About. Tests take a fresh copy
 * and break one thing in it.
 */
import type { ProjectDocument } from '../schema';

/**
 * Routes tie the document together: each one is its activity's `route` and the key or target other
 * parts name it by. This one is also `initialRoute`, and the key under which the player and the
 * gallery file their tile for this dashboard. `routeSchema` wants one slash, then only letters,
 * digits, "_" or "-".
 */
export const DASHBOARD = '/dashboard_1712134510_0c6e2f9a7d';
export const PLAYER = '/audioplayer_1712134600_1a2b3c4d5e';
export const GALLERY = '/photogallery_1712135120_a83d0e51c6';
/**
 * An item view key, not a route, so it has no leading slash. The card sits in the dashboard's own
 * `itemViews`, so its entry in `items` names `DASHBOARD` as owner and this as key; both places
 * must use the same value.
 */
export const NATIVE_CARD_KEY = 'nativeadcard_1712134700_abcdef0123';

/**
 * The folder repeats the route without its slash, but as separate text: changing a route above
 * does not move its folder. No trailing slash here, because the templates below add one and
 * `assetPathSchema` refuses empty segments.
 */
const dashboardFolder = 'downloaded_assets/dashboard_1712134510_0c6e2f9a7d';
const playerFolder = 'downloaded_assets/audioplayer_1712134600_1a2b3c4d5e';
const galleryFolder = 'downloaded_assets/photogallery_1712135120_a83d0e51c6';

/** Every asset path the fixture names, each once. */
export const FIXTURE_ASSETS = [
  `${dashboardFolder}/file_1712134704312.jpg`,
  `${dashboardFolder}/file_1712134739884.png`,
  `${dashboardFolder}/file_1712134861045.jpg`,
  `${playerFolder}/file_1712134650000.mp3`,
  `${galleryFolder}/file_1712135204117.jpg`,
  `${galleryFolder}/file_1712135262390.JPG`,
] as const;

/**
 * The smallest real file of each kind: a 2 x 2 picture (it must decode) and the start of a
 * track with an empty tag (what the content check looks for).
 */
const SIGNATURES: Record<string, readonly number[]> = {
  jpg: [
    ...Buffer.from(
      '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAQT/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCaAKR//9k=',
      'base64',
    ),
  ],
  png: [
    ...Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWPYeuvV1luvGCAUAER2CeWclR0JAAAAAElFTkSuQmCC',
      'base64',
    ),
  ],
  mp3: [0x49, 0x44, 0x33, 0x03, 0x00, 0x00, 0x00, 0x00, 0x00, 0x21],
};

/** Bytes for an asset of the fixture: its kind's file, then its path (so each differs; decoders stop before it). */
export function fixtureMedia(asset: string): Buffer {
  // Lower case lets "file_1712135262390.JPG" find the `jpg` entry. A path without a dot gives -1 +
  // 1 = 0, so the whole path becomes the key and the lookup fails.
  const extension = asset.slice(asset.lastIndexOf('.') + 1).toLowerCase();
  const signature = SIGNATURES[extension];
  // A new asset type, say ".gif", stops here until `SIGNATURES` has bytes for it.
  if (signature === undefined) throw new Error(`no fixture bytes for ${asset}`);
  // For the track: 10 signature bytes, a space and the 74 characters of its path, 85 bytes in all.
  // `concat` copies, so a caller may change the result without altering the table.
  return Buffer.concat([Buffer.from(signature), Buffer.from(` ${asset}`)]);
}

/**
 * Shared by the app theme and every activity's override. It holds `brightness` and exactly the ten
 * roles the schema requires, so dropping any of them makes the document invalid. `as const` keeps
 * `brightness` the literal "light" rather than a plain string.
 */
const colors = {
  brightness: 'light',
  primary: '0xFF15473A',
  onPrimary: '0xFFFFFFFF',
  secondary: '0xFFB5DAEA',
  onSecondary: '0xFF000000',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
  background: '0xFFF1F7F5',
  onBackground: '0xFF000000',
  surface: '0xFFFFFFFF',
  onSurface: '0xFF000000',
} as const;

/**
 * Serves both text styles of a button. The family must be in the font catalogue, and the weight a
 * multiple of 100 from 100 to 900.
 */
const labelStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '0xFF000000' };
const shape = { radius: 5, borderColor: '0xFF15473A', borderWidth: 1 };
const margin = { left: 6, top: 6, right: 6, bottom: 6 };

/**
 * The tile that opens `target`, filed by that activity under the dashboard's route; the gallery
 * wraps its own in a `galleryPreview`. A `crossAxis` of 2 fills the dashboard's two columns, so
 * only the length differs: 2 for the player, 1 for the gallery. `kind` stays a literal because the
 * item view union is told apart by it.
 */
const button = (target: string, label: string, picture: string, mainAxis: number) => ({
  kind: 'dashboardButton' as const,
  target,
  label,
  labelStyle,
  secondTextStyle: labelStyle,
  labelBandColor: '0xFFF1F7F5',
  picture,
  margin,
  shape,
  span: { crossAxis: 2, mainAxis },
});

/**
 * Spread first in each config, so that later fields win: the dashboard swaps in the drawer button,
 * and About turns its ads off. About also repeats its route, since `route` here is any string and
 * its schema takes only "/about". Keywords come from the title: "Audio player" gives ["audio",
 * "player"].
 */
const common = (route: string, title: string, codePoint: number) => ({
  route,
  icon: { codePoint, fontFamily: 'FontAwesome5_Solid' as const, matchTextDirection: false },
  title,
  searchKeywords: title.toLowerCase().split(' '),
  navigationButton: 'backButton',
  extraActions: [],
  theme: { colors },
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
});

/** A fresh, mutable copy of the valid fixture document. */
export function fixtureDocument(): ProjectDocument {
  // References must agree across activities: the item with owner `PLAYER` and key `DASHBOARD`
  // means the player's `itemViews[DASHBOARD]`. Files are picked by position in `FIXTURE_ASSETS`: 0
  // to 2 are tile pictures, 3 the track, 4 and 5 the gallery's pictures. Reordering that list
  // would, for example, put a picture where the track belongs.
  const document: ProjectDocument = {
    appName: 'Sample',
    appVersion: '1.0.0',
    buildNumber: 1001,
    packageId: 'com.example.sample',
    builderVersion: '2.78.2',
    activities: [
      {
        kind: 'audio_player_activity',
        config: {
          ...common(PLAYER, 'Audio player', 61441),
          tracks: [
            {
              sourceType: 0,
              path: FIXTURE_ASSETS[3],
              metadata: { title: 'Morning', artist: 'Morning' },
            },
            {
              sourceType: 1,
              path: 'https://media.example.com/evening.mp3',
              metadata: { title: 'Evening', artist: 'Evening' },
            },
          ],
          allowSetAsNotification: true,
          allowSetAsAlarm: true,
        },
        itemViews: { [DASHBOARD]: button(PLAYER, 'Audio player', FIXTURE_ASSETS[0], 2) },
      },
      {
        kind: 'gallery_activity',
        config: {
          ...common(GALLERY, 'Photo gallery', 62210),
          pictures: [
            { image: FIXTURE_ASSETS[4], title: 'Lake', description: '', fileName: 'lake.jpg' },
            { image: FIXTURE_ASSETS[5], title: 'Hill', description: '', fileName: 'HILL.JPG' },
          ],
          gridColumns: 2,
          tileStyle: 'imageOnly',
          shareEnabled: true,
          wallpaperEnabled: true,
        },
        itemViews: {
          [DASHBOARD]: {
            kind: 'galleryPreview',
            button: button(GALLERY, 'Photo gallery', FIXTURE_ASSETS[2], 1),
            pictureCount: '2',
          },
        },
      },
      {
        kind: 'dashboard_activity',
        config: {
          ...common(DASHBOARD, 'Dashboard', 61450),
          searchKeywords: [],
          navigationButton: 'drawer',
          items: [
            { ownerRoute: DASHBOARD, itemKey: NATIVE_CARD_KEY },
            { ownerRoute: PLAYER, itemKey: DASHBOARD },
            { ownerRoute: GALLERY, itemKey: DASHBOARD },
          ],
          columns: 2,
          nativeAdNetworks: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
        },
        itemViews: {
          [NATIVE_CARD_KEY]: {
            kind: 'nativeAdCard',
            owner: DASHBOARD,
            span: { crossAxis: 2, mainAxis: 2 },
            margin,
            shape,
            backgroundImage: FIXTURE_ASSETS[1],
            color: '0xFFB5DAEA',
          },
        },
      },
      {
        kind: 'about_activity',
        config: {
          ...common('/about', 'About', 61737),
          route: '/about',
          searchKeywords: [],
          navigationButton: 'null',
          bannerEnabled: false,
          interstitialEnabled: false,
          bannerNetworks: [],
          interstitialNetworks: [],
          aboutText: '',
          developerPageUrl: 'https://builder.example.com/apps/1234567',
        },
        itemViews: {},
      },
    ],
    theme: {
      colors,
      text: { fontFamily: 'Roboto', styles: { bodyMedium: { fontSize: 14, fontWeight: 300 } } },
      cardBorderColor: '0xFF15473A',
    },
    drawer: {
      entries: [
        { kind: 'tile', route: DASHBOARD },
        { kind: 'divider' },
        { kind: 'tile', route: PLAYER },
        { kind: 'tile', route: GALLERY },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    },
    interstitialAdUnits: [{ unitId: 'ca-app-pub-3940256099942544/1033173712' }],
    bannerAdUnits: [{ unitId: 'ca-app-pub-3940256099942544/6300978111' }],
    nativeAdUnits: [{ unitId: 'ca-app-pub-3940256099942544/2247696110' }],
    interstitialIntervalMs: 120000,
    initialRoute: DASHBOARD,
    eventService: {
      endpoint: 'https://events.example.com',
      appKey: '0f8e2a4c-1b3d-4e5f-8a9b-0c1d2e3f4a5b',
      signingKey: '3fa9c01d',
      enabled: true,
    },
    flurryAndroidKey: 'ABCDEFGHIJ0123456789',
    flurryIosKey: 'ZYXWVUTSRQ9876543210',
    crashReport: { userId: '42', dsn: 'https://abc123@crash.example.com/17' },
    projectId: '1234567',
    adMobAppId: 'ca-app-pub-1234567890123456~1234567890',
  };
  // The literal shares its style records; a test's edit must not leak into the others.
  return JSON.parse(JSON.stringify(document)) as ProjectDocument;
}
