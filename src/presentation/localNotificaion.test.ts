import type { LocalNotifications, TapHandler } from '../platform/localNotifications/types';
import type { MessageListener, Messaging, RemoteMessage } from '../platform/messaging/types';
import type * as Service from './localNotificaion';

// The service is always given fakes; the real platform modules are not loaded.
jest.mock('../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../platform/messaging', () => ({ messaging: {} }));

/** Each test gets the module afresh: the service may be created once per process only. */
function loadService(): typeof Service {
  let service: typeof Service | undefined;
  jest.isolateModules(() => {
    service = require('./localNotificaion');
  });
  return service!;
}

function fakes(
  options: {
    navigatorReady?: boolean;
    launchedByTap?: boolean;
    initialMessage?: RemoteMessage;
  } = {},
) {
  const calls: string[] = [];
  const shown: unknown[][] = [];
  const frames: (() => void)[] = [];
  const listeners: { message?: MessageListener; opened?: MessageListener } = {};
  let onTap: TapHandler | undefined;
  let background: ((message: RemoteMessage) => Promise<void>) | undefined;
  let ready = options.navigatorReady ?? true;
  let becomeReady: () => void = () => {};
  const readyOnce = new Promise<void>((resolve) => (becomeReady = resolve));
  const record = (name: string, value?: unknown) => {
    calls.push(value === undefined ? name : `${name} ${JSON.stringify(value)}`);
  };

  const messaging: Messaging = {
    setAutoInitEnabled: async (enabled) => record('messaging.setAutoInitEnabled', enabled),
    setForegroundNotificationPresentationOptions: async (o) => record('messaging.presentation', o),
    requestPermission: async (request) => {
      record('messaging.requestPermission', request);
      return 'authorized';
    },
    getToken: async () => 'token',
    onTokenRefresh: () => () => {},
    getInitialMessage: async () => {
      record('messaging.getInitialMessage');
      return options.initialMessage ?? null;
    },
    onMessage: (listener) => {
      record('messaging.onMessage');
      listeners.message = listener;
      return () => {};
    },
    onMessageOpenedApp: (listener) => {
      record('messaging.onMessageOpenedApp');
      listeners.opened = listener;
      return () => {};
    },
    setBackgroundMessageHandler: (handler) => {
      record('messaging.setBackgroundMessageHandler');
      background = handler;
    },
  };
  const notifications: LocalNotifications = {
    cancelAll: async () => record('notifications.cancelAll'),
    permissionStatus: async () => 'granted',
    requestPermission: async () => {
      record('notifications.requestPermission');
      return 'granted';
    },
    createChannel: async (channel) => record('notifications.createChannel', channel),
    initialize: async (settings, handler) => {
      record('notifications.initialize', settings.androidSmallIcon);
      onTap = handler;
    },
    show: async (...args) => {
      shown.push(args);
    },
    launchDetails: async () => ({
      didNotificationLaunchApp: options.launchedByTap ?? false,
      payload: null,
    }),
  };
  const navigator = {
    whenReady: () => {
      record('navigator.whenReady');
      return ready ? Promise.resolve() : readyOnce;
    },
    isReady: () => ready,
    openNotificationList: jest.fn(),
    open: jest.fn(),
  };
  const banners: { title: string; body: string; open: () => void }[] = [];
  const deps = {
    messaging,
    notifications,
    navigator,
    afterNextFrame: (run: () => void) => frames.push(run),
    showBanner: (title: string, body: string, open: () => void) =>
      void banners.push({ title, body, open }),
    alertFired: jest.fn(),
  };
  return {
    deps,
    calls,
    shown,
    banners,
    navigator,
    listeners,
    tap: (payload: string | null) => onTap!(payload),
    drawFrame: () => frames.splice(0).forEach((run) => run()),
    background: (message: RemoteMessage) => background!(message),
    makeNavigatorReady: () => {
      ready = true;
      becomeReady();
    },
  };
}

const message = (notification: RemoteMessage['notification']): RemoteMessage => ({
  messageId: 'm1',
  sentTime: 0,
  notification,
  data: notification ? {} : { kind: 'refresh' },
});

let logged: string[];
beforeEach(() => {
  logged = [];
  const keep = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});
afterEach(() => jest.restoreAllMocks());

async function started(f: ReturnType<typeof fakes>) {
  const service = new (loadService().LocalNotification)(f.deps);
  await service.setUp;
  return service;
}

