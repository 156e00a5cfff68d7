import { ASSET_URI_PREFIX } from '../../platform/audio/AudioEngine';

/** Where an entry's sound comes from: a file packed with the app, or a web address. */
export type EntrySource =
  | { readonly kind: 'asset'; readonly assetKey: string }
  | { readonly kind: 'url'; readonly url: string };

/**
 * The media session's item record. Entries are the same entry when their ids are equal; the
 * handler and the cubit also rely on instance identity (see `PlaybackHandler`), so entries are
 * never modified: a changed entry is a new instance.
 */
export interface MediaEntry {
  /**
   * "asset:///" + asset key for a file packed with the app, or the URL: the media session's id
   * and the address the engines open. Made from `source`, never parsed back.
   */
  readonly id: string;
  readonly source: EntrySource;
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

/** The id (and the engines' address) of a source. */
export function sourceId(source: EntrySource): string {
  return source.kind === 'asset' ? ASSET_URI_PREFIX + source.assetKey : source.url;
}

export function mediaEntry(
  fields: Pick<MediaEntry, 'source' | 'title'> & Partial<Omit<MediaEntry, 'id'>>,
): MediaEntry {
  return Object.freeze({
    id: sourceId(fields.source),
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
