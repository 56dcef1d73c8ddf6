import { SharedPreferencesHelper } from '../../data/sessionmanager/sharedPreferanceHelper';
import { logger } from '../../utils/logger';

/** Subscriber-only content is shown when the session's flag is exactly 1. */
export function isSubscribed(): boolean {
  return SharedPreferencesHelper.instance.isSubscribed === 1;
}

// TEMPORARY: the purchase sheet is being built; the lead points this at
// Constants.shared.openSubscriptionBottomSheet once it exists.
function openSubscriptionBottomSheet(onSubscribed: () => void, _title?: string): void {
  if (isSubscribed()) onSubscribed();
  else logger.w('The subscription purchase sheet is not available yet');
}

/** The "View" buttons: a moment's wait (100 µs, so the tap finishes first), then the sheet. */
export function checkSubscription(): void {
  openSubscriptionSheetSoon();
}

/** The same wait, then the sheet with a title of the caller's (a translation key). */
export function openSubscriptionSheetSoon(title?: string): void {
  setTimeout(() => openSubscriptionBottomSheet(() => {}, title), 0.1);
}
