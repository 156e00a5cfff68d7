import type { AdNetworkName } from './adNetworks';
import type { Asset } from './records';

/** What every kind's builder takes from the document reader: packed files and network names. */
export type DocumentContext = Readonly<{
  /**
   * The bundled file of an asset path, or of a position in the part's packed files (as a
   * generated part names a gallery's pictures); one not bundled is a configuration error.
   */
  asset(path: string | number): Asset;
  /** Network names as the records carry them; an unknown name is a configuration error. */
  networks(names: readonly string[]): readonly AdNetworkName[];
}>;
