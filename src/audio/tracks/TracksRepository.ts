import { mediaEntry, type EntrySource, type MediaEntry } from './MediaEntry';
import type { Track } from '../../config/ActivityConfig';
import { isTrackUrl } from '../../config/trackUrl';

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
  constructor(
    private readonly tracks: readonly Track[],
    /** Told of each track left out, and why. */
    private readonly skipped: (reason: string) => void = () => {},
  ) {}

  async load(): Promise<TracksResult> {
    const entries: MediaEntry[] = [];
    for (const track of this.tracks) {
      try {
        entries.push(toEntry(track));
      } catch (error) {
        // An address the player may not open fails only its own entry; the rest still play.
        if (!(error instanceof UnsafeAddressError)) throw error;
        this.skipped(error.message);
      }
    }
    return { kind: 'ok', entries };
  }
}

/** A URL track whose address is not one the player opens (the project check refuses it too). */
class UnsafeAddressError extends TrackFormatError {}

function toEntry(track: Track): MediaEntry {
  return mediaEntry({
    source: entrySource(track),
    title: track.metadata.title,
    album: '',
    artist: track.metadata.artist,
    playable: true,
  });
}

function entrySource(track: Track): EntrySource {
  const { source } = track;
  switch (source.kind) {
    case 'asset':
      return { kind: 'asset', assetKey: source.assetKey.trim() };
    case 'url': {
      // The engine and the set-as download open the id as given: only web addresses may reach
      // them, never a file:, content: or javascript: URI written into a project.
      const url = source.url.trim();
      if (!isTrackUrl(url)) throw new UnsafeAddressError(`Not a web address: ${url}`);
      return { kind: 'url', url };
    }
    case 'unsupported':
      throw new TrackFormatError('Wrong audio type');
  }
}
