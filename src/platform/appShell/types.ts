/** Keeps the app itself available offline and tells when a newer version of it is waiting. */
export interface AppShell {
  /**
   * Starts keeping the app; `onUpdate` is called when a newer version has arrived, with the
   * action that switches to it (the app restarts on it). Rejects when the app cannot be kept.
   */
  start(onUpdate: (apply: () => void) => void): Promise<void>;
}
