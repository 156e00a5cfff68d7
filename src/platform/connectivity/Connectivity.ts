/** The kind of connection the device has; `none` when it has none. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's network connection and host lookups. */
export interface Connectivity {
  /**
   * Hears each change of the connection after subscribing, and only changes: not the connection
   * the device has when the subscription starts, nor the same connection reported again. Returns
   * the call that stops it.
   */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
  /** The host's addresses of any family, as text; rejects with a `SocketError` when it fails. */
  lookupHost(host: string): Promise<readonly string[]>;
}
