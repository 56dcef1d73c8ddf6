import { Constants } from '../../utils/constants';

/** Subscriber-only content is shown when the session's flag is exactly 1. */
export function isSubscribed(): boolean {
  return Constants.shared.isSubscribed();
}

/** The "View" buttons: a moment's wait (100 µs, so the tap finishes first), then the sheet. */
export function checkSubscription(): void {
  openSubscriptionSheetSoon();
}

/** The same wait, then the sheet with a title of the caller's (a translation key). */
export function openSubscriptionSheetSoon(title?: string): void {
  setTimeout(() => Constants.shared.openSubscriptionBottomSheet(() => {}, title), 0.1);
}
