// What the app needs of the phone's local notifications. The app describes a
// notification in its own terms; sdk.native.ts maps them onto the library.

export interface AndroidChannel {
  id: string;
  name: string;
  /** The channel is created on first use with these settings; Android keeps them from then on. */
  importance: 'highest';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
}

export interface LocalNotification {
  /** A notification with the id of one still displayed replaces it. */
  id: string;
  title?: string;
  body?: string;
  /** Handed to the tap callback. */
  payload: string;
  android: {
    channel: AndroidChannel;
    priority: 'high';
    ticker: string;
    autoCancel: boolean;
    showTimestamp: boolean;
  };
}

export interface ApplePermissions {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface LocalNotificationSettings {
  /** The small icon's resource, e.g. "@drawable/ic_notification". */
  androidSmallIcon: string;
  /** The notification's accent colour on Android, as "#RRGGBB". */
  androidColor: string;
  /**
   * Made when the facility starts, so that notifications Android shows by
   * itself (pushed ones) land in it from the first one on.
   */
  androidChannel: AndroidChannel;
  /** Asked of iOS when the facility starts. */
  iosRequest: ApplePermissions;
  /** How iOS presents a notification that arrives while the app is in the foreground. */
  iosPresentInForeground: ApplePermissions;
  /** The person tapped a notification; the payload it was posted with. */
  onSelect(payload: string | undefined): void;
}

/**
 * What Android answered to the notification permission: "notNeeded" where the
 * system grants it without asking (before Android 13, and off Android), and then
 * nothing was asked.
 */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'notNeeded';

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Asks iOS for these permissions; the answer is not reported. */
  requestIosPermissions(permissions: ApplePermissions): Promise<void>;
  /** Asks Android 13 and later for the notification permission (the system's dialog). */
  requestAndroidPermission(): Promise<AndroidPermissionAnswer>;
  show(notification: LocalNotification): Promise<void>;
}
