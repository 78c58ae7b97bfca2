/*
 * Tests the control route, through which faults and rows are set and hits and devices are read
 * over HTTP, together with the two address checks behind it. The main block runs once in test mode
 * and once in demo mode, each time on one back-end that is reset after each test. Its tests
 * typically send a control request and then ask a /v1/ endpoint or an in-process control whether
 * the effect is there, or, after a refusal, that nothing changed. The last block covers normal
 * mode, where the route answers 404.
 */
import { isLoopback } from './control';
import { isOwnHost } from './origin';
import { call, getData, postForm, testBackend } from './testing';

/**
 * Gives the headers and body to spread into the options of call. The content type matters as much
 * as the body, since the route refuses a body of another type with 415.
 */
const json = (value: unknown) => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.9', false],
    ['127.0.0.1.evil', false],
    [undefined, false],
  ])('%s -> %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe.each(['test', 'demo'] as const)('the control route in %s mode', (mode) => {
  let backend: Awaited<ReturnType<typeof testBackend>>;
  beforeAll(async () => {
    backend = await testBackend({ mode });
  });
  afterAll(() => backend.done());
  // Puts back rows, faults and hits, so the tests below can count from zero and expect the
  // built-in rows. Registered devices are not part of the reset.
  afterEach(() => backend.reset());

  it('sets a fault with a text body, then clears it', async () => {
    // Sent without credentials on purpose: the control route goes by the peer's address and the
    // browser's headers, not by Basic auth.
    const set = await call(backend, '/__control/faults', {
      method: 'POST',
      auth: false,
      ...json({ path: 'gold/getgold.php', status: 418, body: 'teapot', contentType: 'text/plain' }),
    });
    expect(set.status).toBe(200);
    const faulted = await call(backend, '/v1/gold/getgold.php');
    expect([faulted.status, faulted.text, faulted.headers['content-type']]).toEqual([
      418,
      'teapot',
      'text/plain',
    ]);
    await call(backend, '/__control/faults', { method: 'DELETE', auth: false });
    expect((await call(backend, '/v1/gold/getgold.php')).status).toBe(200);
  });

  it('takes a binary body as base64 and a null content type', async () => {
    // The byte ff cannot occur in UTF-8, so a body that passed through text on its way would come
    // back changed. The path carries its /v1/ prefix here and must reach the same endpoint as the
    // short form. With times at 1 the first call uses the fault up and the second gets the normal
    // answer.
    await call(backend, '/__control/faults', {
      method: 'POST',
      ...json({ path: '/v1/fuel/getfuel.php', bodyBase64: 'AP8=', contentType: null, times: 1 }),
    });
    const answer = await call(backend, '/v1/fuel/getfuel.php');
    expect(answer.body.equals(Buffer.from([0x00, 0xff]))).toBe(true);
    expect(answer.headers['content-type']).toBeUndefined();
    expect((await call(backend, '/v1/fuel/getfuel.php')).status).toBe(200);
  });

  it.each([
    ['a body that does not parse', { headers: { 'content-type': 'application/json' }, body: '{' }],
    ['no path', json({ status: 500 })],
    ['a bad status', json({ path: 'gold/getgold.php', status: 'oops' })],
    ['a bad times', json({ path: 'gold/getgold.php', times: -2 })],
  ])('refuses a fault with %s', async (_label, request) => {
    const answer = await call(backend, '/__control/faults', { method: 'POST', ...request });
    expect(answer.status).toBe(400);
    // A refused fault must not be stored in part, so the endpoint still has to answer normally.
    expect((await call(backend, '/v1/gold/getgold.php')).status).toBe(200);
  });

  it('reports and resets hits', async () => {
    // These calls count because call sends the right credentials unless told otherwise; a request
    // with wrong ones is not recorded.
    await call(backend, '/v1/gold/getgold.php');
    await call(backend, '/v1/gold/getgold.php');
    const hits = await call(backend, '/__control/hits?path=gold/getgold.php');
    expect(hits.json()).toMatchObject({ path: 'gold/getgold.php', hits: 2 });
    const all = await call(backend, '/__control/hits');
    expect(all.json()).toMatchObject({ hits: { 'gold/getgold.php': 2 } });
    await call(backend, '/__control/hits', { method: 'DELETE' });
    expect(backend.hits('gold/getgold.php')).toBe(0);
  });

  it('keeps the query of every request, and forgets them with the hits', async () => {
    await call(backend, '/v1/news/getnews.php?start=0');
    await call(backend, '/v1/news/getnews.php?start=50&x=a%20b');
    await call(backend, '/v1/news/getnews.php');
    // Queries are kept raw and in order of arrival: "a%20b" stays encoded, and a request without a
    // query is recorded as an empty string.
    expect(backend.queries('news/getnews.php')).toEqual(['start=0', 'start=50&x=a%20b', '']);
    expect(backend.queries('gold/getgold.php')).toEqual([]);
    backend.resetHits();
    expect(backend.queries('news/getnews.php')).toEqual([]);
  });

  it('replaces rows, and resets data, faults and hits together', async () => {
    const rows = [{ exc_id: 1, exc_name: null }];
    const put = await call(backend, '/__control/rows', {
      method: 'POST',
      ...json({ dataset: 'exchange', rows }),
    });
    expect(put.status).toBe(200);
    expect((await getData(backend, '/v1/exchange/getexchange.php')).data).toEqual(rows);
    // Set but not played before the reset, so the 200 at the end can come only from the fault
    // having been cleared.
    backend.setFault('gold/getgold.php', { status: 500 });

    expect((await call(backend, '/__control/reset', { method: 'POST' })).status).toBe(200);
    // Has to come before the next read of the same endpoint, which counts as a hit again. The read
    // above had already made the count 1.
    expect(backend.hits('exchange/getexchange.php')).toBe(0);
    // More than 19 rows means the single replaced row is gone, without tying the test to the exact
    // size of the built-in dataset.
    expect((await getData(backend, '/v1/exchange/getexchange.php')).data.length).toBeGreaterThan(
      19,
    );
    expect((await call(backend, '/v1/gold/getgold.php')).status).toBe(200);
  });

  it.each([
    ['an unknown dataset', { dataset: 'silver', rows: [] }],
    ['rows that are not a list', { dataset: 'gold', rows: {} }],
  ])('refuses %s', async (_label, body) => {
    const answer = await call(backend, '/__control/rows', { method: 'POST', ...json(body) });
    expect(answer.status).toBe(400);
  });

  it('lists the registered devices', async () => {
    // toMatchObject compares array lengths, so the one-device list below holds because no other
    // test in this block registers a device, and a reset would not remove it.
    await postForm(backend, { dev_deviceid: 'ctl', dev_platform: 'android' });
    const answer = await call(backend, '/__control/devices');
    expect(answer.json()).toMatchObject({
      devices: [{ dev_deviceid: 'ctl', dev_platform: 'android' }],
    });
  });

  it('answers 404 for an unknown control', async () => {
    expect((await call(backend, '/__control/nothing')).status).toBe(404);
  });

  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has assigned backend. The header columns in the tables below are functions for the same
  // reason.
  const own = () => `http://${new URL(backend.url).host}`;
  // Empties the gold dataset if it gets through, so a wrongly accepted request shows as 0 rows
  // where the tests expect 5.
  const SET_ROWS = JSON.stringify({ dataset: 'gold', rows: [] });

  it.each<[string, () => Record<string, string>]>([
    // What a page elsewhere gets through with no-cors: a simple content type and its origin.
    [
      'a no-cors post from another page',
      () => ({
        'content-type': 'text/plain',
        origin: 'http://evil.example',
        'sec-fetch-site': 'cross-site',
      }),
    ],
    [
      'another origin, even with JSON',
      () => ({ 'content-type': 'application/json', origin: 'http://evil.example' }),
    ],
    // Another server on this machine, on another port, is the same site but not the same origin.
    [
      'the same site on another port',
      () => ({
        'content-type': 'application/json',
        origin: 'http://127.0.0.1:1',
        'sec-fetch-site': 'same-site',
      }),
    ],
    ['an opaque origin', () => ({ 'content-type': 'application/json', origin: 'null' })],
    [
      'a foreign Host (DNS rebinding)',
      () => ({ 'content-type': 'application/json', host: 'evil.example' }),
    ],
    [
      'a foreign Host from its own page',
      () => ({
        'content-type': 'application/json',
        host: 'rebound.example:80',
        origin: 'http://rebound.example:80',
      }),
    ],
  ])('refuses %s with a JSON 403, changing nothing', async (_label, headers) => {
    // The body is valid in each case, so the refusal can come only from the headers.
    const answer = await call(backend, '/__control/rows', {
      method: 'POST',
      headers: headers(),
      body: SET_ROWS,
    });
    expect(answer.status).toBe(403);
    expect(answer.json()).toMatchObject({ ok: false, error: expect.any(String) });
    expect((await getData(backend, '/v1/gold/getgold.php')).data).toHaveLength(5);
  });

  it.each([
    ['a form', 'application/x-www-form-urlencoded'],
    ['text', 'text/plain'],
    ['no type', undefined],
  ])('refuses a body sent as %s with a JSON 415', async (_label, type) => {
    // No origin is sent, so the request passes the browser check, which runs first, and is refused
    // for its body type: 415 and not 403.
    const answer = await call(backend, '/__control/rows', {
      method: 'POST',
      headers: type === undefined ? {} : { 'content-type': type },
      body: SET_ROWS,
    });
    expect(answer.status).toBe(415);
    expect(answer.json()).toMatchObject({ ok: false });
    expect((await getData(backend, '/v1/gold/getgold.php')).data).toHaveLength(5);
  });

  it('refuses a foreign Host even where no body is sent', async () => {
    // With no body there is no content type to refuse, so this shows that the Host check stands on
    // its own and covers reads too.
    const answer = await call(backend, '/__control/devices', { headers: { host: 'evil.example' } });
    expect(answer.status).toBe(403);
  });

  // "none" is what a browser sends when the user opens an address directly. A tool such as a
  // command-line client sends neither an origin nor a fetch-site header, and their absence must
  // not count against it.
  it.each<[string, () => Record<string, string>]>([
    ['its own page', () => ({ origin: own(), 'sec-fetch-site': 'same-origin' })],
    ['the address bar', () => ({ 'sec-fetch-site': 'none' })],
    ['a tool that is no browser', () => ({})],
    ['the name localhost', () => ({ host: `localhost:${new URL(backend.url).port}` })],
  ])('takes a request from %s', async (_label, headers) => {
    // The charset parameter checks that the media type is compared without what follows the
    // semicolon.
    const answer = await call(backend, '/__control/rows', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers() },
      body: SET_ROWS,
    });
    expect(answer.status).toBe(200);
    expect((await getData(backend, '/v1/gold/getgold.php')).data).toEqual([]);
  });
});

