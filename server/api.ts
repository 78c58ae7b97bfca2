/*
 * Answers the back-end's data requests. A table maps endpoint paths to a method and a handler, and
 * answerApi checks the credentials, then the path, then the method before it runs the handler
 * found there. The GET endpoints pick rows out of the data store and wrap them in an envelope; the
 * POST endpoint reads a form and registers a device instead.
 */
import type { IncomingMessage } from 'node:http';

import { CHALLENGE, type Credentials, isAuthorized } from './auth';
import { type DataStore, type DatasetName, type Row, sameValue } from './data';
import type { DeviceStore } from './devices';
import { HttpError, type Reply, envelope, errorReply, readBody } from './reply';

export interface ApiContext {
  data: DataStore;
  devices: DeviceStore;
  credentials: Credentials;
  newsPageSize: number;
  /** Told of each registration form as it was posted, fields in order (tests ask for them). */
  onForm?: (fields: [string, string][]) => void;
}

type Handler = (req: IncomingMessage, query: URLSearchParams, ctx: ApiContext) => Promise<Reply>;

interface Endpoint {
  method: 'GET' | 'POST';
  handle: Handler;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';
const FORM_LIMIT = 16 * 1024;

/**
 * The returned handler is async, so a throw inside pick becomes a rejected promise and reaches
 * answerApi's catch like a failure in any other handler.
 */
function rows(pick: (query: URLSearchParams, ctx: ApiContext) => Row[]): Endpoint {
  return { method: 'GET', handle: async (_req, query, ctx) => envelope(pick(query, ctx)) };
}

function whole(name: DatasetName): Endpoint {
  return rows((_query, ctx) => ctx.data.list(name));
}

function matching(name: DatasetName, key: string): Endpoint {
  return rows((query, ctx) => {
    const wanted = query.get(key);
    // A query without the key gets an ordinary envelope with no rows, not an error. An empty value
    // is not null and goes on to the comparison.
    if (wanted === null) return [];
    return ctx.data.list(name).filter((row) => sameValue(row[key], wanted));
  });
}

/** Reads an offset the lenient way the old back-end did: anything odd counts as 0. */
export function offsetOf(value: string | null): number {
  // parseInt stops at the first character that is no digit, so "50abc" gives 50 and "12.9" gives
  // 12, while null, "abc" and "-5" all end as 0.
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
}

async function insertDevice(req: IncomingMessage, _query: URLSearchParams, ctx: ApiContext) {
  const mediaType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== FORM_TYPE) return errorReply(415, `expected ${FORM_TYPE}`);
  const body = await readBody(req, FORM_LIMIT);
  // A list of pairs keeps repeated names and their posted order for onForm, which is told even of
  // a form refused below. When a name is repeated, get() later takes the first value.
  const fields = [...new URLSearchParams(body.toString('utf8'))];
  ctx.onForm?.(fields);
  const form = new URLSearchParams(fields);
  const deviceId = form.get('dev_deviceid');
  const platform = form.get('dev_platform');
  if (!deviceId || !platform) return errorReply(400, 'dev_deviceid and dev_platform are required');
  // Only the two fields the app sends are kept: the number and the date are the back-end's own.
  return envelope([await ctx.devices.register(deviceId, platform)]);
}

export const ENDPOINTS: Record<string, Endpoint> = {
  'gold/getgold.php': whole('gold'),
  'fuel/getfuel.php': whole('fuel'),
  'exchange/getexchange.php': whole('exchange'),
  'pricehome/getpricehome.php': whole('pricehome'),
  'news/getnews.php': rows((query, ctx) => {
    const start = offsetOf(query.get('start'));
    // With start=50 and a page size of 50 this gives rows 50 to 99. A start past the end gives an
    // empty page.
    return ctx.data.list('news').slice(start, start + ctx.newsPageSize);
  }),
  'news/getnews_byid.php': matching('news', 'new_id'),
  'banner/getbanner.php': matching('banner', 'cat_id'),
  'banner/getbanner_byid.php': matching('banner', 'ban_id'),
  'admob/getadmob.php': whole('admob'),
  'admob/getadmobactive.php': whole('admobactive'),
  'insertdevice.php': { method: 'POST', handle: insertDevice },
};

function allowedMethods(endpoint: Endpoint): string[] {
  return endpoint.method === 'GET' ? ['GET', 'HEAD'] : ['POST'];
}

/** Answers one /v1/ request; `key` is the path after "v1/", `rawQuery` the text after "?". */
export async function answerApi(
  req: IncomingMessage,
  key: string,
  rawQuery: string,
  ctx: ApiContext,
): Promise<Reply> {
  if (!isAuthorized(req.headers.authorization, ctx.credentials)) {
    return errorReply(401, 'unauthorized', { 'www-authenticate': CHALLENGE });
  }
  // A plain lookup would also find inherited names such as "constructor"; the own-property test
  // turns those into a 404.
  const endpoint = Object.hasOwn(ENDPOINTS, key) ? ENDPOINTS[key] : undefined;
  if (!endpoint) return errorReply(404, 'not found');
  const allowed = allowedMethods(endpoint);
  if (!allowed.includes(req.method ?? '')) {
    return errorReply(405, 'method not allowed', { allow: allowed.join(', ') });
  }
  try {
    // The await must stay inside the try: a promise returned bare would reject after the catch
    // could see it.
    return await endpoint.handle(req, new URLSearchParams(rawQuery), ctx);
  } catch (error) {
    if (error instanceof HttpError) return errorReply(error.status, error.message);
    throw error;
  }
}
