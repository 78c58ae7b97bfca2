/*
 * Exercises fault injection and hit counting over HTTP against a running back-end. A test
 * typically sets a fault through the backend handle, sends requests, and checks the status,
 * headers, body or timing the client sees. The back-end starts once and is shared, so absolute
 * counts and the five gold rows rely on the reset after each test. Where the way a reply breaks
 * off matters, a raw node:http request watches the response stream itself.
 */
import { Agent, request as httpRequest } from 'node:http';

import { HIT_LOG_SIZE } from './app';
import { endpointKey, MAX_DELAY_MS, validateFault } from './faults';
import { type Answer, AUTH, call, getData, postForm, testBackend } from './testing';

type Backend = Awaited<ReturnType<typeof testBackend>>;
let backend: Backend;

beforeAll(async () => {
  backend = await testBackend();
});
afterAll(() => backend.done());
afterEach(() => backend.reset());

const GOLD = '/v1/gold/getgold.php';

async function goldNames(): Promise<unknown[]> {
  return (await getData(backend, GOLD)).data.map((row) => row.gol_name);
}

describe('endpointKey', () => {
  // In "/v1/gold/getgold.php" the leading slash has to go first, as only then can the "v1/" prefix
  // match; a bare trailing "?" is cut as an empty query.
  it.each([
    ['gold/getgold.php', 'gold/getgold.php'],
    ['/v1/gold/getgold.php', 'gold/getgold.php'],
    ['v1/insertdevice.php?', 'insertdevice.php'],
    ['news/getnews.php?start=0', 'news/getnews.php'],
  ])('%s -> %s', (input, key) => {
    expect(endpointKey(input)).toBe(key);
  });
});

describe('validateFault', () => {
  // 99 and 600 sit just outside the 100-599 range. NaN is refused because every comparison with it
  // is false, and the line break in contentType falls outside printable ASCII.
  it.each([
    [{ status: 99 }],
    [{ status: 600 }],
    [{ status: 200.5 }],
    [{ delayMs: -1 }],
    [{ delayMs: Number.NaN }],
    // Past what a timer holds: it would fire at once, with only a warning.
    [{ delayMs: 3e9 }],
    [{ delayMs: MAX_DELAY_MS + 1 }],
    [{ delayMs: Infinity }],
    [{ times: 0 }],
    [{ times: 1.5 }],
    [{ contentType: 'text/plain\r\nx-evil: 1' }],
    [{ body: 42 }],
    [{ hang: 'yes' }],
  ])('refuses %j', (fault) => {
    // The cast lets wrongly typed values, such as a number for body, past the compiler, as parsed
    // JSON could bring them at run time.
    expect(() => validateFault(fault as never)).toThrow(/invalid fault/);
  });
});

