/*
 * Tests the Basic credentials check at three levels: parsing the header, comparing the parsed pair
 * with the expected one, and a running back-end answering over HTTP. The endpoint tests share one
 * back-end for their whole block. The tests of configured credentials each start their own,
 * because they need other options, and end it in a finally so that a failed expectation leaves no
 * server running.
 */
import { isAuthorized, parseBasic } from './auth';
import { readBuildSettings } from '../config/buildSettings';
import { AUTH, PASSWORD, USER, basic, call, testBackend } from './testing';

describe('parseBasic', () => {
  // The text is split at its first colon, so "a:b:c" gives the user "a" and the password "b:c".
  // "justuser" is good base64 but has no colon, while "***" already fails the header pattern; both
  // give null.
  it.each([
    ['no header', undefined, null],
    ['another scheme', 'Bearer abc', null],
    ['no colon inside', `Basic ${Buffer.from('justuser').toString('base64')}`, null],
    ['not base64', 'Basic ***', null],
    ['lower-case scheme', basic('a', 'b').replace('Basic', 'basic'), { user: 'a', password: 'b' }],
    ['colon in the password', basic('a', 'b:c'), { user: 'a', password: 'b:c' }],
    ['empty password', basic('a', ''), { user: 'a', password: '' }],
    ['utf-8 text', basic('مستخدم', 'سر'), { user: 'مستخدم', password: 'سر' }],
  ])('%s', (_label, header, expected) => {
    expect(parseBasic(header)).toEqual(expected);
  });
});

describe('isAuthorized', () => {
  const expected = { user: 'qimtal', password: 'secret' };
  // The refused pairs are near misses: another case, a trailing space, a missing last letter. In
  // the row before the last, "qimtal:secret:" parses as the right user with the password
  // "secret:", so the extra colon alone refuses it.
  it.each([
    [basic('qimtal', 'secret'), true],
    [basic('qimtal', 'secreT'), false],
    [basic('qimtal', 'secret '), false],
    [basic('qimtal', 'secre'), false],
    [basic('Qimtal', 'secret'), false],
    [basic('', 'secret'), false],
    [basic('qimtal:secret', ''), false],
    [undefined, false],
  ])('%s -> %s', (header, ok) => {
    expect(isAuthorized(header, expected)).toBe(ok);
  });
});

describe('Basic auth on /v1/', () => {
  let backend: Awaited<ReturnType<typeof testBackend>>;
  beforeAll(async () => {
    backend = await testBackend();
  });
  afterAll(() => backend.done());

  it.each([
    ['missing', false as const],
    ['wrong user', basic('someone', PASSWORD)],
    ['wrong password', basic(USER, 'nope')],
    ['password of another case', basic(USER, PASSWORD.toUpperCase())],
    ['garbage', 'Basic %%%'],
  ])('refuses %s credentials with a challenge', async (_label, auth) => {
    const answer = await call(backend, '/v1/gold/getgold.php', { auth });
    expect(answer.status).toBe(401);
    expect(answer.headers['www-authenticate']).toBe('Basic realm="qimtal"');
    expect(answer.json()).toMatchObject({ status: 'error' });
    // toMatchObject lets extra properties through, so the raw text is searched too for data that
    // must not come with a refusal.
    expect(answer.text).not.toContain('gol_');
  });

  it('answers the right credentials', async () => {
    const answer = await call(backend, '/v1/gold/getgold.php', { auth: AUTH });
    expect(answer.status).toBe(200);
  });

  it('guards every endpoint, even unknown ones and the device form', async () => {
    for (const target of [
      '/v1/news/getnews.php?start=0',
      '/v1/nothing.php',
      '/v1/insertdevice.php?',
    ]) {
      // With credentials the unknown path would give 404 and a GET of the device form 405. A 401
      // for both shows that the credentials are checked before path and method.
      const answer = await call(backend, target, { auth: false, method: 'GET' });
      expect(answer.status).toBe(401);
    }
    const post = await call(backend, '/v1/insertdevice.php?', {
      method: 'POST',
      auth: false,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'dev_deviceid=x&dev_platform=android',
    });
    expect(post.status).toBe(401);
    // The form itself is complete and would be registered with the right credentials, so the empty
    // list shows that the handler was not reached.
    expect(backend.devices()).toEqual([]);
  });
});

describe('configured credentials', () => {
  it('accepts "user:" when the password is empty, and nothing else', async () => {
    const backend = await testBackend({ user: 'only', password: '' });
    try {
      expect(
        (await call(backend, '/v1/fuel/getfuel.php', { auth: basic('only', '') })).status,
      ).toBe(200);
      expect(
        (await call(backend, '/v1/fuel/getfuel.php', { auth: basic('only', 'x') })).status,
      ).toBe(401);
      // An empty configured password does not open the endpoints: a request without the header has
      // no pair to compare and is refused.
      expect((await call(backend, '/v1/fuel/getfuel.php', { auth: false })).status).toBe(401);
    } finally {
      await backend.done();
    }
  });

  it('defaults to the build settings, the same ones the app is built with', async () => {
    const settings = readBuildSettings(process.env);
    const backend = await testBackend({ user: undefined, password: undefined });
    try {
      const right = basic(settings.apiUser, settings.apiPassword);
      expect((await call(backend, '/v1/gold/getgold.php', { auth: right })).status).toBe(200);
      // This holds as long as the build settings differ from the credentials the other tests use.
      expect((await call(backend, '/v1/gold/getgold.php', { auth: AUTH })).status).toBe(401);
    } finally {
      await backend.done();
    }
  });
});
