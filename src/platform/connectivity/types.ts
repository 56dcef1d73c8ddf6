/** The kinds of connection the device reports; only mobile data and Wi-Fi count as usable. */
export type ConnectionType =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The current connection type, asked afresh on every call. */
  checkConnectivity(): Promise<ConnectionType>;
}
