import type { Messaging, PushListener, PushMessage } from '../../src/platform/messaging/types';

// Stands in for the push-messaging client: records the token and topic calls,
// and lets a test deliver foreground and opened messages and set the message
// that launched the app.

export * from '../../src/platform/messaging/types';

const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();

export const messagingFake = {
  launchMessage: null as PushMessage | null,
  launchAsks: 0,
  tokenAsks: 0,
  /** Every subscription asked for, also those that failed. */
  topics: [] as string[],
  /** When set, token and subscription calls reject with it (no network, say). */
  failure: null as Error | null,
  listenerCounts(): { foreground: number; opened: number } {
    return { foreground: foreground.size, opened: opened.size };
  },
  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    if (foreground.size === 0) throw new Error('no foreground listener installed');
    for (const listener of Array.from(foreground)) listener(message);
  },
  /** The person taps a system notification while the app is in the background. */
  deliverOpened(message: PushMessage): void {
    if (opened.size === 0) throw new Error('no opened listener installed');
    for (const listener of Array.from(opened)) listener(message);
  },
  reset(): void {
    foreground.clear();
    opened.clear();
    this.launchMessage = null;
    this.launchAsks = 0;
    this.tokenAsks = 0;
    this.topics.length = 0;
    this.failure = null;
  },
};

function listen(set: Set<PushListener>, listener: PushListener): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const messaging = {
  onMessage: (listener) => listen(foreground, listener),
  onNotificationOpenedApp: (listener) => listen(opened, listener),
  async getInitialNotification() {
    messagingFake.launchAsks += 1;
    return messagingFake.launchMessage;
  },
  async getToken() {
    messagingFake.tokenAsks += 1;
    if (messagingFake.failure) throw messagingFake.failure;
    return 'test-registration-token';
  },
  async subscribeToTopic(topic) {
    messagingFake.topics.push(topic);
    if (messagingFake.failure) throw messagingFake.failure;
  },
} satisfies Messaging;
