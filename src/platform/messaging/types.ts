// What the app needs of the push-messaging client. sdk.native.ts maps the
// Firebase client onto these names; index.ts is the web preview's form.

/** The notification part of a push message; either text may be absent. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/**
 * One push message as the app reads it. Data values are texts when the back-end
 * sends them as it should; anything else may arrive and must be checked.
 */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotificationPart;
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface Messaging {
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Messages whose system notification was tapped while the app was in the background. */
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  /** The message whose notification launched the app; null after a normal start. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** This installation's registration token; null where there is no push messaging. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
}

/**
 * The web preview's page mark: the local back-end, in its demo and test modes,
 * names its push stream in a meta element of this name.
 */
export const PUSH_STREAM_META = 'qimtal-push-stream';