describe('faults', () => {
  it('answers the fault status with a JSON error instead of the data', async () => {
    backend.setFault('gold/getgold.php', { status: 503 });
    const answer = await call(backend, GOLD);
    expect(answer.status).toBe(503);
    expect(answer.json()).toMatchObject({ status: 'error' });
    expect(answer.text).not.toContain('gol_');
  });

  it('answers a given body, with the JSON content type unless told otherwise', async () => {
    backend.setFault('gold/getgold.php', { body: '{"status":"success","data":[' });
    const answer = await call(backend, GOLD);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('{"status":"success","data":[');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends binary bodies byte for byte', async () => {
    // 0xff and 0xfe are never valid UTF-8, so a pass through a string would change them; a Buffer
    // body is used as it is.
    const bytes = Buffer.from([0x7b, 0xff, 0xfe, 0x00, 0x7d]);
    backend.setFault('gold/getgold.php', { status: 500, body: bytes });
    const answer = await call(backend, GOLD);
    expect(answer.status).toBe(500);
    expect(answer.body.equals(bytes)).toBe(true);
  });

  // null and undefined differ in a fault: null deletes the header, while undefined would leave the
  // endpoint's own in place.
  it.each<[string, string | null, string | undefined]>([
    ['without a charset', 'application/json', 'application/json'],
    [
      'with another charset',
      'application/json; charset=windows-1256',
      'application/json; charset=windows-1256',
    ],
    ['of another type', 'text/html', 'text/html'],
    ['left out', null, undefined],
  ])(
    'sends the content type %s, keeping the normal data',
    async (_label, contentType, expected) => {
      backend.setFault('gold/getgold.php', { contentType });
      const answer = await call(backend, GOLD);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe(expected);
      expect((JSON.parse(answer.text) as { data: unknown[] }).data).toHaveLength(5);
    },
  );

  it('refuses a delay above the cap with a 400 that names it, and takes the cap itself', async () => {
    const answer = await call(backend, '/__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'gold/getgold.php', delayMs: 3e9 }),
    });
    expect(answer.status).toBe(400);
    // 600000 is MAX_DELAY_MS written out, so a change to the cap needs a change here too.
    expect((answer.json() as { error: string }).error).toMatch(/delayMs .*0 to 600000/);
    expect(await goldNames()).toHaveLength(5);
    expect(() =>
      backend.setFault('gold/getgold.php', { delayMs: MAX_DELAY_MS, times: 1 }),
    ).not.toThrow();
  });

  it('drops the connection after the head of a reply, before its body', async () => {
    backend.setFault('gold/getgold.php', { close: true });
    const url = new URL(backend.url);
    const seen = await new Promise<{ status?: number; failed: boolean }>((resolve) => {
      const req = httpRequest(
        { host: url.hostname, port: url.port, path: GOLD, headers: { authorization: AUTH } },
        (res) => {
          res.resume();
          // The head has already arrived when the socket closes, so the failure shows on the
          // response, not on the request, and the status is known.
          res.once('error', () => resolve({ status: res.statusCode, failed: true }));
          res.once('end', () => resolve({ status: res.statusCode, failed: false }));
        },
      );
      req.once('error', () => resolve({ failed: true }));
      req.end();
    });
    expect(seen).toEqual({ status: 200, failed: true });
    // One hit shows that the client did not send the request again.
    expect(backend.hits('gold/getgold.php')).toBe(1);
  });

  it('fails one fetch once on a kept-alive connection, whatever its times', async () => {
    // Reading the body to its end frees the connection for reuse, and that read is also where a
    // drop after the head surfaces.
    const get = async () => {
      const response = await fetch(`${backend.url}v1/gold/getgold.php`, {
        headers: { authorization: AUTH },
      });
      return (await response.arrayBuffer()).byteLength;
    };
    for (const times of [1, 3, undefined]) {
      // A good request first leaves an open connection behind, so the faulted one can run on a
      // reused socket.
      expect(await get()).toBeGreaterThan(0);
      const before = backend.hits('gold/getgold.php');
      backend.setFault(
        'gold/getgold.php',
        times === undefined ? { close: true } : { close: true, times },
      );
      // A TypeError of fetch's own realm, not the test's.
      await expect(get()).rejects.toHaveProperty('name', 'TypeError');
      // With times 1 a silent resend would succeed, so get would not reject; with 3 it would fail
      // again but count two hits.
      expect(backend.hits('gold/getgold.php') - before).toBe(1);
      // With times 3 or none the fault still has plays left, which would fail the first get of a
      // following round.
      backend.clearFaults();
    }
  });

  it('closes after the delay when both are given', async () => {
    backend.setFault('gold/getgold.php', { close: true, delayMs: 150 });
    const started = Date.now();
    await expect(call(backend, GOLD)).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each<[true | 'body', string]>([
    [true, 'no status line'],
    ['body', 'half the body'],
  ])('hang: %p holds the request open after %s, without touching other paths', async (hang) => {
    backend.setFault('gold/getgold.php', { hang });
    let settled = false;
    // Not awaited here: settled turns true if the request ends at all, by a reply or by an error.
    const hung = call(backend, GOLD).finally(() => {
      settled = true;
    });
    // finally returns a new promise that rejects too; this handler keeps a late rejection, such as
    // one when the back-end closes, from being reported as unhandled.
    hung.catch(() => undefined);
    // The other endpoints, and the control route, still answer meanwhile.
    expect((await getData(backend, '/v1/fuel/getfuel.php')).data.length).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    expect(backend.hits('gold/getgold.php')).toBe(1);
    // Lifting the fault frees the next request, not the hung one.
    backend.clearFaults();
    expect(await goldNames()).toHaveLength(5);
    expect(settled).toBe(false);
  });

  it('sends the headers and half the body on hang: "body"', async () => {
    backend.setFault('gold/getgold.php', { hang: 'body' });
    const url = new URL(backend.url);
    const head = await new Promise<{ status: number; length: number; received: number }>(
      (resolve, reject) => {
        // agent: false gives this request a connection of its own, so the stalled socket is not
        // shared with other requests.
        const req = httpRequest(
          {
            host: url.hostname,
            port: url.port,
            path: GOLD,
            agent: false,
            headers: { authorization: AUTH },
          },
          (res) => {
            let received = 0;
            res.on('data', (chunk: Buffer) => {
              received += chunk.length;
            });
            // A stalled reply has no end event to wait for, so a timer takes the reading once the
            // first half has had time to arrive.
            setTimeout(() => {
              resolve({
                status: res.statusCode ?? 0,
                length: Number(res.headers['content-length']),
                received,
              });
              req.destroy();
            }, 200);
          },
        );
        req.on('error', reject);
        req.end();
      },
    );
    expect(head.status).toBe(200);
    // content-length announces the whole body while only half of it is sent, rounded down: 101
    // bytes would give 50.
    expect(head.received).toBe(Math.floor(head.length / 2));
    expect(head.received).toBeGreaterThan(0);
  });

  it('delays the normal data as it was when the request arrived', async () => {
    backend.setRows('gold', [{ gol_name: 'first' }]);
    // The single play is used up when the first request arrives, not when its answer goes out, so
    // the second request is already free of the delay.
    backend.setFault('gold/getgold.php', { delayMs: 300, times: 1 });
    const started = Date.now();
    const slow = call(backend, GOLD);
    // Gives the first request time to arrive and have its reply worked out before the rows change.
    await new Promise((resolve) => setTimeout(resolve, 50));
    backend.setRows('gold', [{ gol_name: 'second' }]);
    const fast = call(backend, GOLD);
    const order: string[] = [];
    const settle = (label: string, pending: Promise<Answer>) =>
      pending.then((answer) => {
        order.push(label);
        return answer;
      });
    const [slowAnswer, fastAnswer] = await Promise.all([
      settle('slow', slow),
      settle('fast', fast),
    ]);
    expect(order).toEqual(['fast', 'slow']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(slowAnswer.status).toBe(200);
    expect((slowAnswer.json() as { data: unknown[] }).data).toEqual([{ gol_name: 'first' }]);
    expect((fastAnswer.json() as { data: unknown[] }).data).toEqual([{ gol_name: 'second' }]);
  });

  it('plays a fault the given number of times, then answers normally', async () => {
    backend.setFault('/v1/gold/getgold.php', { status: 500, times: 2 });
    const statuses = [];
    // The fault's count goes from 2 to 1 to 0; at 0 the entry is deleted but the fault is still
    // returned, so the third request is the first to get 200.
    for (let i = 0; i < 4; i += 1) statuses.push((await call(backend, GOLD)).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  it('keeps a fault without times until cleared', async () => {
    backend.setFault('gold/getgold.php', { status: 502 });
    // Without times the count starts at Infinity, and taking one away leaves Infinity, so the
    // entry never runs out.
    for (let i = 0; i < 3; i += 1) expect((await call(backend, GOLD)).status).toBe(502);
    backend.clearFaults();
    expect(await goldNames()).toHaveLength(5);
  });

  it('clears one path and leaves the others', async () => {
    backend.setFault('gold/getgold.php', { status: 500 });
    backend.setFault('fuel/getfuel.php', { status: 500 });
    backend.clearFaults('gold/getgold.php');
    expect((await call(backend, GOLD)).status).toBe(200);
    expect((await call(backend, '/v1/fuel/getfuel.php')).status).toBe(500);
  });

  it('touches only its own endpoint', async () => {
    backend.setFault('news/getnews.php', { status: 500 });
    expect((await call(backend, '/v1/news/getnews_byid.php?new_id=101')).status).toBe(200);
    expect((await call(backend, '/v1/news/getnews.php?start=0')).status).toBe(500);
  });

  it('answers before the credentials are checked, so a broken client sees it too', async () => {
    backend.setFault('gold/getgold.php', { status: 503, times: 1 });
    // Even without credentials this request uses up the single play, which leaves the normal 401
    // for the next one.
    expect((await call(backend, GOLD, { auth: false })).status).toBe(503);
    expect((await call(backend, GOLD, { auth: false })).status).toBe(401);
  });

  it('does not record a device when a failing status answers instead', async () => {
    backend.setFault('insertdevice.php', { status: 500, times: 1 });
    expect((await postForm(backend, { dev_deviceid: 'a', dev_platform: 'ios' })).status).toBe(500);
    // The count is taken after the failed post, so the absence of "a" is what shows it was not
    // recorded, while the count covers "b" alone.
    const before = backend.devices().length;
    expect((await postForm(backend, { dev_deviceid: 'b', dev_platform: 'ios' })).status).toBe(200);
    expect(backend.devices().map((form) => form.dev_deviceid)).not.toContain('a');
    expect(backend.devices()).toHaveLength(before + 1);
  });
});

describe('hits', () => {
  it('counts the requests that carry the credentials, faulted ones too', async () => {
    backend.setFault('fuel/getfuel.php', { status: 500, times: 1 });
    await call(backend, GOLD);
    await call(backend, `${GOLD}?x=1`);
    await call(backend, GOLD, { auth: false });
    await call(backend, GOLD, { auth: 'Basic d3Jvbmc6d3Jvbmc=' });
    await call(backend, '/v1/fuel/getfuel.php');
    await call(backend, '/v1/fuel/getfuel.php');
    // Four requests went to this path, but the one without credentials and the one with other
    // credentials add nothing. The fuel endpoint counts both its faulted and its normal request.
    expect(backend.hits('gold/getgold.php')).toBe(2);
    expect(backend.queries('gold/getgold.php')).toEqual(['', 'x=1']);
    expect(backend.hits('/v1/fuel/getfuel.php')).toBe(2);
    expect(backend.hits('exchange/getexchange.php')).toBe(0);
    backend.resetHits();
    expect(backend.hits('gold/getgold.php')).toBe(0);
  });
});

describe('the hit log', () => {
  it('counts every request but keeps the queries of the latest ones only', async () => {
    // 50 more than the log holds, so the ring wraps round and overwrites its oldest entries.
    const total = HIT_LOG_SIZE + 50;
    const agent = new Agent({ keepAlive: true, maxSockets: 16 });
    const url = new URL(backend.url);
    const get = (n: number) =>
      new Promise<void>((resolve, reject) => {
        const req = httpRequest(
          {
            host: url.hostname,
            port: url.port,
            path: `/v1/news/getnews.php?start=${n}`,
            headers: { authorization: AUTH },
            agent,
          },
          (res) => res.resume().once('end', resolve),
        );
        req.once('error', reject);
        req.end();
      });
    try {
      // A whole batch must finish before the next begins, so requests can arrive out of order only
      // within their own 64.
      for (let n = 0; n < total; n += 64)
        await Promise.all(Array.from({ length: Math.min(64, total - n) }, (_, i) => get(n + i)));
    } finally {
      agent.destroy();
    }
    expect(backend.hits('news/getnews.php')).toBe(total);
    const kept = backend.queries('news/getnews.php');
    expect(kept).toHaveLength(HIT_LOG_SIZE);
    // The oldest have gone: what is left are the latest, in the order they came.
    const starts = kept.map((query) => Number(query.slice('start='.length)));
    expect(Math.min(...starts)).toBeGreaterThanOrEqual(total - HIT_LOG_SIZE - 64);
    // The last batch may arrive in any order, so the final entry need only be one of the last 64
    // numbers.
    expect(starts.slice(-1)[0]).toBeGreaterThanOrEqual(total - 64);
  });

  it('keeps no path that has no endpoint', async () => {
    await call(backend, '/v1/no/such.php');
    await call(backend, `/v1/${'x'.repeat(2000)}`);
    // Counts are kept in a map with no size limit, so a key for each unknown path would let it
    // grow with every new address.
    expect(backend.allHits()).toEqual({});
  });

  it('keeps nothing in normal mode', async () => {
    // Needs a back-end of its own, as the shared one does count requests; finally closes it even
    // when the check fails.
    const normal = await testBackend({ mode: 'normal' });
    try {
      await call(normal, GOLD);
      expect([normal.hits('gold/getgold.php'), normal.queries('gold/getgold.php')]).toEqual([
        0,
        [],
      ]);
    } finally {
      await normal.done();
    }
  });
});
