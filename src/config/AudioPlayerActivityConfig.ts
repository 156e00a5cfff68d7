import { activityRecord, type ActivityFields, type ActivityRecord } from './activityFields';
import type { ConfigDocumentOf } from './document/schema';
import { record } from './records';

/** Where a track's file comes from. */
export type TrackSource =
  /** A file packed with the app, by asset key. */
  | Readonly<{ kind: 'asset'; assetKey: string }>
  /** A file on the web. */
  | Readonly<{ kind: 'url'; url: string }>
  /**
   * A source kind this runtime does not know (the document gives kinds by index). The builder
   * never writes one; loading the playlist refuses it, so the page shows its error.
   */
  | Readonly<{ kind: 'unsupported'; typeIndex: number; path: string }>;

/** The source of the document's kind index (0 a packed asset, 1 a URL) and path. */
export function trackSource(typeIndex: number, path: string): TrackSource {
  switch (typeIndex) {
    case 0:
      return record({ kind: 'asset', assetKey: path });
    case 1:
      return record({ kind: 'url', url: path });
    default:
      return record({ kind: 'unsupported', typeIndex, path });
  }
}

/** A track's display data; the builder writes the display title into both fields. */
export type TrackMetadata = Readonly<{ title: string; artist: string }>;

export type Track = Readonly<{ source: TrackSource; metadata: TrackMetadata }>;

/** The playlist's wrapper record; also the identity of an audio page's state. */
export type TrackList = Readonly<{ tracks: readonly Track[] }>;

export type AudioPlayerFields = Readonly<{
  tracks: TrackList;
  allowSetAsNotification: boolean;
  allowSetAsAlarm: boolean;
}>;

export type AudioPlayerActivityConfig = ActivityRecord<'audioPlayer', AudioPlayerFields>;

export function audioPlayerActivity(
  fields: ActivityFields,
  own: AudioPlayerFields,
): AudioPlayerActivityConfig {
  return activityRecord('audioPlayer', fields, own);
}

/** An audio player from its part of the document. */
export function audioPlayerFromDocument(
  doc: ConfigDocumentOf<'audioPlayer'>,
  fields: ActivityFields,
): AudioPlayerActivityConfig {
  return audioPlayerActivity(fields, {
    tracks: record({
      tracks: Object.freeze(
        doc.tracks.map((t) =>
          record({
            source: trackSource(t.sourceType, t.path),
            metadata: record({ title: t.metadata.title, artist: t.metadata.artist }),
          }),
        ),
      ),
    }),
    allowSetAsNotification: doc.allowSetAsNotification,
    allowSetAsAlarm: doc.allowSetAsAlarm,
  });
}
