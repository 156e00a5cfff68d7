/**
 * The activity kinds and their fixed names: the one table every list of kinds is drawn from (the
 * document's kinds, the records, the builders, the page catalogue, the lint's feature folders).
 * Plain constants with no imports, so the build-time schema, the app and eslint.config.js can all
 * read it.
 *
 * `kindId` is the kind in the document and the text form of a config (in navigation error
 * reports), `pageLabel` the accessibility label of its page, `typeName` the "to" of navigation
 * events (written out because minified code has no class names to read), `routeWord` the word of
 * generated routes and asset folders (null where the route is fixed), and `pageFolder` the layer
 * folder that holds the kind's page.
 */
export const ACTIVITY_KINDS = {
  dashboard: {
    kindId: 'dashboard_activity',
    pageLabel: 'Dashboard page',
    typeName: 'DashboardActivityConfig',
    routeWord: 'dashboard',
    pageFolder: 'src/shell',
  },
  audioPlayer: {
    kindId: 'audio_player_activity',
    pageLabel: 'Audio player page',
    typeName: 'AudioPlayerActivityConfig',
    routeWord: 'audioplayer',
    pageFolder: 'src/audio',
  },
  gallery: {
    kindId: 'gallery_activity',
    pageLabel: 'Gallery page',
    typeName: 'GalleryActivityConfig',
    routeWord: 'photogallery',
    pageFolder: 'src/gallery',
  },
  about: {
    kindId: 'about_activity',
    pageLabel: 'About page',
    typeName: 'AboutActivityConfig',
    routeWord: null,
    pageFolder: 'src/shell',
  },
} as const;

export type ActivityKind = keyof typeof ACTIVITY_KINDS;

/** The kind's id in the document, e.g. "dashboard_activity". */
export type ActivityKindId = (typeof ACTIVITY_KINDS)[ActivityKind]['kindId'];

/** The kind whose document id is `Id`. */
export type KindOfId<Id extends ActivityKindId> = {
  [K in ActivityKind]: (typeof ACTIVITY_KINDS)[K]['kindId'] extends Id ? K : never;
}[ActivityKind];

export const ACTIVITY_KIND_LIST = Object.keys(ACTIVITY_KINDS) as ActivityKind[];

const KIND_OF_ID: ReadonlyMap<string, ActivityKind> = new Map(
  ACTIVITY_KIND_LIST.map((kind) => [ACTIVITY_KINDS[kind].kindId, kind]),
);

/** The kind of a document id, or undefined for an id no kind has. */
export function kindOfId(id: string): ActivityKind | undefined {
  return KIND_OF_ID.get(id);
}
