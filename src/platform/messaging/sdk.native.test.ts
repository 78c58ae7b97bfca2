/*
 * Follows push messages from a native event to the listener, and requests from the wrapper to the
 * recorded native call. The wrapper depends on two native conditions: the messaging module being
 * present and a default app being listed. One test takes them away one at a time, and the shared
 * setup puts both back. Such a change is made before a copy is loaded, so that the copy starts
 * under it.
 */
import { NativeModules } from 'react-native';

import {
  answerNative,
  callsOf,
  resetNativeCalls,
  setNativeConstants,
} from '../../../test/nativeSdk/nativeModules';
import type { PushMessage } from './types';

// The wrapper runs on the Firebase client's own JavaScript (its app registry,
// argument checks and event names included), as iOS and as Android; only the
// native modules are stand-ins, which record what reached them and send the
// native side's messages.

const MESSAGING = 'NativeRNFBTurboMessaging';
const APP = 'NativeRNFBTurboApp';

type Form = typeof import('./sdk.native');

let emitNative: (event: string, payload: unknown) => void = () => {};

/** A fresh copy of the form and of Firebase, as a new run would load them. */
function load(): Form {
  let form: Form | undefined;
  jest.isolateModules(() => {
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    // Sends on the emitter of the React Native copy loaded here, the one that the Firebase copy
    // required next listens on.
    emitNative = (event, payload) => DeviceEventEmitter.emit(event, payload);
    form = require('./sdk.native');
  });
  return form as Form;
}

/**
 * Read once while the file loads, before a test empties the list or deletes the module, so that
 * beforeEach has the original values to put back.
 */
const defaultApp = (NativeModules as Record<string, { NATIVE_FIREBASE_APPS: unknown }>)[APP]
  .NATIVE_FIREBASE_APPS;
const linked = (NativeModules as Record<string, unknown>)[MESSAGING];

beforeEach(() => {
  resetNativeCalls();
  setNativeConstants(APP, { NATIVE_FIREBASE_APPS: defaultApp });
  (NativeModules as Record<string, unknown>)[MESSAGING] = linked;
  answerNative(MESSAGING, 'getInitialNotification', async () => null);
  answerNative(MESSAGING, 'getToken', async () => 'fcm-token');
  answerNative(MESSAGING, 'subscribeToTopic', async () => null);
});

describe('the Firebase messaging form', () => {
  it('hands on messages with their data and notification part, and nothing else', () => {
    const { messaging } = load();
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    messaging.onNotificationOpenedApp((message) => received.push(message));
    emitNative('rnfb_messaging_message_received', {
      messageId: 'm1',
      data: { pagename: 'gold', pageid: '0' },
      notification: { title: 'الذهب', body: 'سعر', android: { channelId: 'x' } },
    });
    // With no data and a null notification, the listener still gets an empty object for data, so
    // it can look up keys without a check.
    emitNative('rnfb_messaging_notification_opened', { messageId: 'm2', notification: null });
    expect(received).toEqual([
      { data: { pagename: 'gold', pageid: '0' }, notification: { title: 'الذهب', body: 'سعر' } },
      { data: {}, notification: undefined },
    ]);
  });

  it('asks for the launch message, the token and the topic', async () => {
    answerNative(MESSAGING, 'getInitialNotification', async () => ({
      messageId: 'm3',
      data: { pagename: 'news', pageid: '101' },
    }));
    const { messaging } = load();
    expect(await messaging.getInitialNotification()).toEqual({
      data: { pagename: 'news', pageid: '101' },
      notification: undefined,
    });
    expect(await messaging.getToken()).toBe('fcm-token');
    await messaging.subscribeToTopic('qimtalvex');
    // One call with one argument: the topic name reaches the native side unchanged.
    expect(callsOf(MESSAGING, 'subscribeToTopic')).toEqual([['qimtalvex']]);
  });

  it('lets the client refuse a topic it cannot take', async () => {
    const { messaging } = load();
    // The slash is refused in the client's JavaScript: the promise rejects and the native module
    // records no call.
    await expect(messaging.subscribeToTopic('news/gold')).rejects.toThrow('must not include "/"');
    expect(callsOf(MESSAGING, 'subscribeToTopic')).toEqual([]);
  });

  // The cases carry functions because the table is built before the tests run; a change made at
  // that point would be undone by beforeEach.
  it.each<[string, () => void]>([
    [
      'the module is not linked',
      () => {
        delete (NativeModules as Record<string, unknown>)[MESSAGING];
      },
    ],
    ['no default app is configured', () => setNativeConstants(APP, { NATIVE_FIREBASE_APPS: [] })],
  ])('behaves as absent when %s', async (_case, arrange) => {
    arrange();
    const { messaging } = load();
    const received: PushMessage[] = [];
    const unsubscribe = messaging.onMessage((message) => received.push(message));
    // This listener is left subscribed, so the opened event sent below would land in received if
    // the client had registered it.
    messaging.onNotificationOpenedApp((message) => received.push(message));
    unsubscribe();
    emitNative('rnfb_messaging_message_received', { data: { pagename: 'gold' } });
    emitNative('rnfb_messaging_notification_opened', { data: { pagename: 'gold' } });
    expect(received).toEqual([]);
    expect(await messaging.getInitialNotification()).toBeNull();
    expect(await messaging.getToken()).toBeNull();
    await messaging.subscribeToTopic('qimtalvex');
    // Null results alone would not prove that the native side was left alone; the empty call lists
    // do.
    expect([callsOf(MESSAGING, 'getToken'), callsOf(MESSAGING, 'subscribeToTopic')]).toEqual([
      [],
      [],
    ]);
  });
});