describe('set-up', () => {
  test('runs its steps in order and starts listening only once the navigator exists', async () => {
    const f = fakes({ navigatorReady: false });
    const service = new (loadService().LocalNotification)(f.deps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.calls).toEqual([
      'notifications.cancelAll',
      'messaging.setAutoInitEnabled true',
      'notifications.requestPermission',
      'messaging.presentation {"alert":true,"badge":true,"sound":true}',
      'messaging.requestPermission {"alert":true,"announcement":true,"badge":true,"carPlay":true,"criticalAlert":true,"provisional":false,"sound":true}',
      'notifications.createChannel {"id":"Notifications","name":"Incoming notifications","importance":"max"}',
      'notifications.initialize "app_icon"',
      'navigator.whenReady',
    ]);

    f.makeNavigatorReady();
    await service.setUp;
    expect(f.calls.slice(8)).toEqual([
      'messaging.getInitialMessage',
      'messaging.onMessage',
      'messaging.onMessageOpenedApp',
      'messaging.setBackgroundMessageHandler',
    ]);
  });

  test('a failed permission request is logged and the set-up carries on', async () => {
    const f = fakes();
    f.deps.notifications.requestPermission = () => Promise.reject(new Error('no activity'));
    await started(f);
    expect(logged.join('\n')).toContain('[E] The notification permission request failed.');
    expect(f.calls).toContain('messaging.setBackgroundMessageHandler');
  });

  test('the service is created once per process', () => {
    const { LocalNotification } = loadService();
    new LocalNotification(fakes().deps);
    expect(() => new LocalNotification(fakes().deps)).toThrow('created once');
  });
});

describe('foreground messages', () => {
  test.each<[string, RemoteMessage['notification'], string, string]>([
    [
      'a notification message shows its title and body',
      { title: 'PP prices up', body: 'Raffia +2/kg' },
      'PP prices up',
      'Raffia +2/kg',
    ],
    ['a data-only message shows an empty title and body', null, '', ''],
  ])('%s under the fixed id on the channel', async (_name, notification, title, body) => {
    const f = fakes();
    await started(f);
    f.listeners.message!(message(notification));
    f.listeners.message!(message(notification));
    const details = {
      android: {
        channelId: 'Notifications',
        channelName: 'Incoming notifications',
        importance: 'max',
        priority: 'max',
      },
      ios: { threadIdentifier: 'thread_id' },
    };
    expect(f.shown).toEqual([
      [1, title, body, details, 'payload'],
      [1, title, body, details, 'payload'],
    ]);
    expect(logged).toContain(`[I] Notification Details  ----  ${JSON.stringify(notification)}`);
  });
});

