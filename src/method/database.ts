import { format, parse } from 'content-type';

import { settings } from '../constant/settings';
import { log } from '../platform/log';
import { Controller } from '../platform/state';
import { charsetFor, decodeText, encodeUtf8 } from './charset';
import { readReplyBody } from './replyBody';

// The request layer every controller stands on. A reply that arrives but is
// unusable (wrong status, broken text, not JSON) is printed and turned into
// "nothing", so the screen shows its empty state. A request that never gets a
// reply is the caller's to handle: it rejects.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard, padded Base64 of raw bytes (btoa would only take Latin-1 text). */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const triple =
      (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    out += rest > 1 ? BASE64[(triple >> 6) & 63] : '=';
    out += rest > 2 ? BASE64[triple & 63] : '=';
  }
  return out;
}

// Everything RFC 3986 lets stand in an address, "%" included so an escape
// written by the caller is sent as it is.
const URI_CHARS = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;
// The query-component set is narrower: only the unreserved characters.
const UNRESERVED = /[A-Za-z0-9\-._~]/;

function percentEncode(text: string, keep: RegExp): string {
  let out = '';
  for (const char of text) {
    if (char.length === 1 && keep.test(char)) {
      out += char;
      continue;
    }
    for (const byte of encodeUtf8(char)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/**
 * The address as it goes on the wire. Ids are appended to the endpoints as they
 * come, so a space must travel as "%20", while "&", "=" and "%" keep their
 * meaning in the query. Throws a TypeError for something that is not an
 * absolute http(s) address.
 */
export function requestUrl(url: string): string {
  if (!/^https?:\/\/[^/?#\s]+/i.test(url)) throw new TypeError(`Invalid URL: ${url}`);
  return percentEncode(url, URI_CHARS);
}

/** An HTML form body: UTF-8, space as "+", fields in the order given. */
export function formBody(data: Record<string, string>): string {
  const encode = (text: string) => percentEncode(text, UNRESERVED).replace(/%20/g, '+');
  return Object.entries(data)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

/** JSON has no charset parameter: RFC 8259 makes it UTF-8, and so do "+json" types. */
function isJsonType(type: string): boolean {
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * The reply body as text, in the charset its content-type names. JSON that
 * names none is UTF-8 (strict); anything else that names none is read one
 * character per byte. A header the parser cannot make sense of is an error;
 * the parser is lenient, so what it read is checked by writing it out again.
 */
export function replyText(bytes: Uint8Array, contentType: string | null): string {
  let name: string | undefined;
  if (contentType !== null) {
    const media = parse(contentType);
    format(media);
    name = media.parameters.charset;
    if (name === undefined && isJsonType(media.type)) return decodeText(bytes, 'utf-8');
  }
  return decodeText(bytes, charsetFor(name));
}

/** How much of a reply body the log shows: enough to recognise it, never megabytes. */
export const REPLY_LOG_LIMIT = 2000;

/**
 * The reply text as the log shows it: whole when short, else its beginning and
 * its full length.
 */
export function replyLogLine(text: string): string {
  if (text.length <= REPLY_LOG_LIMIT) return text;
  return `${text.slice(0, REPLY_LOG_LIMIT)}… (${text.length} characters)`;
}

/** Reply bodies go to the log in development builds only. */
export function logsReplyBodies(): boolean {
  return __DEV__;
}

// Built on first use, from the settings of the build, and kept for the run.
let _basicAuth: string | undefined;
let _myheaders: Readonly<Record<string, string>> | undefined;

function authHeaders(): Readonly<Record<string, string>> {
  _basicAuth ??= `Basic ${base64(encodeUtf8(`${settings.apiUser}:${settings.apiPassword}`))}`;
  _myheaders ??= Object.freeze({ authorization: _basicAuth });
  return _myheaders;
}

/**
 * One request and its whole reply body, given up after the time-out. Prices
 * must never come from the HTTP cache, and a browser holds a second request
 * for an address behind a cached one that has not answered yet, so the cache
 * is bypassed. A request that runs out of time rejects just like a dropped
 * line, so callers need no second kind of failure.
 */
async function exchange(
  url: string,
  init: RequestInit,
  sentByPage?: PageRequest,
): Promise<{ response: Response; bytes: Uint8Array }> {
  const limit = settings.requestTimeoutMs;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TypeError(`Network request timed out after ${limit} ms`));
      abort.abort();
      sentByPage?.abort();
    }, limit);
  });
  const request = (async () => {
    const response = await (sentByPage?.reply ??
      fetch(url, { ...init, cache: 'no-store', signal: abort.signal }));
    return { response, bytes: await readReplyBody(response) };
  })();
  // Whatever the request does once it has been given up (an abort error on
  // most platforms) is already decided by the time-out.
  request.catch(() => undefined);
  try {
    return await Promise.race([request, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

type Exchange = ReturnType<typeof exchange>;

/** A GET the web page sent before the bundle ran (config/earlyRequests.ts). */
interface PageRequest {
  reply: Promise<Response>;
  abort(): void;
}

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

// Start-up may send, ahead of time, a GET that the first screen is about to
// make, so its round trip runs while the fonts load and the first frame is
// built; so may a tap, for the page it opens. The first getData of that very address takes the reply instead of
// sending its own, so the back-end still sees one request. One that nobody
// takes soon is dropped, so a later getData never gets old prices.
const EARLY_FRESH_MS = 10_000;

interface EarlyRequest {
  reply: Exchange;
  sentAt: number;
  /** The reply, once it has come in whole. */
  arrived?: Awaited<Exchange>;
}

const early = new Map<string, EarlyRequest>();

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

function takeEarly(wire: string): Exchange | undefined {
  const sent = early.get(wire);
  if (!sent) return undefined;
  early.delete(wire);
  return isFresh(sent) ? sent.reply : undefined;
}

/** Tests only: forgets requests sent ahead that nobody took. */
export function forgetEarlyRequests(): void {
  early.clear();
}

/** Every controller derives from this, to reach the back-end. */
export abstract class Database extends Controller {
  /** The decoded JSON of a GET, or undefined when the reply was unusable. */
  async getData(url: string): Promise<unknown | undefined> {
    log(`url : ${url}`);
    const wire = requestUrl(url);
    const { response, bytes } = await (takeEarly(wire) ??
      exchange(wire, { method: 'GET', headers: authHeaders() }));
    return decodedReply(response, bytes, GET_STATUS_LINE);
  }

  /**
   * What getData would give for `url`, when a GET sent ahead for it has its
   * reply in already: taken at once, with the same log lines, so a screen being
   * built can show the rows in its first draw. Undefined, with nothing taken
   * or printed, when no such reply is at hand; getData then waits as usual.
   */
  replyAtHand(url: string): { reply: unknown } | undefined {
    const wire = requestUrl(url);
    const sent = early.get(wire);
    if (sent?.arrived === undefined || !isFresh(sent)) return undefined;
    early.delete(wire);
    log(`url : ${url}`);
    return { reply: decodedReply(sent.arrived.response, sent.arrived.bytes, GET_STATUS_LINE) };
  }

  /** Posts `data` as a form; the decoded JSON reply, or undefined when it was unusable. */
  async postData(url: string, data: Record<string, string>): Promise<unknown | undefined> {
    const { response, bytes } = await exchange(requestUrl(url), {
      method: 'POST',
      headers: {
        ...authHeaders(),
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: formBody(data),
    });
    return decodedReply(response, bytes, POST_STATUS_LINE);
  }
}

// The log line of a reply with a status other than 200 starts differently for a GET
// and a POST; both are kept as they have always been written.
const GET_STATUS_LINE = 'ERROR NUMBER Number';
const POST_STATUS_LINE = 'ERROR NUMBER';

/** From a reply to its decoded JSON, or undefined (and a log line) when it is unusable. */
function decodedReply(response: Response, bytes: Uint8Array, statusLine: string): unknown {
  try {
    if (response.status !== 200) {
      log(`${statusLine} = ${response.status}`);
      return undefined;
    }
    const text = replyText(bytes, response.headers.get('content-type'));
    if (logsReplyBodies()) log(replyLogLine(text));
    return JSON.parse(text) as unknown;
  } catch (error) {
    log(`MESSAGE ERROR ${String(error)}`);
    return undefined;
  }
}

/** The "data" list of a reply envelope, or undefined when the reply has none. */
export function dataList(reply: unknown): unknown[] | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const data = (reply as { data?: unknown }).data;
  return Array.isArray(data) ? data : undefined;
}
