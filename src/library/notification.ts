import { settings } from '../constant/settings';
import { messaging, type PushMessage } from '../platform/messaging';
import { log, unawaited } from '../platform/log';
import { showNotification } from './localNotification';
import { redirectPageNotification } from './redirect';

// Push messages reach the app through one topic. A message that arrives while
// the app is open is posted as a local notification and opens its page at
// once; a tapped system notification (app in the background, or launched by
// the tap) opens its page. The installation's token is fetched but goes nowhere.

const RULE = '==================================';

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  return JSON.stringify(value) ?? String(value);
}

/** The page name and id, when the data carries both as texts. */
function pageOf(message: PushMessage): { name: string; id: string } | null {
  const { pagename, pageid } = message.data;
  if (typeof pagename !== 'string' || typeof pageid !== 'string') return null;
  return { name: pagename, id: pageid };
}

function onForegroundMessage(message: PushMessage): void {
  log(RULE);
  log(shown(message.data.pagename));
  const part = message.notification;
  if (part === undefined) return;
  log(shown(part.title));
  log(shown(part.body));
  log(RULE);
  unawaited(showNotification(part.title, part.body));
  if (message.data.pagename === '') return;
  const page = pageOf(message);
  if (page === null) return;
  unawaited(redirectPageNotification(page.name, page.id));
}

/** Tapped while in the background, or the tap that launched the app: no test for an empty name. */
function onOpenedMessage(message: PushMessage): void {
  const page = pageOf(message);
  if (page === null) return;
  unawaited(redirectPageNotification(page.name, page.id));
}

/** Installs the foreground and opened listeners, then looks for a launch message. */
export function fcmConfig(): void {
  messaging.onMessage(onForegroundMessage);
  messaging.onNotificationOpenedApp(onOpenedMessage);
  unawaited(openMessageTerminated());
}

/** Routes the message whose notification launched the app, if there is one. */
export async function openMessageTerminated(): Promise<void> {
  const message = await messaging.getInitialNotification();
  if (message === null) return;
  onOpenedMessage(message);
}

/** This installation's registration token (null where there is no push messaging). */
export async function getToken(): Promise<string | null> {
  return messaging.getToken();
}

/** Subscribes to the push topic; again at every start. */
export async function fcmSubscribe(): Promise<void> {
  await messaging.subscribeToTopic(settings.pushTopic);
}
