import NetInfo from '@react-native-community/netinfo';

import { changesOnly } from './changesOnly';
import type { Connectivity } from './Connectivity';
import { lookupError } from './lookupError';
import { connectionKindOf } from './netInfoKind';
import { lookupHost } from '../../../modules/corvano-device';

/**
 * NetInfo for the connection and the app's device module for lookups (`InetAddress.getAllByName`).
 * NetInfo hands a new listener the current state first (at once, or once it has fetched it) and
 * repeats a state when only its reachability changes: that first report is the baseline, and
 * only a different connection reaches the listener.
 */
export function createConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      const changed = changesOnly(listener);
      return NetInfo.addEventListener((state) => changed(connectionKindOf(state)));
    },
    async lookupHost(host) {
      try {
        return await lookupHost(host);
      } catch (error) {
        throw lookupError(error, host);
      }
    },
  };
}
