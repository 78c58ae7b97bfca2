import { settings } from '../constant/settings';
import { readReplyBody } from './replyBody';

/** A GET the web page sent before the bundle ran (config/earlyRequests.ts). */
export interface PageRequest {
  reply: Promise<Response>;
  abort(): void;
}

export interface Reply {
  response: Response;
  bytes: Uint8Array;
}

/**
 * One request and its whole reply body, given up after the time-out. Prices
 * must never come from the HTTP cache, and a browser holds a second request
 * for an address behind a cached one that has not answered yet, so the cache
 * is bypassed. A request that runs out of time rejects just like a dropped
 * line, so callers need no second kind of failure.
 */
export async function exchange(
  url: string,
  init: RequestInit,
  sentByPage?: PageRequest,
): Promise<Reply> {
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
