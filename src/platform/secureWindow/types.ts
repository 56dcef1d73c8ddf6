/** Keeps the window out of screenshots, recordings and the task-switcher preview. */
export interface SecureWindow {
  enable(): Promise<void>;
}
