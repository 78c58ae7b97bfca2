import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification as firebaseInitialNotification,
  getMessaging,
  getToken as firebaseToken,
  onMessage as firebaseOnMessage,
  onNotificationOpenedApp as firebaseOnOpened,
  type Messaging as FirebaseMessaging,
  type RemoteMessage,
  subscribeToTopic as firebaseSubscribe,
} from '@react-native-firebase/messaging';
import { TurboModuleRegistry } from 'react-native';

import type { Messaging, PushListener, PushMessage } from './types';

// A build made without the publisher's Firebase files does not link the
// messaging module at all, and a linked one without a configured default app
// cannot work either. Both mean "no push messaging": the calls then behave as
// on the web, rather than failing at every start.
let found: FirebaseMessaging | null | undefined;

function messagingClient(): FirebaseMessaging | null {
  if (found !== undefined) return found;
  try {
    found =
      TurboModuleRegistry.get('NativeRNFBTurboMessaging') === null ? null : getMessaging(getApp());
  } catch {
    found = null;
  }
  return found;
}

function toPushMessage(message: RemoteMessage): PushMessage {
  const part = message.notification;
  return {
    data: message.data ?? {},
    notification:
      part === undefined || part === null ? undefined : { title: part.title, body: part.body },
  };
}

function listen(subscribe: typeof firebaseOnMessage, listener: PushListener): () => void {
  const messaging = messagingClient();
  if (messaging === null) return () => {};
  return subscribe(messaging, (message) => listener(toPushMessage(message)));
}

export const messaging = {
  onMessage: (listener) => listen(firebaseOnMessage, listener),
  onNotificationOpenedApp: (listener) => listen(firebaseOnOpened, listener),
  async getInitialNotification() {
    const client = messagingClient();
    if (client === null) return null;
    const message = await firebaseInitialNotification(client);
    return message === null ? null : toPushMessage(message);
  },
  async getToken() {
    const client = messagingClient();
    return client === null ? null : firebaseToken(client);
  },
  async subscribeToTopic(topic) {
    const client = messagingClient();
    if (client !== null) await firebaseSubscribe(client, topic);
  },
} satisfies Messaging;
