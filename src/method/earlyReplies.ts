import { exchange, type PageRequest, type Reply } from './exchange';
import { authHeaders, requestUrl } from './wire';

// Start-up may send, ahead of time, a GET that the first screen is about to
// make, so its round trip runs while the fonts load and the first frame is
// built; so may a tap, for the page it opens. The first getData of that very
// address takes the reply instead of sending its own, so the back-end still
// sees one request. One that nobody takes soon is dropped, so a later getData
// never gets old prices.
const EARLY_FRESH_MS = 10_000;

interface EarlyRequest {
  reply: Promise<Reply>;
  sentAt: number;
  /** The reply, once it has come in whole. */
  arrived?: Reply;
}

const early = new Map<string, EarlyRequest>();

// Left by the page as address on the wire -> request; taken once, and only if
// it looks like one, since anything can sit in a page global.
function takePageRequest(wire: string): PageRequest | undefined {
  const sent: unknown = (globalThis as Record<string, unknown>).__qimtalPageRequests;
  if (typeof sent !== 'object' || sent === null || !Object.hasOwn(sent, wire)) return undefined;
  const table = sent as Record<string, unknown>;
  const request = table[wire] as Partial<PageRequest> | null;
  delete table[wire];
  return typeof request?.reply?.then === 'function' && typeof request.abort === 'function'
    ? (request as PageRequest)
    : undefined;
}

/** Sends a GET now for the getData that will ask for `url` first. */
export function getEarly(url: string): void {
  const wire = requestUrl(url);
  if (early.has(wire)) return;
  const reply = exchange(wire, { method: 'GET', headers: authHeaders() }, takePageRequest(wire));
  const sent: EarlyRequest = { reply, sentAt: Date.now() };
  // Its failure belongs to the getData that takes it.
  reply.then(
    (arrived) => {
      sent.arrived = arrived;
    },
    () => undefined,
  );
  early.set(wire, sent);
}

/**
 * Resolves once the GET sent ahead for `url` has its reply or has failed, or
 * after `limitMs`, whichever comes first; at once when none was sent.
 */
export function earlyReplyIn(url: string, limitMs: number): Promise<void> {
  const sent = early.get(requestUrl(url));
  if (!sent) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const settled = sent.reply.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, limit]).finally(() => clearTimeout(timer));
}

function isFresh(sent: EarlyRequest): boolean {
  return Date.now() - sent.sentAt <= EARLY_FRESH_MS;
}

/** The reply sent ahead for this wire address, taken once; undefined when none is fresh. */
export function takeEarly(wire: string): Promise<Reply> | undefined {
  const sent = early.get(wire);
  if (!sent) return undefined;
  early.delete(wire);
  return isFresh(sent) ? sent.reply : undefined;
}

/** The reply sent ahead, taken only when it is in already and fresh; else nothing is taken. */
export function takeArrived(wire: string): Reply | undefined {
  const sent = early.get(wire);
  if (sent?.arrived === undefined || !isFresh(sent)) return undefined;
  early.delete(wire);
  return sent.arrived;
}

/** Tests only: forgets requests sent ahead that nobody took. */
export function forgetEarlyRequests(): void {
  early.clear();
}
