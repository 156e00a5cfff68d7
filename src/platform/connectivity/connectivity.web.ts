import { changesOnly } from './changesOnly';
import type { ConnectionKind, Connectivity } from './Connectivity';
import { SocketError } from '../../lib/networkErrors';
import { previewLog } from '../preview/previewLog';
import { previewNetwork, type PreviewNetwork } from '../preview/previewNetwork';

/** The documentation address (RFC 5737) the preview answers lookups with while online. */
const PREVIEW_ADDRESS = '192.0.2.1';

/**
 * The preview's connection is the browser's: online counts as Wi-Fi, offline as none (a browser
 * tells no more). A browser cannot resolve host names, so a lookup answers a documentation
 * address while online and fails as a phone would while offline.
 */
const kindOf = (online: boolean): ConnectionKind => (online ? 'wifi' : 'none');

export function createConnectivity(network: PreviewNetwork = previewNetwork()): Connectivity {
  return {
    subscribe(listener) {
      previewLog('connectivity', 'subscribe');
      const changed = changesOnly(listener, kindOf(network.online));
      return network.subscribe((online) => changed(kindOf(online)));
    },
    async lookupHost(host) {
      previewLog('connectivity', 'lookupHost', host);
      if (!network.online) throw new SocketError(`Failed host lookup: '${host}'`);
      return [PREVIEW_ADDRESS];
    },
  };
}
