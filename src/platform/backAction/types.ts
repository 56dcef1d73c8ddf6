/** The system back action of the screen in front, and leaving the app. */
export interface BackAction {
  /**
   * While subscribed, a back action calls `onBack` instead of leaving; returns the unsubscribe.
   * Of several subscribers only the latest is called.
   */
  subscribe(onBack: () => void): () => void;
  /** Ends the app. */
  exitApp(): void;
}
