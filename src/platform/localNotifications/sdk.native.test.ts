/*
 * Drives the notification wrapper from its methods down to the recorded native calls, and from
 * native events back up to the tap callback. Each test loads its own copy of the wrapper, which
 * starts without settings or listeners, and gathers reported payloads in one shared array. A
 * native answer has to be set before the wrapper method that asks for it runs. The expectations
 * branch on the platform of the run.
 */
import { Platform } from 'react-native';

import { answerNative, callsOf, resetNativeCalls } from '../../../test/nativeSdk/nativeModules';
import type { LocalNotification, LocalNotificationSettings } from './types';

// The wrapper runs on Notifee's own JavaScript (its checks of channels,
// notifications and permissions included), as iOS and as Android; only the
// native module is a stand-in, which records what reached it.

const NATIVE = 'NotifeeApiModule';
const android = Platform.OS === 'android';

// Notifee's event type for a tap on a notification.
const PRESS = 1;
const DISMISSED = 0;

type Form = typeof import('./sdk.native');

let backgroundTask: ((event: unknown) => Promise<void>) | undefined;
let emitNative: (event: string, payload: unknown) => void = () => {};

/** A fresh copy of the form and of Notifee, as a new run would load them. */
function load(): Form {
  let form: Form | undefined;
  jest.isolateModules(() => {
    // The copy of React Native this copy of Notifee registers with and listens on.
    const { AppRegistry, DeviceEventEmitter } =
      require('react-native') as typeof import('react-native');
    // The spy goes in before the form is required, so that a registration made while Notifee loads
    // is caught. The provider returns the task itself, which a test can then call as Android
    // would.
    jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((name, provider) => {
      if (name === 'app.notifee.notification-event') backgroundTask = provider() as never;
    });
    emitNative = (event, payload) => DeviceEventEmitter.emit(event, payload);
    form = require('./sdk.native');
  });
  return form as Form;
}

const ALL = { alert: true, sound: true, badge: true };
/**
 * The const assertion keeps importance as the literal 'highest', which the channel type demands;
 * otherwise it would widen to string.
 */
const CHANNEL = {
  id: 'your channel id',
  name: 'your channel name',
  importance: 'highest',
  sound: true,
  vibration: true,
  badge: true,
} as const;
const selected: (string | undefined)[] = [];
const settings: LocalNotificationSettings = {
  androidSmallIcon: '@drawable/ic_notification',
  androidColor: '#1DB318',
  androidChannel: CHANNEL,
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
    channel: CHANNEL,
    priority: 'high',
    ticker: 'ticker',
    autoCancel: true,
    showTimestamp: true,
  },
};

const originalVersion = Platform.Version;

/**
 * Leaving the property configurable lets it be defined again, by the next test and by the restore
 * in afterEach.
 */
