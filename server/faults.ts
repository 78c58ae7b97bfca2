import { STATUS_CODES } from 'node:http';

import { type Reply, errorReply } from './reply';

/**
 * A misbehaviour to play on one endpoint, so the app can be tried against a slow,
 * failing or garbled back-end.
 *
 * - `close`: the connection drops during the request (after `delayMs`, if given):
 *   the head of a reply goes out, then the socket closes before its body, so the
 *   client's one request fails once (see `dropAfterHead`).
 * - `body`: answer that body instead of the endpoint's (status 200 unless `status`).
 * - `status` without `body`: an error status (400 and up) answers a small JSON error
 *   instead of the endpoint; a lower status keeps the endpoint's normal body.
 * - `contentType`: replaces the content-type header; null sends none at all.
 * - `delayMs`: holds the answer back, `MAX_DELAY_MS` at most. The answer itself is
 *   worked out when the request arrives, so a delay alone still answers the normal
 *   data as it was then.
 * - `hang`: never answer; the request stays open until the client gives up or the
 *   server closes. `'body'` sends the status, the headers and half the body first,
 *   then stalls, as a line that drops in the middle of a reply.
 * - `times`: play it on the next N requests only; without it, until cleared.
 */
export interface Fault {
  status?: number;
  delayMs?: number;
  body?: string | Buffer;
  contentType?: string | null;
  close?: boolean;
  hang?: boolean | 'body';
  times?: number;
}

/**
 * The endpoint path a fault or a hit count is kept under: the path after "v1/",
 * without query. A leading "/" or "v1/" and any query are tolerated, so the address
 * the app uses can be pasted as it is.
 */
export function endpointKey(path: string): string {
  let key = path;
  const mark = key.indexOf('?');
  if (mark >= 0) key = key.slice(0, mark);
  key = key.replace(/^\/+/, '');
  if (key.startsWith('v1/')) key = key.slice(3);
  return key;
}

/** Ten minutes: longer than any client waits, and far inside what a timer can hold. */
export const MAX_DELAY_MS = 600_000;

function check(condition: boolean, message: string): void {
  if (!condition) throw new TypeError(`invalid fault: ${message}`);
}

export function validateFault(fault: Fault): Fault {
  check(typeof fault === 'object' && fault !== null, 'not an object');
  const { status, delayMs, body, contentType, close, hang, times } = fault;
  if (status !== undefined)
    check(Number.isInteger(status) && status >= 100 && status <= 599, 'status 100-599');
  if (delayMs !== undefined)
    check(
      typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS,
      `delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`,
    );
  if (body !== undefined) check(typeof body === 'string' || Buffer.isBuffer(body), 'body');
  if (contentType !== undefined && contentType !== null)
    check(
      typeof contentType === 'string' && /^[\t\x20-\x7e]+$/.test(contentType),
      'contentType must be printable ASCII',
    );
  if (close !== undefined) check(typeof close === 'boolean', 'close');
  if (hang !== undefined) check(hang === true || hang === false || hang === 'body', 'hang');
  if (times !== undefined) check(Number.isInteger(times) && times >= 1, 'times must be 1 or more');
  return { status, delayMs, body, contentType, close, hang, times };
}

export class FaultTable {
  private readonly entries = new Map<string, { fault: Fault; left: number }>();

  set(path: string, fault: Fault): void {
    const checked = validateFault(fault);
    this.entries.set(endpointKey(path), { fault: checked, left: checked.times ?? Infinity });
  }

  clear(path?: string): void {
    if (path === undefined) this.entries.clear();
    else this.entries.delete(endpointKey(path));
  }

  /** The fault to play on this request, using up one of its times. */
  take(key: string): Fault | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.entries.delete(key);
    return entry.fault;
  }
}

/** Whether the fault answers instead of the endpoint (which then does not run at all). */
export function replacesEndpoint(fault: Fault): boolean {
  return (
    fault.close === true ||
    fault.hang === true ||
    fault.body !== undefined ||
    (fault.status !== undefined && fault.status >= 400)
  );
}

/** The reply a fault gives: `normal` is the endpoint's own reply, when it ran. */
export function faultReply(fault: Fault, normal: Reply | undefined): Reply {
  let reply: Reply;
  if (fault.body !== undefined) {
    reply = {
      status: fault.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
      body: Buffer.isBuffer(fault.body) ? fault.body : Buffer.from(fault.body, 'utf8'),
    };
  } else if (normal === undefined) {
    const status = fault.status ?? 500;
    reply = errorReply(status, STATUS_CODES[status] ?? 'error');
  } else {
    reply = { ...normal, status: fault.status ?? normal.status, headers: { ...normal.headers } };
  }
  if (fault.contentType === null) delete reply.headers['content-type'];
  else if (fault.contentType !== undefined) reply.headers['content-type'] = fault.contentType;
  return reply;
}
