/** The system back action of the screen in front, and leaving the app. */
export interface BackAction {
  /**
   * While subscribed, a back action calls `onBack` instead of leaving; returns the unsubscribe.
   * Of several subscribers only the latest is called.
   */
  subscribe(onBack: () => void): () => void;
  /**
   * The navigation stack's own back step, for while a pushed screen is in front: where the
   * platform gives the stack no back action of its own, this subscribes `onBack` like `subscribe`;
   * where the stack already takes the back action itself, it does nothing.
   */
  subscribeStackBack(onBack: () => void): () => void;
  /** Ends the app. */
  exitApp(): void;
}
