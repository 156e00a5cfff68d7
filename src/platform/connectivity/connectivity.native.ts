import NetInfo from '@react-native-community/netinfo';

import { lookupHost } from '../../../modules/corvano-device';
import type { Connectivity } from './Connectivity';
import { lookupError } from './lookupError';
import { connectionKindOf } from './netInfoKind';

/**
 * NetInfo for the connection (it reports the current one on subscribing, then each change) and
 * the app's device module for lookups (`InetAddress.getAllByName`).
 */
export function createConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      return NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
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
