/*
 * Runs Database against a test back-end and compares what the caller gets, what is logged and how
 * many requests arrived. A usable reply gives decoded JSON, a wrong status or unreadable body
 * gives undefined, and a request without a complete reply rejects. For requests sent ahead,
 * getEarly starts one, earlyReplyIn waits for it without taking it, and replyAtHand or getData
 * takes it once. Settings, the clock, __DEV__ and the early requests are shared by the whole run,
 * so the cases that change them put them back. The form, address, base64 and list helpers are
 * checked separately at the end.
 */
import { earlyRequestScript } from '../../config/earlyRequests';
import { closedPortUrl, withBackend } from '../../test/backend';
import { logLines } from '../../test/log';
import { LinkApi } from '../constant/linkApi';
import { settings } from '../constant/settings';
import type { Fault } from '../../server/faults';
import {
  base64,
  Database,
  dataList,
  earlyReplyIn,
  forgetEarlyRequests,
  formBody,
  getEarly,
  REPLY_LOG_LIMIT,
  requestUrl,
} from './database';

/**
 * Adds nothing of its own, so the cases exercise the inherited methods as they are.
 */
class Probe extends Database {}

const backend = withBackend();
const db = new Probe();

const arabicJson = '{"gol_name":"ذهب عيار ٢١"}';
/**
 * The same UTF-8 bytes read one character per byte: "ذ" is D8 B0 and becomes two characters.
 * Quotes and braces are ASCII and survive, so such a reply still parses and only its names come
 * out garbled.
 */
const latin1Of = (text: string) => Buffer.from(text, 'utf8').toString('latin1');

