/** The kinds of connection the device reports; only mobile data and Wi-Fi count as usable. */
export type ConnectionType =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export const usableConnections: ReadonlySet<ConnectionType> = new Set(['mobile', 'wifi']);

export interface Connectivity {
  /** The current connection type, asked afresh on every call. */
  checkConnectivity(): Promise<ConnectionType>;
  /** Calls the listener each time a usable connection comes back; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}
