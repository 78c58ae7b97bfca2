import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

import { type Reply, jsonReply } from './reply';

// The control route and the push stream answer this machine only, but a browser
// on this machine runs every web page it opens: a page from anywhere could post
// a "no-cors" request to the control route, or point a name of its own at
// 127.0.0.1 (DNS rebinding) and read the answers as its own origin's. So a
// browser's request is taken only from the page this back-end serves, under an
// address that is this machine's own, and a body only as JSON, which no page
// can send elsewhere without asking first.

const HOST_CHARS = /^[A-Za-z0-9.\-[\]:]+$/;

/** The host part of a Host header ("127.0.0.1", "[::1]", "localhost"), or undefined. */
function hostnameOf(host: string): string | undefined {
  if (!HOST_CHARS.test(host)) return undefined;
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

const bare = (address: string) => address.replace(/^\[|\]$/g, '').replace(/^::ffff:/i, '');

/**
 * A Host a rebinding page cannot send: a loopback name or address, or the
 * address the client itself connected to, written as an address (a phone on the
 * network opening the preview by this machine's address). A page can only bring
 * a name of its own, never an address, to this back-end.
 */
export function isOwnHost(host: string | undefined, localAddress: string | undefined): boolean {
  if (host === undefined) return false;
  const name = hostnameOf(host);
  if (name === undefined || name === '') return false;
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const address = bare(name);
  if (isIP(address) === 0) return false;
  if (address === '::1' || /^127\./.test(address)) return true;
  return localAddress !== undefined && bare(localAddress) === address;
}

/** The request came from the page this back-end serves, or not from a page at all. */
export function isOwnPage(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  // "none": typed into the address bar. Same-site is not enough: another
  // server on this machine, on another port, is same-site.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && url.host === new URL(`http://${req.headers.host}`).host;
  } catch {
    return false;
  }
}

function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function isJson(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

const refusal = (status: number, error: string) => jsonReply(status, { ok: false, error });

/** Why a request to the control route or the push stream is refused, if it is. */
export function refusedBrowserRequest(req: IncomingMessage): Reply | undefined {
  if (!isOwnHost(req.headers.host, req.socket.localAddress))
    return refusal(403, 'the Host must name this machine');
  if (!isOwnPage(req)) return refusal(403, 'only the page this back-end serves may ask');
  if (hasBody(req) && !isJson(req)) return refusal(415, 'the body must be application/json');
  return undefined;
}
