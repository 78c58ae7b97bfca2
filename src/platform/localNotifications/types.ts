// What the app needs of the phone's local notifications. The app describes a
// notification in its own terms; index.native.ts maps them onto the library.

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
  /** The small icon's resource, e.g. "@mipmap/ic_launcher". */
  androidSmallIcon: string;
  /** Asked of iOS when the facility starts. */
  iosRequest: ApplePermissions;
  /** How iOS presents a notification that arrives while the app is in the foreground. */
  iosPresentInForeground: ApplePermissions;
  /** The person tapped a notification; the payload it was posted with. */
  onSelect(payload: string | undefined): void;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Asks iOS for these permissions; the answer is not reported. */
  requestIosPermissions(permissions: ApplePermissions): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
