import {
  type Messaging,
  PUSH_STREAM_META,
  type PushListener,
  type PushMessage,
  type PushNotificationPart,
} from './types';

export * from './types';

// The web preview has no push service. When the local back-end serves the
// preview in its demo or test mode, it marks the page with the address of its
// push stream, so routing can be tried in a browser: a message sent through the
// back-end's control arrives here as a foreground or an opened message. A page
// without the mark (any other host, or another platform) receives nothing and
// opens no connection.

type Kind = 'message' | 'opened';

const listeners: Record<Kind, Set<PushListener>> = { message: new Set(), opened: new Set() };
let stream: EventSource | null = null;

function streamAddress(): string | null {
  if (typeof document === 'undefined' || typeof EventSource === 'undefined') return null;
  const content = document
    .querySelector(`meta[name="${PUSH_STREAM_META}"]`)
    ?.getAttribute('content');
  if (!content) return null;
  try {
    const address = new URL(content, window.location.href);
    // Only the server that served the page may send it messages.
    return address.origin === window.location.origin ? address.href : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads one event; anything that is not a message object is dropped. */
export function parsePushEvent(raw: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  const dataMap =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  let part: PushNotificationPart | undefined;
  if (typeof notification === 'object' && notification !== null && !Array.isArray(notification)) {
    const { title, body } = notification as { title?: unknown; body?: unknown };
    part = { title: text(title), body: text(body) };
  }
  return { data: dataMap, notification: part };
}

function deliver(kind: Kind, raw: unknown): void {
  const message = typeof raw === 'string' ? parsePushEvent(raw) : null;
  if (message === null) return;
  for (const listener of Array.from(listeners[kind])) listener(message);
}

function openStream(): void {
  if (stream !== null) return;
  const address = streamAddress();
  if (address === null) return;
  stream = new EventSource(address);
  stream.addEventListener('message', (event) => deliver('message', event.data));
  stream.addEventListener('opened', (event) => deliver('opened', (event as MessageEvent).data));
}

let streamWanted = false;

// The stream is a demo facility, never part of the first screen: it is opened
// once the page has loaded and the browser is idle, so its request does not
// compete with the bundle, the fonts and the first prices.
function openStreamLater(): void {
  if (streamWanted) return;
  streamWanted = true;
  if (typeof window === 'undefined') return;
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(openStream, { timeout: 1000 });
    } else {
      setTimeout(openStream, 200);
    }
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

function listen(kind: Kind, listener: PushListener): () => void {
  listeners[kind].add(listener);
  openStreamLater();
  return () => {
    listeners[kind].delete(listener);
  };
}

export const messaging = {
  onMessage: (listener) => listen('message', listener),
  onNotificationOpenedApp: (listener) => listen('opened', listener),
  getInitialNotification: async () => null,
  getToken: async () => null,
  subscribeToTopic: async (_topic) => {},
} satisfies Messaging;
