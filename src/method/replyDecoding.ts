import { format, parse } from 'content-type';

import { log } from '../platform/log';
import { charsetFor, decodeText } from './charset';

// A reply that arrives but is unusable (wrong status, broken text, not JSON)
// is printed and turned into "nothing", so the screen shows its empty state.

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
const REPLY_LOG_LIMIT = 2000;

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

// The log line of a reply with a status other than 200 starts differently for a GET
// and a POST; both are kept as they have always been written.
export const GET_STATUS_LINE = 'ERROR NUMBER Number';
export const POST_STATUS_LINE = 'ERROR NUMBER';

/** From a reply to its decoded JSON, or undefined (and a log line) when it is unusable. */
export function decodedReply(response: Response, bytes: Uint8Array, statusLine: string): unknown {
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
