/*
 * Requests images, pages and files from running back-ends and checks status, type, caching,
 * security headers and text. The main fixture is a temporary folder with a small web export in
 * dist and two files holding a secret just outside it, so a path that gets out of the web root
 * would show in the answer. One back-end on that export serves most tests. The last two groups
 * start others, for a web root without an export and for a page with inline scripts and a
 * configured API address.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PUSH_STREAM_MARK } from './push';
import { call, tempDir, testBackend } from './testing';

type Backend = Awaited<ReturnType<typeof testBackend>>;

const SECRET = 'do-not-serve-this';
/**
 * There is no head tag here, so sendMarked puts the mark before the whole text instead of inside a
 * head.
 */
const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
// In test mode every page served is marked with the preview's push stream.
const SERVED_INDEX = PUSH_STREAM_MARK + INDEX;
/**
 * The dash, the 20 hex digits and the extension match the pattern for hashed names, which asks for
 * at least eight digits. This is the only fixture file that may be cached for good.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123.js';

let root: string;
let webRoot: string;
let backend: Backend;

beforeAll(async () => {
  root = tempDir('web');
  webRoot = path.join(root, 'dist');
  const files: Record<string, string> = {
    'index.html': INDEX,
    [BUNDLE]: 'console.log("app")',
    'style.css': 'body{}',
    'assets/fonts/Cairo.ttf': 'ttf',
    'favicon.ico': 'ico',
    'manifest.json': '{}',
    'icon.svg': '<svg/>',
    'splash.png': 'png',
    'about.html': '<p>about page</p>',
  };
  for (const [name, text] of Object.entries(files)) {
    // Names such as assets/fonts/Cairo.ttf need their folders first; recursive also accepts a
    // folder that already exists.
    mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    writeFileSync(path.join(webRoot, name), text);
  }
  writeFileSync(path.join(root, 'secret.txt'), SECRET);
  // This is the web root's own path with .html added. serveStatic tries that ending for routes but
  // skips it when the path resolves to the root itself; without that exception a request for /
  // could return this file.
  writeFileSync(path.join(root, 'dist.html'), SECRET);
  backend = await testBackend({ webRoot });
});

afterAll(async () => {
  // Stop the back-end before deleting the folder it serves from.
  await backend.done();
  rmSync(root, { recursive: true, force: true });
});

describe('images', () => {
  it.each([
    ['/images/news/def.png', 'image/png'],
    ['/images/exchange/def.png', 'image/png'],
    ['/images/banner/def.png', 'image/png'],
    ['/images/exchange/usd.png', 'image/png'],
    ['/images/news/n01.jpg', 'image/jpeg'],
    ['/images/news/n01-thumb.jpg', 'image/jpeg'],
    ['/images/banner/b1.jpg', 'image/jpeg'],
  ])('serves %s without credentials as %s', async (target, type) => {
    const answer = await call(backend, target, { auth: false });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    // The opening bytes of a PNG or a JPEG file, so the content is compared with the declared type
    // and not just the header.
    const magic = type === 'image/png' ? [0x89, 0x50, 0x4e, 0x47] : [0xff, 0xd8, 0xff];
    expect([...answer.body.subarray(0, magic.length)]).toEqual(magic);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  // In turn: a missing file in a known folder, an unknown folder, a folder without a file name,
  // and a file name without a folder.
  it.each([
    '/images/news/missing.png',
    '/images/other/def.png',
    '/images/news/',
    '/images/def.png',
  ])('answers 404 for %s', async (target) => {
    expect((await call(backend, target, { auth: false })).status).toBe(404);
  });

  // Slashes and dots come both plain and percent-encoded. The path to usd.png names an image that
  // is served at its direct address, yet it is refused because it steps out of the news folder.
  it.each([
    '/images/news/../../../app.ts',
    '/images/news/..%2f..%2f..%2fapp.ts',
    '/images/news/%2e%2e/%2e%2e/%2e%2e/app.ts',
    '/images/news/../exchange/usd.png',
    '/images/exchange/..%2F..%2F..%2F..%2Fpackage.json',
  ])('refuses to leave the folder: %s', async (target) => {
    const answer = await call(backend, target, { auth: false });
    expect(answer.status).toBe(403);
    // Text that a source file, package.json or a PNG would show if one were sent along with the
    // 403.
    expect(answer.text).not.toMatch(/import|"name"|PNG/);
  });

  it('refuses to write', async () => {
    const answer = await call(backend, '/images/news/def.png', { method: 'PUT', body: 'x' });
    expect(answer.status).toBe(405);
  });
});

describe('web export', () => {
  // With no-cache a browser may keep a copy but must check it with the back-end before each use.
  // Only the bundle, whose name carries a hash, skips that check.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    [`/${BUNDLE}`, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/style.css', 'text/css; charset=utf-8', 'no-cache'],
    ['/assets/fonts/Cairo.ttf', 'font/ttf', 'no-cache'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
    ['/manifest.json', 'application/json; charset=utf-8', 'no-cache'],
    ['/icon.svg', 'image/svg+xml', 'no-cache'],
    ['/splash.png', 'image/png', 'no-cache'],
  ])('serves %s as %s', async (target, type, cache) => {
    const answer = await call(backend, target, { auth: false });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  // None of these ends in an extension. For /gold the candidates gold, gold.html and
  // gold/index.html are all absent, so index.html answers; /exchange/ has an empty last segment
  // and counts as a route too.
  it.each(['/', '/home', '/gold', '/news/12', '/home?tab=1', '/exchange/'])(
    'falls back to index.html for the app route %s',
    async (target) => {
      const answer = await call(backend, target, { auth: false });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.text).toBe(SERVED_INDEX);
    },
  );

  // A story id holding "../" or odd escapes is still a story's address.
  it.each([
    '/news/..%2F..%2Fx',
    '/news/..%2F..%2Fsecret',
    '/assets/../../secret',
    '/..%2fdist',
    '/news/%2e%2e%2f%2e%2e%2fdist',
    '/news/%zz',
    '/news/%00',
  ])('serves the page, and nothing outside the web root, for the app route %s', async (target) => {
    // Two of the addresses lead to the web root's own path by way of its parent. With .html added
    // they would name dist.html, which holds the secret, so the exact comparison below would catch
    // it.
    const answer = await call(backend, target, { auth: false });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(SERVED_INDEX);
  });

  it('prefers a page written for the route', async () => {
    // The candidate about.html is found before the fallback is reached. It has no head tag either,
    // so the mark comes first.
    expect((await call(backend, '/about')).text).toBe(`${PUSH_STREAM_MARK}<p>about page</p>`);
  });

  it('answers 404, not the app, for a missing file with an extension', async () => {
    // The extension makes this a file request. Answering it with the index page and 200 would hand
    // HTML to a script tag.
    const answer = await call(backend, '/missing.js');
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('<html');
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/news/..%2F..%2Fsecret.txt',
  ])('refuses to leave the web root: %s', async (target) => {
    // The .txt ending turns these into file requests, so they get 403, whereas
    // /news/..%2F..%2Fsecret in the table above is taken as a route and gets the app's page.
    const answer = await call(backend, target);
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain(SECRET);
  });

  // The status is left open here; only the text is checked. A usual passwd file has a line that
  // starts with "root:".
  it.each(['//etc/passwd', '/%00', '/%zz'])('never leaks for the odd path %s', async (target) => {
    const answer = await call(backend, target);
    expect(answer.text).not.toContain(SECRET);
    expect(answer.text).not.toMatch(/root:/);
  });

  it('answers HEAD without a body and refuses POST', async () => {
    const head = await call(backend, '/gold', { method: 'HEAD' });
    expect([head.status, head.body.length]).toEqual([200, 0]);
    // HEAD must announce the length GET would send, mark included. The header counts bytes, hence
    // byteLength and not the string's length.
    expect(Number(head.headers['content-length'])).toBe(Buffer.byteLength(SERVED_INDEX));
    expect((await call(backend, '/gold', { method: 'POST', body: 'x' })).status).toBe(405);
  });
});

describe('without a web export', () => {
  // The second column is a function because the temporary folder does not exist until the test
  // runs.
  it.each([
    ['a missing folder', (dir: string) => path.join(dir, 'nothing')],
    ['a folder without index.html', (dir: string) => dir],
  ])('tells how to build it, for %s', async (_label, pick) => {
    const dir = tempDir('empty-web');
    const bare = await testBackend({ webRoot: pick(dir) });
    try {
      // A missing folder is noticed before any candidate is tried; a folder without index.html
      // only when the final fallback cannot read the page. Both must end in the same message.
      for (const target of ['/', '/gold']) {
        const answer = await call(bare, target);
        expect(answer.status).toBe(404);
        expect(answer.text).toBe('web export not built: run npm run build:web');
      }
      // The API and the images do not depend on it.
      expect((await call(bare, '/v1/gold/getgold.php')).status).toBe(200);
      expect((await call(bare, '/images/news/def.png')).status).toBe(200);
    } finally {
      await bare.done();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('security headers', () => {
  // The second script splits its closing tag in two. Written whole, the tag would end the script
  // early, for a browser and for the pattern that finds inline scripts.
  const SCRIPTS = ['(function(){window.early=1})()', "var f='</scr'+'ipt>';console.log(f)"];
  // The third script has a src and no text of its own, so it gets no hash and is allowed by 'self'
  // instead.
  const PAGE = [
    '<!doctype html><html><head><meta charset="utf-8" />',
    `<script data-early>${SCRIPTS[0]}</script>`,
    `<script data-fonts>${SCRIPTS[1]}</script>`,
    '</head><body><script src="/app.js" defer></script></body></html>',
  ].join('\n');
  // A policy names an inline script by the SHA-256 of the exact text between its tags, in base64
  // and single quotes. One changed space gives another hash, and the browser would not run the
  // script.
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  let pageRoot: string;
  let served: Backend;
  // Read while the tests are being collected, before beforeAll overwrites it.
  const previousBase = process.env.QIMTAL_API_BASE_URL;

  beforeAll(async () => {
    pageRoot = tempDir('csp');
    writeFileSync(path.join(pageRoot, 'index.html'), PAGE);
    writeFileSync(path.join(pageRoot, 'app.js'), 'console.log(1)');
    process.env.QIMTAL_API_BASE_URL = 'https://api.example.test/base/';
    served = await testBackend({ webRoot: pageRoot, mode: 'normal' });
  });

  afterAll(async () => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (previousBase === undefined) delete process.env.QIMTAL_API_BASE_URL;
    else process.env.QIMTAL_API_BASE_URL = previousBase;
    await served.done();
    rmSync(pageRoot, { recursive: true, force: true });
  });

  function directives(policy: string | string[] | undefined): Map<string, string[]> {
    return new Map(
      String(policy)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
  }

  it.each(['/', '/gold', '/news/..%2F..%2Fx'])(
    'serves the page %s under a policy that runs only its own scripts',
    async (target) => {
      const answer = await call(served, target, { auth: false });
      expect(answer.status).toBe(200);
      const policy = directives(answer.headers['content-security-policy']);
      // The hashes are expected in page order, and the exact list also proves that the script with
      // a src added nothing.
      expect(policy.get('script-src')).toEqual(["'self'", hashOf(SCRIPTS[0]), hashOf(SCRIPTS[1])]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      // The back-end the build names is asked for data and images; nothing else is.
      expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.example.test']);
      expect(policy.get('img-src')).toContain('https://api.example.test');
      expect(answer.headers['x-frame-options']).toBe('DENY');
    },
  );

  it('names no origin but its own when the build has no back-end address', async () => {
    // The shared back-end was started by the file's first beforeAll, which runs before this group
    // sets the API address.
    const answer = await call(backend, '/', { auth: false });
    const policy = directives(answer.headers['content-security-policy']);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    // The index page of this export has no inline script, so no hash follows 'self'.
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });

  it.each([
    ['a JSON reply', '/v1/gold/getgold.php', 200],
    ['a JSON error', '/v1/nowhere.php', 404],
    ['a refused request', '/v1/gold/getgold.php', 401],
    ['a text reply', '/missing.js', 404],
    ['the page', '/', 200],
    ['a script', '/app.js', 200],
    ['an image', '/images/news/def.png', 200],
  ])('marks %s nosniff', async (_label, target, status) => {
    // Credentials are left out only for the 401 row, which asks for the same address as the first
    // row; that alone makes the difference between 200 and 401.
    const answer = await call(served, target, status === 401 ? { auth: false } : {});
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});