describe('isOwnHost', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['127.0.0.1:8080', '127.0.0.1', true],
    ['127.9.9.9', '127.0.0.1', true],
    ['[::1]:8080', '::1', true],
    ['localhost:8080', '127.0.0.1', true],
    ['app.localhost', '127.0.0.1', true],
    // A phone on the network opening the preview by this machine's address.
    ['192.168.1.5:8080', '::ffff:192.168.1.5', true],
    ['192.168.1.6:8080', '::ffff:192.168.1.5', false],
    ['evil.example', '127.0.0.1', false],
    ['localhost.evil.example', '127.0.0.1', false],
    ['127.0.0.1.nip.io', '127.0.0.1', false],
    ['user@127.0.0.1', '127.0.0.1', false],
    ['', '127.0.0.1', false],
    [undefined, '127.0.0.1', false],
  ])('%s (connected to %s) -> %s', (host, local, expected) => {
    expect(isOwnHost(host, local)).toBe(expected);
  });
});

describe('the control route in normal mode', () => {
  it('is not there at all', async () => {
    const backend = await testBackend({ mode: 'normal' });
    try {
      // This same request is accepted in the other modes, so the 404 comes from the mode and not
      // from a malformed fault.
      const set = await call(backend, '/__control/faults', {
        method: 'POST',
        ...json({ path: 'gold/getgold.php', status: 500 }),
      });
      expect(set.status).toBe(404);
      expect((await call(backend, '/__control/hits?path=gold/getgold.php')).status).toBe(404);
      expect((await call(backend, '/__control/reset', { method: 'POST' })).status).toBe(404);
      // Shows that the fault posted above was not stored behind the 404.
      expect((await call(backend, '/v1/gold/getgold.php')).status).toBe(200);
      // The in-process controls still work: they are for the app's own tests.
      backend.setFault('gold/getgold.php', { status: 500 });
      // The fault table exists in each mode; normal mode closes the HTTP way to it, not the table
      // itself.
      expect((await call(backend, '/v1/gold/getgold.php')).status).toBe(500);
    } finally {
      await backend.done();
    }
  });
});
