/*
 * Checks that the lazily loaded messaging form passes calls on to Firebase, trims the messages
 * that come back, and goes quiet when Firebase is unavailable. The state of the fake client sits
 * in one object: tests set its switches and launch message, while the mocked functions read it
 * when called and record listeners, topics and token requests in it. A switch has to be set before
 * the first messaging call, since that call loads the wrapper behind the form.
 */
import { TurboModuleRegistry } from 'react-native';

import type { PushMessage } from './types';

// The wrapper is tried against a small stand-in for the Firebase client: whether
// its native module is linked, what it was asked, and the messages it delivers.

const mockFirebase = {
  linked: true,
  defaultApp: true,
  foreground: [] as ((message: unknown) => void)[],
  opened: [] as ((message: unknown) => void)[],
  launch: null as unknown,
  topics: [] as string[],
  tokenAsks: 0,
};

// Jest lifts jest.mock calls above the imports and lets their factories use an outer variable like
// this one only if its name begins with "mock". The functions read mockFirebase when called, by
// which time it has its value.
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockFirebase.defaultApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return { name: '[DEFAULT]' };
  },
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({ client: true }),
  onMessage: (_client: unknown, listener: (message: unknown) => void) => {
    mockFirebase.foreground.push(listener);
    return () => {};
  },
  onNotificationOpenedApp: (_client: unknown, listener: (message: unknown) => void) => {
    mockFirebase.opened.push(listener);
    return () => {};
  },
  getInitialNotification: async () => mockFirebase.launch,
  getToken: async () => {
    // Counted because a null token alone would not show whether the client was asked.
    mockFirebase.tokenAsks += 1;
    return 'fcm-token';
  },
  subscribeToTopic: async (_client: unknown, topic: string) => {
    mockFirebase.topics.push(topic);
  },
}));

type Form = typeof import('./index.native');

/** A fresh copy of the form, as a new run would load it. */
function load(): Form {
  let form: Form | undefined;
  jest.isolateModules(() => {
    form = require('./index.native');
  });
  return form as Form;
}

beforeEach(() => {
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) =>
      name === 'NativeRNFBTurboMessaging' && mockFirebase.linked ? ({} as never) : null,
    );
  // Changes the object in place, since the mocked functions refer to that one object, and gives it
  // new arrays so that no listener or topic carries over.
  Object.assign(mockFirebase, {
    linked: true,
    defaultApp: true,
    foreground: [],
    opened: [],
    launch: null,
    topics: [],
    tokenAsks: 0,
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the Firebase messaging form', () => {
  it('hands on messages with their data and notification part, and nothing else', () => {
    const { messaging } = load();
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    messaging.onNotificationOpenedApp((message) => received.push(message));
    mockFirebase.foreground[0]({
      messageId: 'm1',
      data: { pagename: 'gold', pageid: '0' },
      notification: { title: 'الذهب', body: 'سعر', android: { channelId: 'x' } },
    });
    mockFirebase.opened[0]({ messageId: 'm2', notification: null });
    // The messageId and the android part are gone from the first message. The second had no data
    // and a null notification, which become an empty object and undefined.
    expect(received).toEqual([
      { data: { pagename: 'gold', pageid: '0' }, notification: { title: 'الذهب', body: 'سعر' } },
      { data: {}, notification: undefined },
    ]);
  });

  it('asks for the launch message, the token and the topic', async () => {
    const { messaging } = load();
    mockFirebase.launch = { data: { pagename: 'news', pageid: '101' } };
    expect(await messaging.getInitialNotification()).toEqual({
      data: { pagename: 'news', pageid: '101' },
      notification: undefined,
    });
    expect(await messaging.getToken()).toBe('fcm-token');
    await messaging.subscribeToTopic('qimtalvex');
    expect(mockFirebase.topics).toEqual(['qimtalvex']);
  });

  it.each([
    ['the module is not linked', { linked: false }],
    ['no default app is configured', { defaultApp: false }],
  ])('behaves as absent when %s', async (_case, state) => {
    Object.assign(mockFirebase, state);
    const { messaging } = load();
    const unsubscribe = messaging.onMessage(() => {});
    messaging.onNotificationOpenedApp(() => {});
    // The returned unsubscribe must still be a function that can be called, even though no
    // listener reached the client.
    unsubscribe();
    expect(mockFirebase.foreground).toEqual([]);
    expect(mockFirebase.opened).toEqual([]);
    expect(await messaging.getInitialNotification()).toBeNull();
    expect(await messaging.getToken()).toBeNull();
    await messaging.subscribeToTopic('qimtalvex');
    expect([mockFirebase.tokenAsks, mockFirebase.topics]).toEqual([0, []]);
  });
});
