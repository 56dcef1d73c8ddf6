import type { LocalNotifications, NotificationPermission as Permission, TapHandler } from './types';

// The browser's prompt does not block the page the way a system dialog does, a user may leave it
// open, and Chromium takes one to two seconds to settle even an unanswered one. The start-up asks
// before the first frame, so asking never waits for the answer: the prompt stays up, and whatever
// the user chooses is read from the browser when a notification is shown.

let onTap: TapHandler | undefined;
let shown: Notification | undefined;

const browserNotifications = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

function permissionOf(permission: NotificationPermission): Permission {
  if (permission === 'granted' || permission === 'denied') return permission;
  return 'undetermined';
}

export const localNotifications: LocalNotifications = {
  // A page can only close the notifications it showed itself.
  async cancelAll() {
    shown?.close();
    shown = undefined;
  },

  permissionStatus: async () => permissionOf(browserNotifications()?.permission ?? 'denied'),

  async requestPermission() {
    const api = browserNotifications();
    if (!api) return 'denied';
    if (api.permission !== 'default') return permissionOf(api.permission);
    api.requestPermission().catch(() => undefined);
    return 'undetermined';
  },

  // Browsers have no channels.
  async createChannel() {},

  // The browser draws its own icon and presents every notification the same way.
  async initialize(_settings, handler) {
    onTap = handler;
  },

  // The tag is the id: a notification with the same tag replaces the one shown.
  async show(id, title, body, _details, payload) {
    const api = browserNotifications();
    if (api?.permission !== 'granted') return;
    const notification = new api(title, { body, tag: `notification-${id}`, data: payload });
    notification.onclick = () => {
      window.focus();
      notification.close();
      onTap?.(payload);
    };
    shown = notification;
  },

  // Without a service worker a notification cannot start the page.
  launchDetails: async () => ({ didNotificationLaunchApp: false, payload: null }),
};

export type {
  InitializationSettings,
  LaunchDetails,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationPermission,
  TapHandler,
} from './types';