function setAndroidVersion(level: number): void {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

// The selected array is emptied in place because onSelect in the settings pushes into that same
// array, and backgroundTask is cleared so that a test cannot call the task of an earlier copy.
beforeEach(() => {
  resetNativeCalls();
  selected.length = 0;
  backgroundTask = undefined;
  setAndroidVersion(34);
  answerNative(NATIVE, 'createChannel', async () => null);
  answerNative(NATIVE, 'displayNotification', async () => null);
  // With null here initialize finds no payload and leaves onSelect uncalled; the test of a launch
  // by tap sets its own answer.
  answerNative(NATIVE, 'getInitialNotification', async () => null);
  answerNative(NATIVE, 'requestPermission', async () => ({
    authorizationStatus: 1,
    ios: { alert: 1, badge: 1, sound: 1 },
    android: { alarm: 1 },
  }));
});

afterEach(() => {
  Object.defineProperty(Platform, 'Version', { value: originalVersion, configurable: true });
});

describe('the Notifee form', () => {
  it('makes the channel at start on Android, and posts with the fixed attributes', async () => {
    const { localNotifications } = load();
    await localNotifications.initialize(settings);
    const channel = {
      id: 'your channel id',
      name: 'your channel name',
      importance: 4,
      sound: 'default',
      vibration: true,
      badge: true,
    };
    // iOS has no channels: Notifee asks nothing of the native side for one.
    expect(callsOf(NATIVE, 'createChannel')).toEqual(
      android ? [[expect.objectContaining(channel)]] : [],
    );

    // The channel check comes before this call because show creates the channel again, which on
    // Android adds a second recorded call.
    await localNotifications.show(notification);
    const [[posted]] = callsOf(NATIVE, 'displayNotification') as [[Record<string, unknown>]];
    expect(posted).toMatchObject({
      id: '0',
      title: 'الذهب',
      body: 'سعر جديد',
      data: { payload: 'item' },
    });
    if (android) {
      expect(posted.android).toMatchObject({
        channelId: 'your channel id',
        smallIcon: 'ic_notification',
        color: '#1DB318',
        importance: 4,
        ticker: 'ticker',
        autoCancel: true,
        showTimestamp: true,
        pressAction: { id: 'default', launchActivity: 'default' },
      });
    } else {
      // The one alert flag fans out into alert, banner and list; sound and badge map one to one.
      expect(posted.ios).toMatchObject({
        sound: 'default',
        foregroundPresentationOptions: {
          alert: true,
          banner: true,
          list: true,
          sound: true,
          badge: true,
        },
      });
    }
  });

  it('reports a tap on its own notifications only, in the foreground, the background and at launch', async () => {
    answerNative(NATIVE, 'getInitialNotification', async () => ({
      notification: { id: '0', data: { payload: 'item' } },
      pressAction: { id: 'default' },
    }));
    const { localNotifications } = load();
    await localNotifications.initialize(settings);
    expect(selected).toEqual(['item']);
    const event = (type: number, data: unknown) => ({
      type,
      detail: { notification: { id: '9', data } },
    });
    emitNative('app.notifee.notification-event', event(PRESS, { payload: 'item' }));
    // The background tap: a headless task on Android, an event on iOS.
    if (android) await backgroundTask?.(event(PRESS, { payload: 'item' }));
    else emitNative('app.notifee.notification-event-background', event(PRESS, { payload: 'item' }));
    await Promise.resolve();
    // Shown by the push service: its tap is routed by messaging, not here.
    emitNative('app.notifee.notification-event', event(PRESS, { pagename: 'gold' }));
    emitNative('app.notifee.notification-event', event(DISMISSED, { payload: 'item' }));
    // The three entries are the launch, the foreground press and the background press. The push
    // message is dropped for having no string payload, the dismissal for its event type, although
    // its payload is 'item'.
    expect(selected).toEqual(['item', 'item', 'item']);
  });

  it('asks iOS for the permissions at start and when asked, and never asks so on Android', async () => {
    const { localNotifications } = load();
    await localNotifications.initialize(settings);
    await localNotifications.requestIosPermissions(ALL);
    const asked = callsOf(NATIVE, 'requestPermission');
    // On iOS one request comes from initialize, with iosRequest, and the other from the explicit
    // call.
    if (android) expect(asked).toEqual([]);
    else expect(asked).toEqual([[expect.objectContaining(ALL)], [expect.objectContaining(ALL)]]);
  });

  // The boundary is 33: level 32 is below it and answers without asking, while 33 itself asks. Off
  // Android each row expects 'notNeeded' and no dialog, since the platform check comes first.
  it.each<[number, number, string]>([
    [32, 0, 'notNeeded'],
    [33, 1, 'granted'],
    [35, 1, 'granted'],
  ])(
    'on Android API level %i shows the system dialog %i time(s) and answers %s',
    async (level, dialogs, answer) => {
      setAndroidVersion(level);
      const { localNotifications } = load();
      const expected = android ? answer : 'notNeeded';
      await expect(localNotifications.requestAndroidPermission()).resolves.toBe(expected);
      expect(callsOf(NATIVE, 'requestPermission')).toHaveLength(android ? dialogs : 0);
    },
  );

  it('hears a refusal on Android 13 and later', async () => {
    // Replaces the default answer, whose status 1 reads as granted; a status other than
    // AUTHORIZED, here 0, becomes 'denied'.
    answerNative(NATIVE, 'requestPermission', async () => ({
      authorizationStatus: 0,
      android: { alarm: 1 },
    }));
    const { localNotifications } = load();
    await expect(localNotifications.requestAndroidPermission()).resolves.toBe(
      android ? 'denied' : 'notNeeded',
    );
  });
});