describe('getData', () => {
  it('gives the decoded reply and prints the address and the text', async () => {
    backend().setRows('gold', []);
    const url = LinkApi.apiGetGold;

    await expect(db.getData(url)).resolves.toEqual({ status: 'success', data: [] });

    // The whole log is compared, so the order counts too: the address first, then the reply text.
    expect(logLines).toEqual([`url : ${url}`, '{"status":"success","data":[]}']);
  });

  it('never prints the credentials', async () => {
    await db.getData(LinkApi.apiGetFuel);
    // The Basic header carries this base64 form, which anyone can turn back into the password, so
    // it must stay out of the log as much as the plain one.
    const encoded = base64(Buffer.from(`${settings.apiUser}:${settings.apiPassword}`, 'utf8'));
    for (const line of logLines) {
      expect(line).not.toContain(settings.apiPassword);
      expect(line).not.toContain(encoded);
    }
  });

  // Most rows send the same Arabic bytes and differ only in the content type, so the expected
  // value shows which decoder was chosen. A charset that is named but unknown wins over the JSON
  // default: 'application/json; charset=windows-1256' is read one character per byte, not as
  // UTF-8.
  it.each<[string, string | null, Buffer, unknown]>([
    // JSON names no charset: it is UTF-8 by definition.
    ['plain application/json', 'application/json', Buffer.from(arabicJson), JSON.parse(arabicJson)],
    [
      'a "+json" type without a charset',
      'application/vnd.qimtal+json',
      Buffer.from(arabicJson),
      JSON.parse(arabicJson),
    ],
    [
      'upper-case APPLICATION/JSON',
      'APPLICATION/JSON',
      Buffer.from(arabicJson),
      JSON.parse(arabicJson),
    ],
    // Any other type without a charset: every byte is one character, Arabic included.
    [
      'text/plain without a charset',
      'text/plain',
      Buffer.from(arabicJson),
      JSON.parse(latin1Of(arabicJson)),
    ],
    [
      'text/html without a charset',
      'text/html',
      Buffer.from(arabicJson),
      JSON.parse(latin1Of(arabicJson)),
    ],
    ['no content type', null, Buffer.from(arabicJson), JSON.parse(latin1Of(arabicJson))],
    [
      'JSON naming a charset we do not know',
      'application/json; charset=windows-1256',
      Buffer.from(arabicJson),
      JSON.parse(latin1Of(arabicJson)),
    ],
    [
      'an unknown charset',
      'text/plain; charset=x-unknown',
      Buffer.from(arabicJson),
      JSON.parse(latin1Of(arabicJson)),
    ],
    [
      'charset=utf-8',
      'application/json; charset=utf-8',
      Buffer.from(arabicJson),
      JSON.parse(arabicJson),
    ],
    [
      'a quoted "UTF-8"',
      'application/json;charset="UTF-8"',
      Buffer.from(arabicJson),
      JSON.parse(arabicJson),
    ],
    ['charset=latin1', 'text/html; charset=latin1', Buffer.from('["caf\xe9"]', 'latin1'), ['café']],
    [
      'charset=ISO_8859-1',
      'text/html; charset=ISO_8859-1',
      Buffer.from('["\xa3 5"]', 'latin1'),
      ['£ 5'],
    ],
    ['charset=us-ascii', 'application/json; charset=us-ascii', Buffer.from('["24k"]'), ['24k']],
  ])('reads a body with %s', async (_name, contentType, body, expected) => {
    backend().setFault('gold/getgold.php', { body, contentType });

    await expect(db.getData(LinkApi.apiGetGold)).resolves.toEqual(expected);
  });

  // The rows fail at different stages: the content type, the decoding of the bytes, or the JSON.
  // In 5B 22 D8 41 22 5D the lead byte D8 promises a continuation byte, but 41 is a plain "A".
  it.each<[string, string | null, Buffer]>([
    [
      'us-ascii with a byte above 127',
      'application/json; charset=us-ascii',
      Buffer.from('["caf\xe9"]', 'latin1'),
    ],
    [
      'utf-8 with a malformed byte',
      'application/json; charset=utf-8',
      Buffer.from([0x5b, 0x22, 0xd8, 0x41, 0x22, 0x5d]),
    ],
    [
      'plain application/json with a malformed UTF-8 byte',
      'application/json',
      Buffer.from([0x5b, 0x22, 0xd8, 0x41, 0x22, 0x5d]),
    ],
    ['an unparsable content type', 'not a media type', Buffer.from('[]')],
    ['a bad parameter name', 'application/json; char set=utf-8', Buffer.from('[]')],
    ['an empty body', 'application/json; charset=utf-8', Buffer.alloc(0)],
    ['a body that is not JSON', 'text/html; charset=utf-8', Buffer.from('<html>oops</html>')],
  ])('gives nothing for %s and prints why', async (_name, contentType, body) => {
    backend().setFault('gold/getgold.php', { body, contentType });
    const url = LinkApi.apiGetGold;

    // An unreadable reply resolves to undefined; rejection is kept for requests that got no
    // complete reply.
    await expect(db.getData(url)).resolves.toBeUndefined();

    expect(logLines[0]).toBe(`url : ${url}`);
    expect(logLines[logLines.length - 1]).toMatch(/^MESSAGE ERROR \S/);
    // At most the address, the text and the error. The text line is absent when the failure came
    // before there was any text.
    expect(logLines.length).toBeLessThanOrEqual(3);
  });

  it('prints the text it could read before the JSON failed', async () => {
    backend().setFault('gold/getgold.php', { body: 'not json' });

    await db.getData(LinkApi.apiGetGold);

    // The text is logged before it is parsed, so a reply that is not JSON can still be seen in the
    // log.
    expect(logLines.slice(1, 2)).toEqual(['not json']);
    expect(logLines[2]).toMatch(/^MESSAGE ERROR SyntaxError/);
  });

  it('prints the beginning and the length of a long reply, and the whole of a short one', async () => {
    // 400 names make a body of 5900 characters. The length in the log counts characters of the
    // decoded text, not bytes: each Arabic letter takes two bytes in UTF-8.
    const names = Array.from({ length: 400 }, (_, i) => `ذهب عيار ${i}`);
    const body = JSON.stringify({ data: names });
    backend().setFault('gold/getgold.php', { body });

    await expect(db.getData(LinkApi.apiGetGold)).resolves.toEqual({ data: names });

    expect(logLines).toEqual([
      `url : ${LinkApi.apiGetGold}`,
      `${body.slice(0, REPLY_LOG_LIMIT)}… (${body.length} characters)`,
    ]);
    // Cutting two characters below the limit and adding "]}" gives a text of exactly
    // REPLY_LOG_LIMIT characters, the longest that is still printed whole. The result of the call
    // is not checked, since only the log line matters here.
    backend().setFault('gold/getgold.php', { body: body.slice(0, REPLY_LOG_LIMIT - 2) + ']}' });
    // Emptied in place, because the log helper and this file share the one array; index 1 below is
    // then the text of the second reply.
    logLines.length = 0;
    await db.getData(LinkApi.apiGetGold);
    expect(logLines[1]).toHaveLength(REPLY_LOG_LIMIT);
  });

  describe('in a release build', () => {
    // Read while the cases are being collected, before any of them changes the flag.
    const dev = __DEV__;
    const setDev = (value: boolean) => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
    };
    // __DEV__ is a global, so without this the later cases would run as a release build and miss
    // the reply lines they expect.
    afterEach(() => setDev(dev));

    it('prints no reply body, and still every fixed line', async () => {
      setDev(false);
      await expect(db.getData(LinkApi.apiGetFuel)).resolves.toMatchObject({ status: 'success' });
      // A good reply leaves the address alone in the log; the body line belongs to development
      // builds.
      expect(logLines).toEqual([`url : ${LinkApi.apiGetFuel}`]);

      backend().setFault('gold/getgold.php', { body: 'not json' });
      await db.getData(LinkApi.apiGetGold);
      backend().setFault('gold/getgold.php', { status: 500 });
      await db.getData(LinkApi.apiGetGold);
      // Skips the line of the first request. For the two failures the address, the parse error and
      // the status number are still there, and the text 'not json' has no line of its own.
      expect(logLines.slice(1)).toEqual([
        `url : ${LinkApi.apiGetGold}`,
        expect.stringMatching(/^MESSAGE ERROR SyntaxError/),
        `url : ${LinkApi.apiGetGold}`,
        'ERROR NUMBER Number = 500',
      ]);
    });
  });

  it('gives nothing for another status and prints it', async () => {
    const url = `${LinkApi.apiPath}nowhere.php`;

    // A path the back-end does not know is still an answer, so the promise resolves with undefined
    // and does not reject.
    await expect(db.getData(url)).resolves.toBeUndefined();

    expect(logLines).toEqual([`url : ${url}`, 'ERROR NUMBER Number = 404']);
  });

  it('reads no body for a status other than 200, even a broken one', async () => {
    // The single byte FF is never valid UTF-8. Had the body been decoded, a MESSAGE ERROR line
    // would follow, so the two log lines below show that the status was judged first. 201 is a
    // success code in HTTP, yet only 200 counts here.
    backend().setFault('gold/getgold.php', {
      status: 201,
      body: Buffer.from([0xff]),
      contentType: 'application/json; charset=utf-8',
    });

    await expect(db.getData(LinkApi.apiGetGold)).resolves.toBeUndefined();

    expect(logLines).toEqual([`url : ${LinkApi.apiGetGold}`, 'ERROR NUMBER Number = 201']);
  });

  // The rows hold functions because the table is built while the file loads; the closed port and
  // the fault have to be prepared inside the running case.
  it.each<[string, () => Promise<string>]>([
    ['a refused connection', async () => `${await closedPortUrl()}v1/gold/getgold.php`],
    [
      'a connection closed without an answer',
      async () => {
        backend().setFault('gold/getgold.php', { close: true });
        return LinkApi.apiGetGold;
      },
    ],
    ['an address that does not parse', async () => 'gold/getgold.php'],
  ])('rejects on %s, printing only the address', async (_name, prepare) => {
    const url = await prepare();

    await expect(db.getData(url)).rejects.toThrow();

    // The address appears even for text that is no address at all, so it is logged before it is
    // parsed. No error line is added: the rejection itself carries the reason to the caller.
    expect(logLines).toEqual([`url : ${url}`]);
  });

  it('sends an id with a space, "&" and "=" as a query the back-end can split', async () => {
    // Two rows tell the readings apart. The space is escaped on sending, but "&" and "=" keep
    // their meaning in a query, so the back-end sees new_id "7 a" and a second field b with "c",
    // and finds the first row.
    backend().setRows('news', [
      { new_id: '7 a', new_name: 'the first field only' },
      { new_id: '7 a&b=c', new_name: 'the id taken whole' },
    ]);

    const reply = await db.getData(`${LinkApi.apiGetNewsbyid}new_id=7 a&b=c`);

    expect(reply).toEqual({
      status: 'success',
      data: [{ new_id: '7 a', new_name: 'the first field only' }],
    });
  });
});

