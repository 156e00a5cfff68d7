import { artworkFileName, DEFAULT_ARTWORK_FILE, type ArtworkServices } from './ArtworkServices';
import {
  distinct,
  subscribeSerially,
  type Stream,
  type Unsubscribe,
} from '../../lib/stream/Stream';
import { sameEntry, type MediaEntry } from '../tracks/MediaEntry';

/** Where the current entry's picture stands, for the page. */
export type ArtworkState =
  /** No picture: none yet, a network file (never scanned), or a file without one. */
  | { readonly kind: 'none' }
  /** The embedded picture is being read. */
  | { readonly kind: 'loading' }
  /** The picture, at an address an image shows (the file written for the notification). */
  | { readonly kind: 'shown'; readonly uri: string };

export const NO_ARTWORK: ArtworkState = Object.freeze({ kind: 'none' });
const LOADING: ArtworkState = Object.freeze({ kind: 'loading' });

/** What the watch needs of a playback handler. */
export interface ArtworkTarget {
  readonly mediaItem: Stream<MediaEntry | undefined>;
  loadBackgroundImage(uri: string): void;
}

/**
 * The notification's artwork for a handler: the default music icon, then, for each new current
 * entry (one at a time), the picture embedded in its file, written to the temporary directory and
 * handed to the notification. The page is told how far it got.
 */
export class ArtworkWatch {
  constructor(
    private readonly services: ArtworkServices,
    private readonly debugLog: (message: string) => void,
  ) {}

  /** Writes the default icon and hands it to the notification. */
  async setDefault(target: ArtworkTarget): Promise<void> {
    try {
      const icon = await this.services.defaultIcon();
      target.loadBackgroundImage(await this.services.writeTempFile(DEFAULT_ARTWORK_FILE, icon));
    } catch (error) {
      this.debugLog(`Default artwork: ${String(error)}`);
    }
  }

  /** Follows the target's current entry until the returned stop runs; nothing is told after it. */
  watch(target: ArtworkTarget, tell: (artwork: ArtworkState) => void): Unsubscribe {
    let live = true;
    const stop = subscribeSerially(distinct(target.mediaItem, sameEntry), async (entry) => {
      if (entry === undefined || !live) return;
      await this.#show(target, entry, () => live, tell);
    });
    return () => {
      live = false;
      stop();
    };
  }

  async #show(
    target: ArtworkTarget,
    entry: MediaEntry,
    live: () => boolean,
    tell: (artwork: ArtworkState) => void,
  ): Promise<void> {
    const { source } = entry;
    if (source.kind === 'url') {
      tell(NO_ARTWORK);
      return;
    }
    await this.setDefault(target);
    if (!live()) return;
    tell(LOADING);
    const { services } = this;
    let picture: Uint8Array | undefined;
    try {
      picture = await services.readPicture(await services.readAsset(source.assetKey));
    } catch {
      picture = undefined;
    }
    if (!live()) return;
    if (picture === undefined) {
      tell(NO_ARTWORK);
      return;
    }
    // The page shows the file written for the notification: the picture's bytes are handed on
    // as they are, never turned into a string.
    let uri: string;
    try {
      uri = await services.writeTempFile(artworkFileName(entry.title), picture);
    } catch (error) {
      this.debugLog(`Artwork: ${String(error)}`);
      if (live()) tell(NO_ARTWORK);
      return;
    }
    if (!live()) return;
    try {
      target.loadBackgroundImage(uri);
    } catch (error) {
      this.debugLog(`Artwork: ${String(error)}`);
    }
    tell({ kind: 'shown', uri: services.pictureAddress?.(uri) ?? uri });
  }
}
