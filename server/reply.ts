import type { IncomingMessage, ServerResponse } from 'node:http';

/** A complete answer, built before it is sent so that a fault can still change or delay it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function jsonReply(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): Reply {
  return {
    status,
    headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store', ...headers },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

/** The reply envelope every endpoint answers with. */
export function envelope(rows: unknown[]): Reply {
  return jsonReply(200, { status: 'success', data: rows });
}

export function errorReply(
  status: number,
  message: string,
  headers: Record<string, string> = {},
): Reply {
  return jsonReply(status, { status: 'error', message, data: [] }, headers);
}

export function textReply(
  status: number,
  text: string,
  headers: Record<string, string> = {},
): Reply {
  return {
    status,
    headers: { 'content-type': TEXT_TYPE, 'cache-control': 'no-store', ...headers },
    body: Buffer.from(text, 'utf8'),
  };
}

// No reply is ever to be read as another type than the one it names (a JSON
// error as a page, say): browsers guess at types unless told not to.
const NO_SNIFF = { 'x-content-type-options': 'nosniff' } as const;

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string | number> = { ...NO_SNIFF, ...reply.headers };
  headers['content-length'] = reply.body.length;
  res.writeHead(reply.status, headers);
  // Node leaves the body out by itself for HEAD, 204 and 304.
  res.end(req.method === 'HEAD' ? undefined : reply.body);
}

/** The status, the headers (with the whole length) and half the body, then nothing more. */
export function sendHalf(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(reply.status, {
    ...NO_SNIFF,
    ...reply.headers,
    'content-length': reply.body.length,
  });
  res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)));
}

/**
 * A reply's head, then the connection closes before any of its body: a line
 * that drops during a request. It is not dropped before the head: a browser
 * sends a request again, unseen by the page, when a reused connection closes
 * before any byte of the reply (Chromium up to five or six times, one kept-alive
 * connection after another), so the page would meet the fault late or never.
 * Once the head is in, the request fails where the page reads the body.
 */
export function dropAfterHead(res: ServerResponse): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(200, {
    ...NO_SNIFF,
    'content-type': JSON_TYPE,
    'cache-control': 'no-store',
    // A body is promised and never comes.
    'content-length': 64,
  });
  res.flushHeaders();
  res.socket?.end();
}

/** Thrown by request parsing; the handler turns it into a JSON error of that status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) throw new HttpError(413, 'request body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** Splits a request target into its raw (still percent-encoded) path and query. */
export function splitTarget(target: string): { path: string; query: string } {
  const mark = target.indexOf('?');
  return mark < 0
    ? { path: target, query: '' }
    : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}
