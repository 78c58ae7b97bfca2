// Every fault the local back-end can play on an endpoint, for the fault
// matrices: the browser one (e2e/faults.e2e.ts) and the jest one for what the
// web preview never sends (src/controller/faultMatrix.test.ts). Each suite says,
// per fault name, what the app must do with it.
import type { Fault } from '../server/faults';

export type Row = Record<string, unknown>;

/** An endpoint's own reply, the one a fault is made from. */
export interface Normal {
  body: Buffer;
  rows: Row[];
  /** The field a 5 MB text goes into: the one the screen shows widest. */
  hugeKey: string;
}

export const FIVE_MB = 5 * 1024 * 1024;

/** A 5 MB text (in UTF-8), far more than any cell can show. */
export const HUGE = 'ذهب عيار ٢١ '.repeat(Math.ceil(FIVE_MB / 24));

export function envelope(rows: unknown, extra: Row = {}): string {
  return JSON.stringify({ status: 'success', ...extra, data: rows });
}

/** The same value in another JSON type, so a record cannot read it as text. */
function wrongType(value: unknown, index: number): unknown {
  const kinds = [42, true, { text: value }, [value]];
  return kinds[index % kinds.length];
}

function bigReply(rows: Row[]): string {
  const copies: Row[] = [];
  let size = 0;
  while (size < FIVE_MB) {
    for (const row of rows) {
      copies.push(row);
      size += Buffer.byteLength(JSON.stringify(row)) + 1;
    }
  }
  return envelope(copies);
}

export const FAULT_NAMES = [
  'connection closed',
  '401',
  '404',
  '500',
  'empty body',
  'not JSON',
  'an HTML error page',
  'Arabic UTF-8 JSON without a charset',
  'a malformed UTF-8 byte',
  'a top-level number',
  'no "data"',
  '"data" not a list',
  'rows that are numbers, strings, null',
  'fields of the wrong type',
  'a 5 MB reply',
  'a 5 MB field',
  'a hang',
  'a 10 s delay',
] as const;

export type FaultName = (typeof FAULT_NAMES)[number];

/** How many rows at the head of the reply are not rows the app can read. */
export const BAD_ROWS: Partial<Record<FaultName, number>> = {
  'rows that are numbers, strings, null': 3,
  'fields of the wrong type': 1,
};

const FAULTS: Record<FaultName, (normal: Normal) => Fault> = {
  // The line drops once the reply's head is in: one request, failed once.
  'connection closed': () => ({ close: true }),
  '401': () => ({ status: 401 }),
  '404': () => ({ status: 404 }),
  '500': () => ({ status: 500 }),
  'empty body': () => ({ body: '' }),
  'not JSON': () => ({ body: '{"status":"success","data":[' }),
  // What a proxy or a captive portal answers in place of the back-end.
  'an HTML error page': () => ({
    body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  }),
  'Arabic UTF-8 JSON without a charset': ({ body }) => ({ body, contentType: 'application/json' }),
  'a malformed UTF-8 byte': ({ body }) => {
    // Inside the first text value, where it cannot be mistaken for the JSON around it.
    const at = body.indexOf('":"') + 3;
    return {
      body: Buffer.concat([body.subarray(0, at), Buffer.from([0xc3, 0x28]), body.subarray(at)]),
      contentType: 'application/json; charset=utf-8',
    };
  },
  'a top-level number': () => ({ body: '42' }),
  'no "data"': () => ({ body: '{"status":"success"}' }),
  '"data" not a list': ({ rows }) => ({ body: envelope({ ...rows }) }),
  'rows that are numbers, strings, null': ({ rows }) => ({
    body: envelope([7, 'row', null, ...rows]),
  }),
  'fields of the wrong type': ({ rows }) => {
    const first = Object.fromEntries(
      Object.entries(rows[0]).map(([key, value], index) => [key, wrongType(value, index)]),
    );
    return { body: envelope([first, ...rows]) };
  },
  'a 5 MB reply': ({ rows }) => ({ body: bigReply(rows) }),
  'a 5 MB field': ({ rows, hugeKey }) => ({
    body: envelope([{ ...rows[0], [hugeKey]: HUGE }, ...rows.slice(1)]),
  }),
  'a hang': () => ({ hang: true }),
  'a 10 s delay': () => ({ delayMs: 10_000 }),
};

export function faultFor(name: FaultName, normal: Normal): Fault {
  return FAULTS[name](normal);
}
