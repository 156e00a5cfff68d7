/**
 * The media session's item record. Entries are the same entry when their ids are equal; the
 * handler and the cubit also rely on instance identity (see `PlaybackHandler`), so entries are
 * never modified: a changed entry is a new instance.
 */
export interface MediaEntry {
  /** "asset:///" + asset key for a file packed with the app, or the URL. */
  readonly id: string;
  readonly title: string;
  readonly album: string | undefined;
  readonly artist: string | undefined;
  readonly durationMs: number | undefined;
  /** A file:// URI of the notification picture. */
  readonly artUri: string | undefined;
  readonly playable: boolean | undefined;
  /** The subtitle the session shows when there is no artist. */
  readonly displaySubtitle: string | undefined;
}

/** The id prefix of files packed with the app. */
export const ASSET_PREFIX = 'asset:///';

export function mediaEntry(
  fields: Pick<MediaEntry, 'id' | 'title'> & Partial<MediaEntry>,
): MediaEntry {
  return Object.freeze({
    album: undefined,
    artist: undefined,
    durationMs: undefined,
    artUri: undefined,
    playable: undefined,
    displaySubtitle: undefined,
    ...fields,
  });
}

/** A new instance of the entry with some fields replaced. */
export function copyEntry(entry: MediaEntry, changes: Partial<MediaEntry>): MediaEntry {
  return Object.freeze({ ...entry, ...changes });
}

/** Whether two entries are the same entry: equal ids. */
export function sameEntry(a: MediaEntry | undefined, b: MediaEntry | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

/** Network files: scanned for nothing, downloaded before being set as a sound. */
export function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}
