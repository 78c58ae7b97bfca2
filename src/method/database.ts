import { log } from '../platform/log';
import { Controller } from '../platform/state';
import { takeArrived, takeEarly } from './earlyReplies';
import { exchange } from './exchange';
import { decodedReply, GET_STATUS_LINE, POST_STATUS_LINE } from './replyDecoding';
import { authHeaders, formBody, requestUrl } from './wire';

// The request layer every controller stands on. Beside it: how a request goes
// on the wire (wire.ts), the exchange with its time-out (exchange.ts), how a
// reply becomes JSON or nothing (replyDecoding.ts), and the GETs sent ahead at
// start or on a tap (earlyReplies.ts). A reply that arrives but is unusable is
// printed and turned into "nothing"; a request that never gets a reply is the
// caller's to handle: it rejects.

export { base64, formBody, requestUrl } from './wire';
export { earlyReplyIn, forgetEarlyRequests, getEarly } from './earlyReplies';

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
    const arrived = takeArrived(requestUrl(url));
    if (arrived === undefined) return undefined;
    log(`url : ${url}`);
    return { reply: decodedReply(arrived.response, arrived.bytes, GET_STATUS_LINE) };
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

/** The "data" list of a reply envelope, or undefined when the reply has none. */
export function dataList(reply: unknown): unknown[] | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const data = (reply as { data?: unknown }).data;
  return Array.isArray(data) ? data : undefined;
}