describe('opening the notification list', () => {
  test.each<[string, string | null, string[]]>([
    ['a tap on a notification with a payload', 'payload', ['[I] notification payload: payload']],
    ['a tap on a notification without one', null, []],
  ])('%s opens it after the next frame', async (_name, payload, payloadLines) => {
    const f = fakes();
    await started(f);
    f.tap(payload);
    expect(f.navigator.openNotificationList).not.toHaveBeenCalled();
    f.drawFrame();
    expect(f.navigator.openNotificationList).toHaveBeenCalledTimes(1);
    expect(logged.filter((line) => line.includes('notification payload'))).toEqual(payloadLines);
  });

  test('a tap before the navigator exists is ignored', async () => {
    const f = fakes({ navigatorReady: false });
    const service = new (loadService().LocalNotification)(f.deps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    f.tap('payload');
    f.drawFrame();
    f.makeNavigatorReady();
    await service.setUp;
    f.drawFrame();
    expect(f.navigator.openNotificationList).not.toHaveBeenCalled();
  });

  test('a start from a notification opens it once the set-up has finished', async () => {
    const f = fakes({ launchedByTap: true, initialMessage: message({ title: 'T', body: 'B' }) });
    await started(f);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.navigator.openNotificationList).toHaveBeenCalledTimes(1);
    expect(logged).toContain('[I] App was opened by tapping on a notification');
  });

  test('a tap that brings the app from the background opens it', async () => {
    const f = fakes();
    await started(f);
    expect(f.navigator.openNotificationList).not.toHaveBeenCalled();
    f.listeners.opened!(message({ title: 'T', body: 'B' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.navigator.openNotificationList).toHaveBeenCalledTimes(1);
    expect(logged).toContain('[I] App was opened by other means');
  });
});

describe('a push naming a screen opens it', () => {
  const push = (data: Record<string, string>): RemoteMessage => ({
    messageId: 'm2',
    sentTime: 0,
    notification: { title: 'T', body: 'B' },
    data,
  });
  const alert = push({ type: 'price_alert', material: 'PP Raffia', city: 'Mumbai' });
  const trend = { route: 'PriceTrendScreen', params: { material: 'PP Raffia', city: 'Mumbai' } };

  test.each<[string, Record<string, string>, unknown]>([
    ['a price alert: its trend', alert.data, trend],
    [
      "a gap alert: its parity's sum",
      { type: 'gap_alert', polymer: 'PP', city: 'Mumbai' },
      { route: 'ImportParityScreen', params: { polymer: 'PP', city: 'Mumbai' } },
    ],
    [
      'a new circular: its detail',
      { type: 'circular', circular_id: '42' },
      { route: 'PriceCircularScreen', params: { circularId: 42 } },
    ],
    [
      'a credit due on a lot: its claim',
      { type: 'credit_due', lot_id: '7' },
      { route: 'LotScreen', params: { lotId: 7 } },
    ],
    [
      'several new circulars: the circulars',
      { type: 'circular', circular_id: '' },
      { route: 'PriceCircularListScreen' },
    ],
    [
      'a credit due on several lots: the lots',
      { type: 'credit_due', lot_id: '' },
      { route: 'MyLotListScreen' },
    ],
    [
      'a match of a need: the need',
      { type: 'match', post_id: '41', post_type: 'buy' },
      { route: 'BuyPostDetailScreen', params: { postId: '41' } },
    ],
    [
      'a match of a sell post: the sell post',
      { type: 'match', post_id: '42', post_type: 'sell' },
      { route: 'SellPostDetailScreen', params: { postId: '42' } },
    ],
    [
      'an accepted quote: the seller’s quotes',
      { type: 'quote_accepted' },
      { route: 'MyQuotesScreen' },
    ],
    [
      'a deal’s payment falling due: the trader’s deals',
      { type: 'deal_payment_due' },
      { route: 'MyDealsScreen' },
    ],
  ])('%s', async (_name, data, target) => {
    const f = fakes();
    await started(f);
    f.listeners.message!(push(data));
    f.tap(f.shown[0][4] as string);
    f.drawFrame();
    expect(f.navigator.open).toHaveBeenCalledWith(target);
    expect(f.navigator.openNotificationList).not.toHaveBeenCalled();
  });

  test('a tap that brings the app from the background opens its screen', async () => {
    const f = fakes();
    await started(f);
    f.listeners.opened!(alert);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.navigator.open).toHaveBeenCalledWith(trend);
    expect(f.navigator.openNotificationList).not.toHaveBeenCalled();
  });

  test('one that arrives in the foreground shows in the app too and its banner opens its screen; an alert is told to the screens', async () => {
    const f = fakes();
    await started(f);
    f.listeners.message!(message({ title: 'PP prices up', body: 'Raffia +2/kg' }));
    expect(f.banners).toEqual([]);
    f.listeners.message!(alert);
    f.listeners.message!(push({ type: 'credit_due', lot_id: '7' }));
    f.listeners.message!(push({ type: 'gap_alert', polymer: 'PP', city: 'Mumbai' }));
    expect(f.banners).toEqual([
      {
        title: alert.notification!.title,
        body: alert.notification!.body,
        open: expect.any(Function),
      },
      { title: 'T', body: 'B', open: expect.any(Function) },
      { title: 'T', body: 'B', open: expect.any(Function) },
    ]);
    // The price alert and the gap alert, not the credit due.
    expect(f.deps.alertFired).toHaveBeenCalledTimes(2);
    f.banners[0].open();
    f.banners[1].open();
    expect(f.navigator.open.mock.calls).toEqual([
      [trend],
      [{ route: 'LotScreen', params: { lotId: 7 } }],
    ]);
  });

  test('a start from an alert opens its trend', async () => {
    const f = fakes({ launchedByTap: true, initialMessage: alert });
    await started(f);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.navigator.open).toHaveBeenCalledWith(trend);
  });
});

test('the background handler only logs the message', async () => {
  const f = fakes();
  await started(f);
  await f.background(message({ title: 'T', body: 'B' }));
  expect(f.shown).toEqual([]);
  expect(f.navigator.openNotificationList).not.toHaveBeenCalled();
  expect(logged.at(-1)).toBe(
    `[I] Firebase Push Notification Message : ${JSON.stringify(message({ title: 'T', body: 'B' }))}`,
  );
});

describe('the start-up permission request', () => {
  test.each<[string, 'granted' | 'denied', number]>([
    ['granted: asked once', 'granted', 1],
    ['still denied: asked once more', 'denied', 2],
  ])('%s', async (_name, status, requests) => {
    const { requestNotificationPermission } = loadService();
    const requestPermission = jest
      .fn()
      .mockResolvedValueOnce(status)
      // The second request is never answered: start-up must not wait for it.
      .mockReturnValue(new Promise(() => {}));
    const notifications = {
      ...fakes().deps.notifications,
      requestPermission,
      permissionStatus: async () => status,
    };
    await requestNotificationPermission(notifications);
    expect(requestPermission).toHaveBeenCalledTimes(requests);
  });

  test('a failure is logged and start-up carries on', async () => {
    const { requestNotificationPermission } = loadService();
    const notifications = {
      ...fakes().deps.notifications,
      requestPermission: () => Promise.reject(new Error('gone')),
    };
    await expect(requestNotificationPermission(notifications)).resolves.toBeUndefined();
    expect(logged.join('\n')).toContain('[E] The notification permission request failed.');
  });
});
