import type { GalleryRepository } from './GalleryRepository';
import {
  EMPTY_GALLERY_TEXT,
  GENERAL_FAILURE_TEXT,
  galleryStates,
  NETWORK_FAILURE_TEXT,
  picturesOf,
  type GalleryState,
} from './GalleryState';
import type { GalleryPicture } from '../../config/ActivityConfig';
import { isNetworkFailure, SocketError } from '../../lib/networkErrors';
import { StateHolder } from '../../lib/state/StateHolder';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity/Connectivity';
import type { LogOutlets } from '../../platform/log/LogOutlets';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface GalleryCubitDeps {
  readonly repository: GalleryRepository;
  readonly connectivity: Connectivity;
  /** The host whose lookup tells that the network is back (a setting of the build). */
  readonly probeHost: string;
  readonly log: Pick<LogOutlets, 'debugPrint'>;
  /** Where errors go that no handler expects: the crash reporter. */
  readonly reportError: (error: unknown) => void;
}

/**
 * Loads the gallery's pictures, turns failures into the texts the user reads, and after a refresh
 * that failed for want of a network, waits for the network to come back.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  #pictures: readonly GalleryPicture[] = [];
  /** The connectivity subscription, while there is one. */
  readonly #watching = this.slot();

  constructor(private readonly deps: GalleryCubitDeps) {
    super(galleryStates.initial());
  }

  /** Loads from scratch; the configured source does not use the screen size. */
  async loadPictures(_screen: ScreenSize): Promise<void> {
    this.emit(galleryStates.loading());
    try {
      await this.#fetch();
    } catch (error) {
      if (this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit(galleryStates.failed(NETWORK_FAILURE_TEXT));
      } else {
        this.deps.log.debugPrint(String(error));
        this.emit(galleryStates.failed(GENERAL_FAILURE_TEXT));
      }
    }
  }

  /** Fetches again while the pictures stay on screen; resolves when the refresh is over. */
  async refreshPictures(): Promise<void> {
    this.emit(galleryStates.refreshing(this.#pictures));
    try {
      await this.#fetch();
    } catch (error) {
      if (this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit(galleryStates.refreshFailed(NETWORK_FAILURE_TEXT, this.#pictures));
        this.watchConnectivity();
      } else {
        this.deps.log.debugPrint(String(error));
        this.emit(galleryStates.refreshFailed(GENERAL_FAILURE_TEXT, this.#pictures));
      }
    }
  }

  /**
   * Listens to connection changes (one subscription at most) until a Wi-Fi or mobile connection
   * resolves the probe host, then tells the screen once.
   */
  watchConnectivity(): void {
    this.#watching.cancel();
    let current = true;
    const stop = this.deps.connectivity.subscribe((kind) => {
      void this.#probe(kind, () => current);
    });
    this.#watching.set(() => {
      current = false;
      stop();
    });
  }

  async #fetch(): Promise<void> {
    const pictures = await this.deps.repository.fetchPictures();
    if (this.isClosed) return;
    this.#pictures = pictures;
    this.emit(
      pictures.length > 0
        ? galleryStates.loaded(pictures)
        : galleryStates.failed(EMPTY_GALLERY_TEXT),
    );
  }

  async #probe(kind: ConnectionKind, stillWatching: () => boolean): Promise<void> {
    if (kind !== 'wifi' && kind !== 'mobile') return;
    try {
      const addresses = await this.deps.connectivity.lookupHost(this.deps.probeHost);
      // Another change may have probed first, or the page may have gone, while this one waited.
      if (!stillWatching() || this.isClosed) return;
      if (addresses.length > 0 && addresses[0] !== '') {
        this.emit(galleryStates.connectionRestored(picturesOf(this.state)));
        this.#watching.cancel();
      }
    } catch (error) {
      // Still offline: the next change tries again.
      if (error instanceof SocketError) return;
      this.deps.reportError(error);
    }
  }
}
