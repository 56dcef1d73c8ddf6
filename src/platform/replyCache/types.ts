/**
 * An ordinary (not encrypted) store of texts on the device for the last good backend replies;
 * null means the key holds nothing. A failed write or clear rejects; callers decide what it costs.
 */
export interface ReplyCache {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  /** Forgets every kept text. */
  clear(): Promise<void>;
}
