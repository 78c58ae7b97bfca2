/*
 * Starts real back-ends and drives their push stream over HTTP, from the mark in a served page to
 * the event frames a page receives. Streams are opened and parsed by a small client here, while
 * messages go in through the control endpoint or by a direct call on the back-end. The first group
 * shares one back-end, so a stream left open by one test would count as a listener in the next.
 * Tests that stop a back-end or need another mode start their own.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingMessage, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';

import { PUSH_STREAM_META as APP_PUSH_STREAM_META } from '../src/platform/messaging/types';
import { MESSAGE_LIMIT, PUSH_STREAM_META, PUSH_STREAM_PATH } from './push';
import { call, tempDir, testBackend } from './testing';

type Backend = Awaited<ReturnType<typeof testBackend>>;

/**
 * The bare head tag matters: the mark is expected directly after it, and normal mode must return
 * this text unchanged.
 */
const PAGE = '<!doctype html><html><head><title>Qimtal</title></head><body></body></html>';

/** An open push stream, as a page holds it: every event frame received so far. */
interface Stream {
  frames: { event: string; data: unknown }[];
  response: IncomingMessage;
  next(count: number): Promise<void>;
  close(): void;
}

/**
 * Resolves as soon as the response head arrives, before any message frame. By then the hub has
 * registered the stream, because PushHub.open writes the head and adds the stream in one
 * synchronous run. A caller can therefore count listeners or post a message right after awaiting
 * this.
 */
function openStream(backend: Backend): Promise<Stream> {
  const url = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: PUSH_STREAM_PATH, agent: false },
      (response) => {
        const frames: Stream['frames'] = [];
        const waiting: (() => void)[] = [];
        // Holds the tail of a frame whose blank line has not come yet, since chunks need not end
        // where frames do.
        let buffered = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffered += chunk;
          let end: number;
          // A blank line ends a frame. One chunk may complete several: "event: a\ndata: 1\n\nev"
          // yields one frame and leaves "ev" for the next chunk.
          while ((end = buffered.indexOf('\n\n')) >= 0) {
            const frame = buffered.slice(0, end);
            buffered = buffered.slice(end + 2);
            // Lines that start with a colon are stream comments, such as the keep-alive. For
            // "event: opened" the colon is at 5, so the name is the first five characters and the
            // value starts at 7, past the colon and one space.
            const fields = Object.fromEntries(
              frame
                .split('\n')
                .filter((line) => !line.startsWith(':'))
                .map((line) => [
                  line.slice(0, line.indexOf(':')),
                  line.slice(line.indexOf(':') + 2),
                ]),
            );
            // A frame made only of comments has no event field and is not counted, so keep-alives
            // cannot upset the totals that next waits for.
            if (fields.event !== undefined)
              frames.push({ event: fields.event, data: JSON.parse(fields.data) });
          }
          // splice empties the list before the checks run. A check that still has to wait adds
          // itself again, and looping over the live list would then never end.
          for (const wake of waiting.splice(0)) wake();
        });
        resolve({
          frames,
          response,
          // Counts frames since the stream opened, not further ones: next(2) returns at once if
          // two are already in. If they never come, the promise stays pending and the test times
          // out.
          next: (count) =>
            new Promise((done) => {
              const check = () => (frames.length >= count ? done() : waiting.push(check));
              check();
            }),
          close: () => req.destroy(),
        });
      },
    );
    // Once the stream has resolved, a late connection error, say after close, still lands here and
    // changes nothing.
    req.on('error', reject);
    req.end();
  });
}

