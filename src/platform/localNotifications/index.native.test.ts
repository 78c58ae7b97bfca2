/*
 * Drives the native notification wrapper from settings to tap and checks what reaches Notifee and
 * what comes back. The mock writes each channel, notification and permission request into one
 * shared record and keeps the observers it is given, so a test can fire events by hand. Payloads
 * the wrapper reports land in a second list. Both are emptied before each test, and the wrapper is
 * loaded afresh.
 */
import { Platform } from 'react-native';

import type { LocalNotification, LocalNotificationSettings } from './types';

// The wrapper is tried against a small stand-in for Notifee that keeps what it
// was asked and lets a test send its press events.

type Observer = (event: { type: number; detail: { notification?: unknown } }) => unknown;

/**
 * The mock prefix matters: Jest hoists the jest.mock call below and lets its factory name outer
 * variables only when they start with "mock".
 */
const mockNotifee = {
  channels: [] as Record<string, unknown>[],
  displayed: [] as Record<string, unknown>[],
  permissionRequests: [] as unknown[],
  foreground: [] as Observer[],
  background: [] as Observer[],
  launch: null as unknown,
};

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  AndroidImportance: { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 },
  EventType: { DISMISSED: 0, PRESS: 1 },
  default: {
    createChannel: async (channel: Record<string, unknown>) => {
      mockNotifee.channels.push(channel);
      return channel.id;
    },
    displayNotification: async (notification: Record<string, unknown>) => {
      mockNotifee.displayed.push(notification);
      return notification.id;
    },
    requestPermission: async (permissions: unknown) => {
      mockNotifee.permissionRequests.push(permissions);
      return {};
    },
    onForegroundEvent: (observer: Observer) => {
      mockNotifee.foreground.push(observer);
      return () => {};
    },
    onBackgroundEvent: (observer: Observer) => {
      mockNotifee.background.push(observer);
    },
    // Read at call time, so a test must set the launch notification before it calls initialize.
    getInitialNotification: async () => mockNotifee.launch,
  },
}));

type Form = typeof import('./index.native');

/**
 * A fresh registry per call keeps the wrapper's module state, such as observers already
 * registered, from leaking between tests.
 */
function load(): Form {
  let form: Form | undefined;
  jest.isolateModules(() => {
    form = require('./index.native');
  });
  // The cast is needed because TypeScript does not follow the assignment made inside the callback.
  return form as Form;
}

const ALL = { alert: true, sound: true, badge: true };
const selected: (string | undefined)[] = [];
const settings: LocalNotificationSettings = {
  androidSmallIcon: '@mipmap/ic_launcher',
  iosRequest: ALL,
  iosPresentInForeground: ALL,
  onSelect: (payload) => selected.push(payload),
};

const notification: LocalNotification = {
  id: '0',
  title: 'الذهب',
  body: 'سعر جديد',
  payload: 'item',
  android: {
    channel: {
      id: 'your channel id',
      name: 'your channel name',
      importance: 'highest',
      sound: true,
      vibration: true,
      badge: true,
    },
    priority: 'high',
    ticker: 'ticker',
    autoCancel: true,
    showTimestamp: true,
  },
};

const originalOS = Platform.OS;

beforeEach(() => {
  // The fields are replaced but the object stays the same, since the mock's functions reach their
  // arrays through it.
  Object.assign(mockNotifee, {
    channels: [],
    displayed: [],
    permissionRequests: [],
    foreground: [],
    background: [],
    launch: null,
  });
  // Emptied in place because the onSelect closure pushes to this very array.
  selected.length = 0;
});

afterEach(() => {
  Platform.OS = originalOS;
});

describe('the Notifee form', () => {
  it('creates the channel and posts with the fixed attributes', async () => {
    const { localNotifications } = load();
    await localNotifications.initialize(settings);
    await localNotifications.show(notification);
    // The wrapper translates here: importance "highest" becomes 4 (HIGH), and sound true becomes
    // the sound name "default".
    expect(mockNotifee.channels).toEqual([
      {
        id: 'your channel id',
        name: 'your channel name',
        importance: 4,
        sound: 'default',
        vibration: true,
        badge: true,
      },
    ]);
    expect(mockNotifee.displayed).toEqual([
      {
        id: '0',
        title: 'الذهب',
        body: 'سعر جديد',
        data: { payload: 'item' },
        android: expect.objectContaining({
          channelId: 'your channel id',
          smallIcon: 'ic_launcher',
          importance: 4,
          ticker: 'ticker',
          autoCancel: true,
          showTimestamp: true,
          pressAction: { id: 'default' },
        }),
        ios: {
          sound: 'default',
          foregroundPresentationOptions: {
            alert: true,
            banner: true,
            list: true,
            sound: true,
            badge: true,
          },
        },
      },
    ]);
  });

  it('reports a tap on its own notifications only, in the foreground, the background and at launch', async () => {
    mockNotifee.launch = { notification: { id: '0', data: { payload: 'item' } }, pressAction: {} };
    const { localNotifications } = load();
    await localNotifications.initialize(settings);
    // The launch tap is reported by the time initialize resolves, before any observer has fired.
    expect(selected).toEqual(['item']);
    const press = (data: unknown) => ({ type: 1, detail: { notification: { id: '9', data } } });
    mockNotifee.foreground[0](press({ payload: 'item' }));
    await mockNotifee.background[0](press({ payload: 'item' }));
    // Displayed by the push service: its tap is routed by messaging, not here.
    mockNotifee.foreground[0](press({ pagename: 'gold' }));
    // Type 0 is DISMISSED: the payload is the wrapper's own, yet swiping a notification away must
    // not count as a tap.
    mockNotifee.foreground[0]({ type: 0, detail: { notification: { data: { payload: 'item' } } } });
    // One each from launch, foreground and background; the push service's press and the dismissal
    // add nothing.
    expect(selected).toEqual(['item', 'item', 'item']);
  });

  // On iOS two requests are expected, one from initialize with iosRequest and one from the
  // explicit call. On Android neither call may reach Notifee's requestPermission.
  it.each([
    ['ios', [ALL, ALL]],
    ['android', []],
  ] as const)('on %s asks for permissions %j', async (os, requests) => {
    // Set before load, so that even a platform check made at import sees the chosen system;
    // afterEach puts the original back.
    Platform.OS = os;
    const { localNotifications } = load();
    await localNotifications.initialize(settings);
    await localNotifications.requestIosPermissions(ALL);
    expect(mockNotifee.permissionRequests).toEqual(requests);
  });
});
