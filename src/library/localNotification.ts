import {
  type LocalNotification,
  localNotifications,
  type LocalNotificationSettings,
} from '../platform/localNotifications';
import { log, unawaited } from '../platform/log';
import { currentOS } from '../platform/os';

// Push messages that arrive while the app is open are not shown by the system;
// they are posted here as local notifications. Every one has the same fixed
// attributes and the same id, so a new one replaces the one still on view.

const CHANNEL = {
  id: 'your channel id',
  name: 'your channel name',
  importance: 'highest',
  sound: true,
  vibration: true,
  badge: true,
} as const;

export const NOTIFICATION_ID = '0';
export const PAYLOAD = 'item';

const ALL = { alert: true, sound: true, badge: true } as const;

const initialisation: LocalNotificationSettings = {
  androidSmallIcon: '@mipmap/ic_launcher',
  iosRequest: ALL,
  iosPresentInForeground: ALL,
  onSelect: (payload) => selectNotification(payload),
};

/** Starts the local notifications: the tap callback, and on iOS the permission request. */
export async function getLocalNotification(): Promise<void> {
  await localNotifications.initialize(initialisation);
}

/** Asks iOS for alerts, sounds and badges; the answer is not waited for. Android asks nothing. */
export function requestLocalPermissions(): void {
  if (currentOS() !== 'ios') return;
  // A refusal goes unnoticed: notifications are posted anyway and the system decides.
  unawaited(localNotifications.requestIosPermissions(ALL));
}

/** Posts one notification; either text may be absent. */
export async function showNotification(title?: string, body?: string): Promise<void> {
  const notification: LocalNotification = {
    id: NOTIFICATION_ID,
    title,
    body,
    payload: PAYLOAD,
    android: {
      channel: CHANNEL,
      priority: 'high',
      ticker: 'ticker',
      autoCancel: true,
      showTimestamp: true,
    },
  };
  await localNotifications.show(notification);
}

/**
 * A tap on a posted notification: the app comes to the front and stays on its
 * screen. A foreground message was routed when it arrived.
 */
export function selectNotification(payload: string | undefined): void {
  log(String(payload));
}

/** @public The legacy iOS foreground callback: nothing to do, kept as the push feature names it. */
export function onDidReceiveLocalNotification(
  _id: number,
  _title: string | undefined,
  _body: string | undefined,
  _payload: string | undefined,
): void {}
