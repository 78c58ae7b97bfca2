import {
  type LocalNotification,
  localNotifications,
  type LocalNotificationSettings,
} from '../platform/localNotifications';
import { ColorConstant } from '../constant/colorConstant';
import { myServices } from '../method/common';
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

// Stored once the person has answered Android's notification dialog, either
// way, so the dialog is never shown again.
const ANDROID_PERMISSION_ANSWERED_KEY = 'notificationPermissionAnswered';
const ANDROID_PERMISSION_REFUSED_LOG =
  'Notification permission refused: notifications will not be shown';

const initialisation: LocalNotificationSettings = {
  // Drawn white on transparent when the project is prepared; Android tints it.
  androidSmallIcon: '@drawable/ic_notification',
  androidColor: ColorConstant.primaryColor,
  androidChannel: CHANNEL,
  iosRequest: ALL,
  iosPresentInForeground: ALL,
  onSelect: (payload) => selectNotification(payload),
};

/** Starts the local notifications: the tap callback, and on iOS the permission request. */
export async function getLocalNotification(): Promise<void> {
  await localNotifications.initialize(initialisation);
}

/**
 * Asks iOS for alerts, sounds and badges, and Android 13 and later for the
 * notification permission, once per installation; the answer is not waited for.
 */
export function requestLocalPermissions(): void {
  const os = currentOS();
  // A refusal goes unnoticed: notifications are posted anyway and the system decides.
  if (os === 'ios') unawaited(localNotifications.requestIosPermissions(ALL));
  else if (os === 'android') unawaited(askAndroidOnce());
}

async function askAndroidOnce(): Promise<void> {
  const store = myServices.sharedPreferences;
  if (store.getString(ANDROID_PERMISSION_ANSWERED_KEY) !== undefined) return;
  const answer = await localNotifications.requestAndroidPermission();
  // Older Androids grant it without a dialog; after an update to 13 the app asks then.
  if (answer === 'notNeeded') return;
  store.setString(ANDROID_PERMISSION_ANSWERED_KEY, answer);
  if (answer === 'denied') log(ANDROID_PERMISSION_REFUSED_LOG);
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
