/**
 * A key-value store of texts kept encrypted at rest; null means the key holds nothing.
 * Operations take effect in the order they are called, so a write that is not awaited can never
 * land after a later removal.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
