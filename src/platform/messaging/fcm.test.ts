/**
 * @jest-environment jsdom
 */
import type { Notification, NotificationResponse } from 'expo-notifications';
import { TextDecoder, TextEncoder } from 'node:util';
import { BACKGROUND_TASK, FcmDeviceMessaging, type NotificationsSdk } from './fcmDevice';
import { FcmWebMessaging, type OpenFirebase } from './fcmWeb';
import type { RemoteMessage } from './types';

// Expo's URL for the runtime needs these, which jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The SDKs need a device or a cloud project; these fakes stand in for the calls the adapters make.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function notification(id: string, trigger: object, title = 'Price alert'): Notification {
  return {
    date: 1000,
    request: { identifier: id, trigger, content: { title, body: 'PP up 2%', data: {} } },
  } as unknown as Notification;
}
const push = (id: string, title?: string) =>
  notification(
    id,
    { type: 'push', remoteMessage: { messageId: `fcm-${id}`, sentTime: 5, data: { k: 'v' } } },
    title,
  );
const local = (id: string) => notification(id, { channelId: 'Notifications' });
const tap = (n: Notification) =>
  ({ notification: n, actionIdentifier: 'default' }) as NotificationResponse;

describe('on a device', () => {
  function device(opening: NotificationResponse | null = null, foreground = false) {
    const on: Record<string, (value: never) => void> = {};
    let task: ((body: { data: unknown }) => Promise<void>) | undefined;
    const listen = (name: string) => (listener: (value: never) => void) => {
      on[name] = listener;
      return { remove: () => delete on[name] };
    };
    const notifications = {
      getDevicePushTokenAsync: async () => ({ type: 'android', data: 'fcm-token-1' }),
      addPushTokenListener: listen('token'),
      addNotificationReceivedListener: listen('received'),
      addNotificationResponseReceivedListener: listen('response'),
      getLastNotificationResponseAsync: async () => opening,
      getPermissionsAsync: async () => ({ granted: true }),
      registerTaskAsync: jest.fn(async () => null),
    } as unknown as NotificationsSdk;
    const messaging = new FcmDeviceMessaging({
      notifications,
      defineTask: ((name: string, run: typeof task) => {
        expect(name).toBe(BACKGROUND_TASK);
        task = run;
      }) as never,
      inForeground: () => foreground,
    });
    const emit = (name: string, value: unknown) => (on[name] as (v: unknown) => void)?.(value);
    return { messaging, emit, runTask: (data: unknown) => task!({ data }), notifications };
  }

  test('the FCM token is the push token, and a refreshed one reaches the listener', async () => {
    const { messaging, emit } = device();
    await expect(messaging.getToken()).resolves.toBe('fcm-token-1');
    const refreshed: string[] = [];
    const stop = messaging.onTokenRefresh((token) => refreshed.push(token));
    emit('token', { type: 'android', data: 'fcm-token-2' });
    stop();
    emit('token', { type: 'android', data: 'fcm-token-3' });
    expect(refreshed).toEqual(['fcm-token-2']);
  });

  test('only pushes reach onMessage, with their title, body and data', () => {
    const { messaging, emit } = device();
    const seen: RemoteMessage[] = [];
    messaging.onMessage((message) => seen.push(message));
    emit('received', local('l1'));
    emit('received', push('p1'));
    expect(seen).toEqual([
      {
        messageId: 'fcm-p1',
        sentTime: 5,
        notification: { title: 'Price alert', body: 'PP up 2%' },
        data: { k: 'v' },
      },
    ]);
  });

  test.each([
    ['a cold start from a push tap', tap(push('p1')), ['initial fcm-p1']],
    ['a cold start from a local notification tap', tap(local('l1')), ['opened fcm-p2']],
    ['no tap at start', null, ['opened fcm-p2']],
  ])('each tap opens once: %s', async (_name, opening, expected) => {
    const { messaging, emit } = device(opening);
    const seen: string[] = [];
    messaging.onMessageOpenedApp((message) => seen.push(`opened ${message.messageId}`));
    const initial = await messaging.getInitialMessage();
    if (initial) seen.push(`initial ${initial.messageId}`);
    // The listener may hear the starting tap again; a tap on the app's own notification is not a push.
    if (opening) emit('response', opening);
    emit('response', tap(local('l9')));
    if (!initial) emit('response', tap(push('p2')));
    await flush();
    expect(seen).toEqual(expected);
  });

  test('the background task hands messages to the handler, also those before it was set, never in the foreground', async () => {
    const { messaging, runTask, notifications } = device();
    await messaging.setAutoInitEnabled(true);
    expect(notifications.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_TASK);
    const handled: RemoteMessage[] = [];
    await runTask({ notification: { title: 'T', body: 'B' }, data: { messageId: 'm1', a: '1' } });
    messaging.setBackgroundMessageHandler(async (message) => void handled.push(message));
    await runTask({ notification: null, data: { messageId: 'm2', sentTime: '7' } });
    expect(handled.map((m) => [m.messageId, m.notification, m.data])).toEqual([
      ['m1', { title: 'T', body: 'B' }, { a: '1' }],
      ['m2', null, {}],
    ]);

    const inFront = device(null, true);
    const none: RemoteMessage[] = [];
    inFront.messaging.setBackgroundMessageHandler(async (message) => void none.push(message));
    await inFront.runTask({ notification: null, data: { messageId: 'm3' } });
    expect(none).toEqual([]);
  });
});

