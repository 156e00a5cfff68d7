import type { ConnectionKind } from './Connectivity';

/** What the adapter reads of a NetInfo state. */
export interface NetInfoLike {
  readonly type: string;
  readonly isConnected: boolean | null;
}

/**
 * NetInfo's connection types in the app's words. A connection NetInfo reports as not connected
 * (Wi-Fi still associating, say) counts as none, and so does the "unknown" of its first moments;
 * WiMAX and anything newer count as other.
 */
export function connectionKindOf(state: NetInfoLike): ConnectionKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'vpn':
      return 'vpn';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
    case 'unknown':
      return 'none';
    default:
      return 'other';
  }
}