function postPush(backend: Backend, body: unknown) {
  return call(backend, '/__control/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function listeners(backend: Backend): Promise<number> {
  return ((await call(backend, '/__control/push')).json() as { listeners: number }).listeners;
}

let root: string;

beforeAll(() => {
  root = tempDir('push-web');
  mkdirSync(root, { recursive: true });
  writeFileSync(path.join(root, 'index.html'), PAGE);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('push messages for the web preview', () => {
  let backend: Backend;

  beforeAll(async () => {
    backend = await testBackend({ webRoot: root, mode: 'demo' });
  });

  afterAll(async () => {
    await backend.done();
  });

  it('marks the pages it serves with the stream the app looks for', async () => {
    // The app and the back-end each declare this name, so only this check keeps the two in step.
    expect(PUSH_STREAM_META).toBe(APP_PUSH_STREAM_META);
    const page = (await call(backend, '/gold', { auth: false })).text;
    expect(page).toBe(
      PAGE.replace(
        '<head>',
        `<head><meta name="${PUSH_STREAM_META}" content="${PUSH_STREAM_PATH}">`,
      ),
    );
  });

  it('sends each message to every open stream, foreground or opened as the control says', async () => {
    const first = await openStream(backend);
    const second = await openStream(backend);
    try {
      expect(first.response.headers['content-type']).toBe('text/event-stream; charset=utf-8');
      expect(await listeners(backend)).toBe(2);
      const foreground = {
        data: { pagename: 'gold', pageid: '0' },
        notification: { title: 'الذهب', body: 'سعر جديد' },
      };
      expect((await postPush(backend, foreground)).json()).toEqual({ ok: true, delivered: 2 });
      // Values that are not texts go through, so the app's own checks can be tried.
      const opened = { data: { pagename: 'news', pageid: 101 }, opened: true };
      expect((await postPush(backend, opened)).json()).toEqual({ ok: true, delivered: 2 });
      // The POST reply and the frames travel on different connections, so the reply may arrive
      // before the frames do.
      await Promise.all([first.next(2), second.next(2)]);
      for (const stream of [first, second]) {
        expect(stream.frames).toEqual([
          { event: 'message', data: foreground },
          { event: 'opened', data: { data: opened.data } },
        ]);
      }
    } finally {
      first.close();
      second.close();
    }
  });

  it('forgets a stream once its page has gone', async () => {
    const stream = await openStream(backend);
    expect(await listeners(backend)).toBe(1);
    stream.close();
    // The back-end learns of the closed connection a little later, so this polls up to 50 times,
    // 10 ms apart, before the real check.
    for (let i = 0; i < 50 && (await listeners(backend)) > 0; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await listeners(backend)).toBe(0);
    expect((await postPush(backend, { data: {} })).json()).toEqual({ ok: true, delivered: 0 });
  });

  it.each([
    [{ data: ['gold'] }, 'data must be a JSON object'],
    [{ data: {}, notification: 'hello' }, 'notification must be a JSON object'],
    [{ data: {}, opened: 'yes' }, 'opened must be true or false'],
  ])('refuses the message %j', async (body, error) => {
    const answer = await postPush(backend, body);
    expect([answer.status, answer.json()]).toEqual([400, { ok: false, error }]);
  });

  it('drops a listener that stops reading, and keeps sending to the one that reads', async () => {
    const url = new URL(backend.url);
    // A page that holds the stream open and never reads from it.
    const stalled = connect(Number(url.port), url.hostname);
    // With nothing read here, the sockets' buffers fill and further frames pile up in the
    // back-end's response, which is what the listener cap measures.
    stalled.pause();
    const gone = new Promise((resolve) => stalled.once('close', resolve));
    stalled.write(`GET ${PUSH_STREAM_PATH} HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`);
    const reading = await openStream(backend);
    try {
      // No reply is awaited on the raw socket, so wait until its request has been registered
      // beside the reading stream.
      for (let i = 0; i < 100 && backend.pushListeners() < 2; i += 1)
        await new Promise((resolve) => setTimeout(resolve, 10));
      expect(backend.pushListeners()).toBe(2);
      // The 200 bytes leave room for the event and data lines and the JSON around the text: 65,336
      // characters plus 43 make a frame of 65,379 bytes, under the 65,536 allowed. About sixteen
      // such frames waiting reach the listener's cap.
      const message = { data: { text: 'x'.repeat(MESSAGE_LIMIT - 200) } };
      let sent = 0;
      // Far past what the sockets' own buffers take in, then the listener's cap.
      while (backend.pushListeners() === 2 && sent < 2000) {
        backend.push('message', message);
        sent += 1;
        // The pause lets the reading client empty its stream. Pushing in one synchronous run would
        // fill its buffer too, and it would be dropped as well.
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      expect(backend.pushListeners()).toBe(1);
      // Its connection is closed, and what waited for it with it.
      stalled.resume();
      await gone;
      expect(backend.push('message', { data: { last: '1' } })).toBe(1);
      // The push that dropped the stalled listener still reached this one, so it is owed every
      // message sent plus the last: 60 pushes would make 61 frames.
      await reading.next(sent + 1);
      expect(reading.frames.at(-1)).toEqual({ event: 'message', data: { data: { last: '1' } } });
    } finally {
      reading.close();
      stalled.destroy();
    }
  }, 30_000);

  it('refuses a message larger than the cap', async () => {
    const stream = await openStream(backend);
    try {
      // The text alone is as long as the whole frame may be, so the JSON and the field names
      // around it take the frame over.
      const answer = await postPush(backend, { data: { text: 'x'.repeat(MESSAGE_LIMIT) } });
      expect(answer.status).toBe(413);
      expect(answer.json()).toMatchObject({ ok: false });
      expect(() => backend.push('message', { data: { text: 'x'.repeat(MESSAGE_LIMIT) } })).toThrow(
        RangeError,
      );
      // The size is checked before any stream is written to, so a refused message leaves the
      // listener in place.
      expect((await postPush(backend, { data: { text: 'small' } })).json()).toEqual({
        ok: true,
        delivered: 1,
      });
    } finally {
      stream.close();
    }
  });

  it.each<[string, Record<string, string>]>([
    ['another page', { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }],
    ['a foreign Host (DNS rebinding)', { host: 'evil.example:8080' }],
  ])('refuses a stream to %s with a JSON 403', async (_label, headers) => {
    // openStream sends no credentials either and is let in, so the 403 comes from the headers in
    // the table.
    const answer = await call(backend, PUSH_STREAM_PATH, { headers, auth: false });
    expect(answer.status).toBe(403);
    expect(answer.json()).toMatchObject({ ok: false });
    expect(await listeners(backend)).toBe(0);
  });

  it('listens with GET only', async () => {
    expect((await call(backend, PUSH_STREAM_PATH, { method: 'POST', body: '' })).status).toBe(405);
  });

  it('ends the open streams when it closes', async () => {
    // Closing is what is tested, so this needs a back-end of its own; the shared one is closed in
    // afterAll.
    const other = await testBackend({ webRoot: root, mode: 'test' });
    const stream = await openStream(other);
    // Listen before closing: if the event fired first, the promise would never settle.
    const ended = new Promise((resolve) => stream.response.once('close', resolve));
    await other.done();
    await ended;
  });
});

describe('a back-end in normal mode', () => {
  it('neither marks its pages nor offers a stream', async () => {
    const backend = await testBackend({ webRoot: root, mode: 'normal' });
    try {
      expect((await call(backend, '/')).text).toBe(PAGE);
      // The address has no extension, so serveStatic would answer it with the app's index page and
      // 200. The 404 shows that it does not fall through to the app's routes.
      expect((await call(backend, PUSH_STREAM_PATH)).status).toBe(404);
    } finally {
      await backend.done();
    }
  });
});
