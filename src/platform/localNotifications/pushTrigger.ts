import type { Notification } from 'expo-notifications';

/** A notification that came through Firebase Cloud Messaging; the app's own have other triggers. */
export function isPush(notification: Notification): boolean {
  return (notification.request.trigger as { type?: unknown } | null)?.type === 'push';
}
