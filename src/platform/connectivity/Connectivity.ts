/** The kind of connection the device has; `none` when it has none. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's network connection and host lookups. */
export interface Connectivity {
  /**
   * Hears the connection the device has now (once, soon after subscribing), then each change;
   * returns the call that stops it.
   */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
  /** The host's addresses of any family, as text; rejects with a `SocketError` when it fails. */
  lookupHost(host: string): Promise<readonly string[]>;
}
