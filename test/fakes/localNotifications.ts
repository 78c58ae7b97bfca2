import type {
  AndroidChannel,
  AndroidPermissionAnswer,
  ApplePermissions,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
} from '../../src/platform/localNotifications/types';

// Stands in for the phone's notifications: keeps the channels created and the
// notifications on display (one per id, as the system does), records the
// permission requests, and lets a test tap a notification.

export * from '../../src/platform/localNotifications/types';

export const localNotificationsFake = {
  settings: null as LocalNotificationSettings | null,
  initializations: 0,
  permissionRequests: [] as ApplePermissions[],
  /** What Android answers when asked for the notification permission ("notNeeded": Android 12 and older). */
  androidAnswer: 'granted' as AndroidPermissionAnswer,
  /** Times the system's permission dialog was shown on Android. */
  androidDialogs: 0,
  channels: new Map<string, AndroidChannel>(),
  /** Notifications on display, by id. */
  displayed: new Map<string, LocalNotification>(),
  /** Every notification posted, in order. */
  posted: [] as LocalNotification[],
  /** The person taps the notification with this id. */
  tap(id: string): void {
    const notification = this.displayed.get(id);
    if (!notification) throw new Error(`no notification ${id} on display`);
    if (notification.android.autoCancel) this.displayed.delete(id);
    this.settings?.onSelect(notification.payload);
  },
  reset(): void {
    this.settings = null;
    this.initializations = 0;
    this.permissionRequests.length = 0;
    this.androidAnswer = 'granted';
    this.androidDialogs = 0;
    this.channels.clear();
    this.displayed.clear();
    this.posted.length = 0;
  },
};

export const localNotifications = {
  async initialize(settings) {
    localNotificationsFake.initializations += 1;
    localNotificationsFake.settings = settings;
    const channel = settings.androidChannel;
    if (!localNotificationsFake.channels.has(channel.id))
      localNotificationsFake.channels.set(channel.id, channel);
  },
  async requestIosPermissions(permissions) {
    localNotificationsFake.permissionRequests.push(permissions);
  },
  async requestAndroidPermission() {
    const answer = localNotificationsFake.androidAnswer;
    if (answer !== 'notNeeded') localNotificationsFake.androidDialogs += 1;
    return answer;
  },
  async show(notification) {
    const { channel } = notification.android;
    // Android keeps a channel's first settings.
    if (!localNotificationsFake.channels.has(channel.id))
      localNotificationsFake.channels.set(channel.id, channel);
    localNotificationsFake.posted.push(notification);
    localNotificationsFake.displayed.set(notification.id, notification);
  },
} satisfies LocalNotifications;
