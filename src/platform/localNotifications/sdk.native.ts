import notifee, {
  AndroidImportance,
  type AndroidChannel as NotifeeChannel,
  AuthorizationStatus,
  type Event,
  EventType,
  type IOSForegroundPresentationOptions,
  type Notification,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import type {
  AndroidChannel,
  ApplePermissions,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
} from './types';

// Notifee's highest channel importance is HIGH (Android's IMPORTANCE_HIGH, 4):
// the platform documents IMPORTANCE_MAX (5) as unused, and on Android before 8
// HIGH maps to the "high" priority. Sound and vibration use the system defaults.

let settings: LocalNotificationSettings | undefined;
let listening = false;

// Only notifications this app posted carry a payload; taps on the ones the push
// service displayed are routed by the messaging client, not here.
function payloadOf(notification: Notification | undefined): string | undefined {
  const payload = notification?.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

function handleEvent(event: Event): void {
  if (event.type !== EventType.PRESS) return;
  const payload = payloadOf(event.detail.notification);
  if (payload !== undefined) settings?.onSelect(payload);
}

function presentation(permissions: ApplePermissions): IOSForegroundPresentationOptions {
  return {
    alert: permissions.alert,
    banner: permissions.alert,
    list: permissions.alert,
    sound: permissions.sound,
    badge: permissions.badge,
  };
}

// Android 13 (API level 33) made the notification permission a run-time grant.
const ANDROID_RUNTIME_PERMISSION_LEVEL = 33;

function channelOf(channel: AndroidChannel): NotifeeChannel {
  return {
    id: channel.id,
    name: channel.name,
    importance: AndroidImportance.HIGH,
    sound: channel.sound ? 'default' : undefined,
    vibration: channel.vibration,
    badge: channel.badge,
  };
}

function smallIcon(resource: string): string {
  // Notifee takes the resource's bare name and finds it among the drawables and mipmaps.
  return resource.replace(/^@(mipmap|drawable)\//, '');
}

export const localNotifications = {
  async initialize(next) {
    settings = next;
    if (!listening) {
      listening = true;
      notifee.onForegroundEvent(handleEvent);
      // Taps while the app is in the background bring it to the front; they count as a tap too.
      notifee.onBackgroundEvent(async (event) => handleEvent(event));
    }
    if (Platform.OS === 'ios') await notifee.requestPermission(next.iosRequest);
    if (Platform.OS === 'android') await notifee.createChannel(channelOf(next.androidChannel));
    const launch = await notifee.getInitialNotification();
    const payload = payloadOf(launch?.notification);
    if (payload !== undefined) next.onSelect(payload);
  },
  async requestIosPermissions(permissions) {
    if (Platform.OS === 'ios') await notifee.requestPermission(permissions);
  },
  async requestAndroidPermission() {
    if (Platform.OS !== 'android' || Number(Platform.Version) < ANDROID_RUNTIME_PERMISSION_LEVEL) {
      return 'notNeeded';
    }
    const { authorizationStatus } = await notifee.requestPermission();
    return authorizationStatus === AuthorizationStatus.AUTHORIZED ? 'granted' : 'denied';
  },
  async show(notification: LocalNotification) {
    const { channel } = notification.android;
    // Creating a channel that exists changes nothing, so this is "create if missing".
    const channelId = await notifee.createChannel(channelOf(channel));
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: { payload: notification.payload },
      android: {
        channelId,
        smallIcon: settings ? smallIcon(settings.androidSmallIcon) : undefined,
        color: settings?.androidColor,
        importance: AndroidImportance.HIGH,
        ticker: notification.android.ticker,
        autoCancel: notification.android.autoCancel,
        showTimestamp: notification.android.showTimestamp,
        timestamp: Date.now(),
        // Without a press action a tap would not bring the app to the front.
        pressAction: { id: 'default' },
      },
      ios: {
        sound: 'default',
        foregroundPresentationOptions: presentation(
          settings?.iosPresentInForeground ?? { alert: true, sound: true, badge: true },
        ),
      },
    });
  },
} satisfies LocalNotifications;
