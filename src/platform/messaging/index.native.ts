import type { Messaging } from './types';

export * from './types';

// Firebase's JavaScript (sdk.native.ts and the packages behind it) loads at the
// first call, which start-up makes once the first price row is drawn.
type Form = typeof import('./sdk.native');
let form: Form | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use, see above
const loaded = (): Form['messaging'] => (form ??= require('./sdk.native') as Form).messaging;

export const messaging = {
  onMessage: (listener) => loaded().onMessage(listener),
  onNotificationOpenedApp: (listener) => loaded().onNotificationOpenedApp(listener),
  getInitialNotification: () => loaded().getInitialNotification(),
  getToken: () => loaded().getToken(),
  subscribeToTopic: (topic) => loaded().subscribeToTopic(topic),
} satisfies Messaging;
