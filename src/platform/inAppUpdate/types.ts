/** What the store says about a newer version of the application. */
export enum UpdateAvailability {
  unknown = 'unknown',
  updateNotAvailable = 'updateNotAvailable',
  updateAvailable = 'updateAvailable',
  developerTriggeredUpdateInProgress = 'developerTriggeredUpdateInProgress',
}

export interface AppUpdateInfo {
  updateAvailability: UpdateAvailability;
}

export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** The store's blocking update flow; it restarts the application when it completes. */
  performImmediateUpdate(): Promise<void>;
}