describe('on the web', () => {
  const settings = {
    apiKey: 'key',
    projectId: 'kemra',
    appId: 'app',
    messagingSenderId: '42',
    authDomain: 'kemra.firebaseapp.com',
    vapidKey: 'vapid',
  };

  function web(hash = '') {
    const registration = { scope: 'push' } as unknown as ServiceWorkerRegistration;
    const register = jest.fn(async () => registration);
    let workerListener: ((event: MessageEvent) => void) | undefined;
    let foreground: ((payload: object) => void) | undefined;
    const getToken = jest.fn(async () => 'web-fcm-token');
    const sdk = {
      getMessaging: () => ({}),
      getToken,
      onMessage: (_m: unknown, next: (payload: object) => void) => {
        foreground = next;
        return () => (foreground = undefined);
      },
    };
    const replaceState = jest.fn();
    const messaging = new FcmWebMessaging(
      settings,
      (async () => ({ sdk, app: {} })) as unknown as OpenFirebase,
      {
        serviceWorker: {
          register,
          addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
            (workerListener = listener),
        } as never,
        location: { hash, pathname: '/', search: '' },
        history: { replaceState },
      },
    );
    return {
      messaging,
      register,
      getToken,
      registration,
      replaceState,
      worker: (data: unknown) => workerListener?.({ data } as MessageEvent),
      foreground: (payload: object) => foreground?.(payload),
    };
  }

  test('the token comes through the messaging worker, registered once under its own scope with the project settings', async () => {
    const { messaging, register, getToken, registration } = web();
    await messaging.setAutoInitEnabled(true);
    await expect(messaging.getToken()).resolves.toBe('web-fcm-token');
    expect(register).toHaveBeenCalledTimes(1);
    const [address, options] = register.mock.calls[0] as unknown as [string, object];
    expect(address).toBe(
      '/firebase-messaging-sw.js?apiKey=key&projectId=kemra&appId=app&messagingSenderId=42',
    );
    expect(options).toEqual({ scope: '/firebase-cloud-messaging-push-scope' });
    expect(getToken).toHaveBeenCalledWith(
      {},
      { vapidKey: 'vapid', serviceWorkerRegistration: registration },
    );
  });

  test('foreground messages and worker taps reach their listeners', async () => {
    const { messaging, foreground, worker } = web();
    const seen: string[] = [];
    messaging.onMessage((m) => seen.push(`message ${m.notification?.title}`));
    messaging.onMessageOpenedApp(() => seen.push('opened'));
    await flush();
    foreground({
      messageId: 'w1',
      notification: { title: 'Hi', body: 'B' },
      from: 'x',
      collapseKey: 'c',
    });
    worker({ type: 'opened-from-push' });
    worker({ type: 'something-else' });
    expect(seen).toEqual(['message Hi', 'opened']);
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
  });

  test('a page the worker opened from a tap reports it once and drops the mark from its address', async () => {
    const { messaging, replaceState } = web('#opened-from-push');
    await expect(messaging.getInitialMessage()).resolves.not.toBeNull();
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
  });
});