describe('the time-out', () => {
  // Taken at collection time, before beforeEach shortens the limit, so it holds the value the
  // settings started with.
  const defaultLimit = settings.requestTimeoutMs;
  beforeEach(() => {
    // Short enough to keep the hanging cases quick. The limit is read from the settings at the
    // time of a request, so changing it here takes effect without a new Database.
    settings.requestTimeoutMs = 400;
  });
  afterEach(() => {
    settings.requestTimeoutMs = defaultLimit;
  });

  it('is 30 s unless the build sets another', () => {
    // Compares the saved value, because the setting itself already holds 400 when this runs.
    expect(defaultLimit).toBe(30000);
  });

  // With 'body' the reply starts and then stalls, so the limit has to cover reading the body as
  // well as waiting for the first answer.
  it.each<[string, Fault]>([
    ['no answer at all', { hang: true }],
    ['a reply that stops half way', { hang: 'body' }],
  ])(
    'gives up a GET with %s as a dropped line, printing only the address',
    async (_name, fault) => {
      backend().setFault('gold/getgold.php', fault);
      const url = LinkApi.apiGetGold;

      // Turns the rejection into a plain value so that its type and its message can both be
      // checked. A request that succeeded would give undefined and fail the type check.
      const failure = await db.getData(url).then(
        () => undefined,
        (error: unknown) => error,
      );

      // fetch also reports a failed connection as a TypeError, so a caller can treat a time-out
      // and a dropped line alike.
      expect(failure).toBeInstanceOf(TypeError);
      expect(String(failure)).toMatch(/timed out after 400 ms/);
      expect(logLines).toEqual([`url : ${url}`]);
    },
  );

  it('gives up a POST that gets no answer, printing nothing', async () => {
    backend().setFault('insertdevice.php', { hang: true });

    await expect(db.postData(LinkApi.apiInsertDevice, { a: '1' })).rejects.toThrow(TypeError);

    // A post does not log its address, so a post without a reply leaves no trace in the log.
    expect(logLines).toEqual([]);
  });

  it('lets the next request through at once after giving one up', async () => {
    // The fault is used up by the first request, and the second gets the ordinary rows.
    backend().setFault('gold/getgold.php', { hang: true, times: 1 });
    await expect(db.getData(LinkApi.apiGetGold)).rejects.toThrow(/timed out/);

    const reply = (await db.getData(LinkApi.apiGetGold)) as { data: unknown[] };

    expect(reply.data.length).toBeGreaterThan(0);
    // The request that was given up had reached the back-end and counts as one of the two.
    expect(backend().hits('gold/getgold.php')).toBe(2);
  });

  it('waits for a slow reply that comes inside the limit', async () => {
    // Replaces the 400 ms set before each case, so that a delay of 300 ms is far from the limit
    // even on a slow machine; afterEach restores the default.
    settings.requestTimeoutMs = 3000;
    backend().setFault('gold/getgold.php', { delayMs: 300 });

    const reply = (await db.getData(LinkApi.apiGetGold)) as { data: unknown[] };

    expect(reply.data.length).toBeGreaterThan(0);
  });

  it('leaves no timer running once a reply has been read', async () => {
    // Fakes setTimeout so that pending timers can be counted, and leaves alone the three functions
    // that Node's own I/O relies on to finish the request.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The request itself is real I/O and completes with the timers faked.
      const pending = db.getData(LinkApi.apiGetFuel);
      // Checked without an await in between: the time-out timer is already set when getData
      // returns its promise.
      expect(jest.getTimerCount()).toBe(1);
      await pending;
      // A timer left behind after each reply would still fire at the limit and keep the process
      // awake until then.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In finally, so that a failed check does not leave the following cases waiting on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
});

describe('a GET sent ahead of time', () => {
  afterEach(() => {
    // Early requests are kept outside any Database instance, so one left over would be served to
    // the next case that asks for its address.
    forgetEarlyRequests();
    jest.restoreAllMocks();
  });

  it('serves the first getData of its address, which sends nothing of its own', async () => {
    getEarly(LinkApi.apiGetPriceHome);
    await expect(db.getData(LinkApi.apiGetPriceHome)).resolves.toMatchObject({
      status: 'success',
    });
    // One hit for two calls: getData was given the reply that getEarly had asked for.
    expect(backend().hits('pricehome/getpricehome.php')).toBe(1);
    // The log still shows the address when the controller asks for it.
    expect(logLines[0]).toBe(`url : ${LinkApi.apiGetPriceHome}`);
    // One early request serves one getData; the next one goes out.
    await db.getData(LinkApi.apiGetPriceHome);
    expect(backend().hits('pricehome/getpricehome.php')).toBe(2);
  });

  it('is sent once however often it is asked for, and serves only its own address', async () => {
    getEarly(LinkApi.apiGetPriceHome);
    // The second call finds a request already waiting for this address and adds none.
    getEarly(LinkApi.apiGetPriceHome);
    // A fetch of another address in between neither takes the waiting reply nor discards it, as
    // the two counts of 1 show.
    await db.getData(LinkApi.apiGetGold);
    await db.getData(LinkApi.apiGetPriceHome);
    expect(backend().hits('pricehome/getpricehome.php')).toBe(1);
    expect(backend().hits('gold/getgold.php')).toBe(1);
  });

  it('gives its failure to the getData that takes it', async () => {
    backend().setFault('pricehome/getpricehome.php', { close: true, times: 1 });
    // Nobody awaits the request yet, so its failure has to be held until a getData asks for the
    // address.
    getEarly(LinkApi.apiGetPriceHome);
    await expect(db.getData(LinkApi.apiGetPriceHome)).rejects.toThrow();
    // A later fetch (the refresh button) gets the back-end's answer again.
    await expect(db.getData(LinkApi.apiGetPriceHome)).resolves.toMatchObject({
      status: 'success',
    });
  });

  describe('taken at hand', () => {
    it('gives the decoded reply with the log line getData prints, and only once', async () => {
      getEarly(LinkApi.apiGetPriceHome);
      // Waits up to 5000 ms for the reply to come in, but does not take it; the empty log on the
      // next line shows that it is still untouched.
      await earlyReplyIn(LinkApi.apiGetPriceHome, 5000);
      expect(logLines).toEqual([]);
      // Answers at once, without a promise. The reply sits inside an object, so "nothing at hand"
      // (undefined) can be told apart from a reply that was taken but had no usable content.
      const atHand = db.replyAtHand(LinkApi.apiGetPriceHome);
      expect(atHand?.reply).toMatchObject({ status: 'success' });
      expect(logLines[0]).toBe(`url : ${LinkApi.apiGetPriceHome}`);
      // Taken: nothing is left at hand, and the next fetch goes out.
      expect(db.replyAtHand(LinkApi.apiGetPriceHome)).toBeUndefined();
      await db.getData(LinkApi.apiGetPriceHome);
      // One hit is the early request and the other this getData, which found nothing left to take.
      expect(backend().hits('pricehome/getpricehome.php')).toBe(2);
    });

    it('is nothing, and prints nothing, while the reply is still out; getData then takes it', async () => {
      // The reply needs 400 ms and the wait below ends after 20, so replyAtHand is asked while the
      // request is still under way.
      backend().setFault('pricehome/getpricehome.php', { delayMs: 400, times: 1 });
      getEarly(LinkApi.apiGetPriceHome);
      // The wait gives up first: the reply is not in.
      await earlyReplyIn(LinkApi.apiGetPriceHome, 20);
      expect(db.replyAtHand(LinkApi.apiGetPriceHome)).toBeUndefined();
      expect(logLines).toEqual([]);
      await expect(db.getData(LinkApi.apiGetPriceHome)).resolves.toMatchObject({
        status: 'success',
      });
      // Asking too early did not use the request up: getData waited for the same one and sent no
      // second.
      expect(backend().hits('pricehome/getpricehome.php')).toBe(1);
    });

    it('is nothing after a failure, which still goes to the getData that takes it', async () => {
      backend().setFault('pricehome/getpricehome.php', { close: true, times: 1 });
      getEarly(LinkApi.apiGetPriceHome);
      // Resolves even though the request failed; the error is not thrown at the one who merely
      // waits.
      await earlyReplyIn(LinkApi.apiGetPriceHome, 5000);
      // A failure is not handed out here and is not consumed either, so the getData on the next
      // line still rejects with it.
      expect(db.replyAtHand(LinkApi.apiGetPriceHome)).toBeUndefined();
      await expect(db.getData(LinkApi.apiGetPriceHome)).rejects.toThrow();
    });

    it('gives nothing for another status, and prints it as getData does', async () => {
      backend().setFault('pricehome/getpricehome.php', { status: 500, times: 1 });
      getEarly(LinkApi.apiGetPriceHome);
      await earlyReplyIn(LinkApi.apiGetPriceHome, 5000);
      // An object holding undefined, not plain undefined: the reply was in and has been taken, but
      // its status made it useless. A caller should not read this as "still on its way".
      expect(db.replyAtHand(LinkApi.apiGetPriceHome)).toEqual({ reply: undefined });
      expect(logLines).toEqual([
        `url : ${LinkApi.apiGetPriceHome}`,
        'ERROR NUMBER Number = 500',
      ]);
    });

    it('is nothing once old, and for an address nobody sent ahead', async () => {
      // Noted before sending, so the moved clock below makes the reply at most 60 seconds old;
      // that is already too old to use.
      const sentAt = Date.now();
      getEarly(LinkApi.apiGetPriceHome);
      await earlyReplyIn(LinkApi.apiGetPriceHome, 5000);
      expect(db.replyAtHand(LinkApi.apiGetGold)).toBeUndefined();
      // Moves only what Date.now returns; timers and the request itself run on real time.
      // restoreAllMocks undoes it after the case.
      jest.spyOn(Date, 'now').mockReturnValue(sentAt + 60_000);
      expect(db.replyAtHand(LinkApi.apiGetPriceHome)).toBeUndefined();
    });

    it('waits for nothing when nothing was sent ahead', async () => {
      // A limit of 60 seconds would outlast Jest's default time for a case, so this passes only
      // because the call returns without waiting.
      await expect(earlyReplyIn(LinkApi.apiGetGold, 60_000)).resolves.toBeUndefined();
    });
  });

  it('is not used once it is old: prices must not come from the start of a long run', async () => {
    const sentAt = Date.now();
    getEarly(LinkApi.apiGetPriceHome);
    jest.spyOn(Date, 'now').mockReturnValue(sentAt + 60_000);
    await db.getData(LinkApi.apiGetPriceHome);
    // The early request and the fresh one that replaced it. The stale reply is left aside even
    // though it had never been used.
    expect(backend().hits('pricehome/getpricehome.php')).toBe(2);
  });

  describe('sent by the web page before the bundle ran', () => {
    // The page script and the module meet on this global object, where the script leaves its
    // requests under one property, keyed by the address as it is sent.
    const pageGlobal = globalThis as Record<string, unknown>;
    afterEach(() => {
      // Not covered by forgetEarlyRequests, so an entry left here could be picked up by the next
      // case.
      delete pageGlobal.__qimtalPageRequests;
    });

    /** Runs the export's page script here, as the page at `pathname` would. */
    function runPageScript(pathname: string): void {
      const script = earlyRequestScript({ ...settings });
      // The script builder may return undefined; stopping here gives a clear message instead of a
      // failed count later on.
      if (script === undefined) throw new Error('no page script for the test back-end');
      // new Function takes bare statements, so the surrounding script tags have to come off first.
      const code = script.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');
      const location = { pathname, origin: 'http://unused.invalid' };
      // The two parameters shadow the names the script uses: what it writes to window lands on
      // globalThis, where the module looks, and it reads the pathname given here.
      new Function('window', 'location', code)(globalThis, location);
    }

    it('is taken for both of the dashboard\'s addresses: the back-end sees one of each', async () => {
      runPageScript('/');
      // Finds the page's request for this address and adopts it, so nothing more is sent.
      getEarly(LinkApi.apiGetPriceHome);
      getEarly(LinkApi.apiGetBanner);
      await expect(db.getData(LinkApi.apiGetPriceHome)).resolves.toMatchObject({
        status: 'success',
      });
      await expect(db.getData(LinkApi.apiGetBanner)).resolves.toMatchObject({
        status: 'success',
      });
      expect(backend().hits('pricehome/getpricehome.php')).toBe(1);
      expect(backend().hits('banner/getbanner.php')).toBe(1);
      // Taken once: a second start-up request goes out itself.
      forgetEarlyRequests();
      // forgetEarlyRequests clears the module's own store, not the page's global. The second hit
      // shows that the page's entry had been used up and was not served again.
      getEarly(LinkApi.apiGetPriceHome);
      await db.getData(LinkApi.apiGetPriceHome);
      expect(backend().hits('pricehome/getpricehome.php')).toBe(2);
    });

    it('is not sent on a page that does not open on the dashboard', async () => {
      runPageScript('/gold');
      // Gives a request sent by mistake time to arrive; without the pause the count of 0 would
      // prove little.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(backend().hits('pricehome/getpricehome.php')).toBe(0);
      expect(pageGlobal.__qimtalPageRequests).toBeUndefined();
    });

    it('gives its failure to the getData that takes it', async () => {
      backend().setFault('pricehome/getpricehome.php', { close: true, times: 1 });
      // The dashboard also opens at '/home', so the script sends its requests there as it does at
      // '/'.
      runPageScript('/home');
      getEarly(LinkApi.apiGetPriceHome);
      await expect(db.getData(LinkApi.apiGetPriceHome)).rejects.toThrow();
      // The failed request is not quietly repeated: the back-end was asked once and the caller
      // gets the error.
      expect(backend().hits('pricehome/getpricehome.php')).toBe(1);
    });

    it.each<[string, unknown]>([
      ['a text', 'junk'],
      ['an object without a reply', { abort: () => undefined }],
      ['nothing', null],
    ])('is passed over when the page left %s under the address', async (_name, entry) => {
      // Keyed by requestUrl's form of the address, the one the lookup uses; under another spelling
      // the junk would not be found and the case would check nothing.
      pageGlobal.__qimtalPageRequests = { [requestUrl(LinkApi.apiGetPriceHome)]: entry };
      getEarly(LinkApi.apiGetPriceHome);
      await expect(db.getData(LinkApi.apiGetPriceHome)).resolves.toMatchObject({
        status: 'success',
      });
      // Exactly one real request goes out: the unusable entry is ignored, and it neither breaks
      // the fetch nor doubles it.
      expect(backend().hits('pricehome/getpricehome.php')).toBe(1);
    });
  });
});

describe('postData', () => {
  it('posts the form in order, in UTF-8, and gives the decoded reply', async () => {
    // The back-end keeps the devices posted by earlier cases, so only the entries after this count
    // belong to this one.
    const before = backend().devices().length;
    // The space, "+", "&" and "=" all have a meaning in a form body and would split or change the
    // id if they were sent unescaped.
    const form = { dev_deviceid: 'a b+c&d=e', dev_platform: '1', note: 'جهاز أحمد' };

    const reply = await db.postData(LinkApi.apiInsertDevice, form);

    expect(reply).toMatchObject({ status: 'success', data: [{ dev_deviceid: 'a b+c&d=e' }] });
    const received = backend().devices().slice(before);
    expect(received).toEqual([form]);
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(received[0])).toEqual(['dev_deviceid', 'dev_platform', 'note']);
    // Nothing but the reply text: the address is not printed for a post.
    expect(logLines).toHaveLength(1);
  });

  it('gives nothing for another status and prints it', async () => {
    await expect(db.postData(`${LinkApi.apiPath}nowhere.php`, { a: '1' })).resolves.toBeUndefined();

    // A post words this line differently from getData, which writes "ERROR NUMBER Number = 404".
    expect(logLines).toEqual(['ERROR NUMBER = 404']);
  });

  it('gives nothing for a reply that is not JSON', async () => {
    backend().setFault('insertdevice.php', { body: '' });

    await expect(db.postData(LinkApi.apiInsertDevice, { a: '1' })).resolves.toBeUndefined();

    // The empty text is logged as a line of its own before JSON.parse refuses it, which makes two
    // lines.
    expect(logLines).toEqual(['', expect.stringMatching(/^MESSAGE ERROR /)]);
  });

  it('rejects when the connection closes, printing nothing', async () => {
    backend().setFault('insertdevice.php', { close: true });

    await expect(db.postData(LinkApi.apiInsertDevice, { a: '1' })).rejects.toThrow();

    expect(logLines).toEqual([]);
  });
});

describe('formBody', () => {
  // A space becomes "+", so a real "+" has to become %2B or it would be read back as a space. The
  // signs *!'() are escaped although encodeURIComponent would leave them, while "~" stays.
  it.each([
    [{ dev_deviceid: 'a b', dev_platform: '2' }, 'dev_deviceid=a+b&dev_platform=2'],
    [{ z: '1', a: '2' }, 'z=1&a=2'],
    [{ name: 'ذهب' }, 'name=%D8%B0%D9%87%D8%A8'],
    [{ 'a&b': 'c=d+e%f' }, 'a%26b=c%3Dd%2Be%25f'],
    [{ keep: "-._~*!'()" }, 'keep=-._~%2A%21%27%28%29'],
    [{ empty: '' }, 'empty='],
  ])('encodes %p as %s', (data, expected) => {
    expect(formBody(data)).toBe(expected);
  });
});

describe('requestUrl', () => {
  // In an address a space becomes %20, not the "+" of a form body. An escape that is already there
  // stays as it is: 10%25 does not turn into 10%2525.
  it.each([
    ['http://h/v1/x.php?new_id=7 a', 'http://h/v1/x.php?new_id=7%20a'],
    ['http://h/v1/x.php?a=1&b=c=d', 'http://h/v1/x.php?a=1&b=c=d'],
    ['http://h/v1/x.php?a=10%25', 'http://h/v1/x.php?a=10%25'],
    ['http://h/v1/x.php?a=ذ', 'http://h/v1/x.php?a=%D8%B0'],
    ['https://h:8443/v1/x.php?a="<>"', 'https://h:8443/v1/x.php?a=%22%3C%3E%22'],
  ])('sends %s as %s', (url, expected) => {
    expect(requestUrl(url)).toBe(expected);
  });

  // Text without a scheme, a scheme other than http(s) and an address without a host are refused
  // before anything is sent, which is how getData comes to reject on them.
  it.each(['', 'v1/gold/getgold.php', 'ftp://h/file', 'http:///x'])('refuses %p', (url) => {
    expect(() => requestUrl(url)).toThrow(TypeError);
  });
});

describe('base64', () => {
  // The lengths run through the three padding cases. "f" is 01100110: its first six bits are 25,
  // "Z", and the last two, filled up with zeros, are 32, "g"; two "=" complete the group of four.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %p as %p', (text, expected) => {
    expect(base64(Buffer.from(text, 'latin1'))).toBe(expected);
  });

  it('uses "+" and "/" for the last two digits', () => {
    // FB FF BF splits into the six-bit values 62, 63, 62, 63. The URL-safe alphabet would give "-"
    // and "_" here, which a Basic header does not use.
    expect(base64(Uint8Array.from([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });
});

describe('dataList', () => {
  const rows = [{ gol_name: 'ذهب عيار 24' }];
  // Only an array under "data" counts. The other shapes, null and bare values among them, give
  // undefined without throwing, so a reply of an unexpected form can be passed in as it came.
  it.each([
    ['the envelope', { status: 'success', data: rows }, rows],
    ['an empty list', { data: [] }, []],
    ['no data key', { status: 'success' }, undefined],
    ['data that is an object', { data: { 0: 'a' } }, undefined],
    ['data that is text', { data: '[]' }, undefined],
    ['data that is null', { data: null }, undefined],
    ['a bare list', rows, undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
    ['a number', 7, undefined],
    ['text', 'data', undefined],
  ])('%s', (_case, reply, expected) => {
    expect(dataList(reply)).toEqual(expected);
  });

  it('gives the reply list itself, not a copy', () => {
    const reply = { data: rows };
    // toBe compares identity: a caller that changes the list it gets also changes the reply it
    // came from.
    expect(dataList(reply)).toBe(rows);
  });
});
