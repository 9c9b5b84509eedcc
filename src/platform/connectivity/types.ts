/**
 * How the device is connected. 'online' is what a browser reports: connected, kind unknown.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'online' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind>;
  /** Every change, from the first subscription on; returns the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
