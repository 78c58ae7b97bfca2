import type { LocalNotifications } from './types';

export * from './types';

// Notifee's JavaScript (sdk.native.ts and the package behind it) loads at the
// first call, which start-up makes once the first price row is drawn.
type Form = typeof import('./sdk.native');
let form: Form | undefined;
const loaded = (): Form['localNotifications'] =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use, see above
  (form ??= require('./sdk.native') as Form).localNotifications;

export const localNotifications = {
  initialize: (settings) => loaded().initialize(settings),
  requestIosPermissions: (permissions) => loaded().requestIosPermissions(permissions),
  requestAndroidPermission: () => loaded().requestAndroidPermission(),
  show: (notification) => loaded().show(notification),
} satisfies LocalNotifications;
