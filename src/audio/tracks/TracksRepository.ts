import type { Track } from '../../config/ActivityConfig';
import { ASSET_PREFIX, mediaEntry, type MediaEntry } from './MediaEntry';

/** The conversion was refused: the configuration is not one the runtime understands. */
export class TrackFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Success carries the entries; failures are raised. */
export interface TracksResult {
  readonly kind: 'ok';
  readonly entries: readonly MediaEntry[];
}

/** Turns one activity's configured tracks into the media entries the player works with. */
export class TracksRepository {
  constructor(private readonly tracks: readonly Track[]) {}

  async load(): Promise<TracksResult> {
    return { kind: 'ok', entries: this.tracks.map(toEntry) };
  }
}

function toEntry(track: Track): MediaEntry {
  return mediaEntry({
    id: entryId(track),
    title: track.metadata.title,
    album: '',
    artist: track.metadata.artist,
    playable: true,
  });
}

function entryId(track: Track): string {
  const { source } = track;
  switch (source.kind) {
    case 'asset':
      return ASSET_PREFIX + source.assetKey.trim();
    case 'url': {
      // The engine and the set-as download open the id as given: only web addresses may reach
      // them, never a file:, content: or javascript: URI written into a project.
      const url = source.url.trim();
      if (!isWebUrl(url)) throw new TrackFormatError(`Not a web address: ${url}`);
      return url;
    }
    case 'unsupported':
      throw new TrackFormatError('Wrong audio type');
  }
}

/**
 * An http(s) address with a host and no white space. Matched as text: React Native's `URL` has no
 * working `protocol` on the phone. Lower-case schemes only, as the rest of the player tells
 * network files from packed ones by the "http://" and "https://" prefixes.
 */
const WEB_URL = /^https?:\/\/[^\s/?#@:]+(:\d+)?([/?#]\S*)?$/;

function isWebUrl(text: string): boolean {
  return WEB_URL.test(text);
}
