/*
 * Runs the back-end's read endpoints end to end, from request to status, headers and parsed rows.
 * One backend is started for the whole run and shared by nearly all tests, which reach it through
 * call for the raw answer or getData for the rows. Some tests replace a dataset with setRows
 * first, so a reset after each test keeps them independent of order. Tests that need other
 * settings start a backend of their own and close it themselves.
 */
import { ADMOB_KEYS } from '../src/model/admobKeys';
import { ModelBanner } from '../src/model/modelBanner';
import { ModelExchange } from '../src/model/modelExchange';
import { ModelFuel } from '../src/model/modelFuel';
import { ModelGold } from '../src/model/modelGold';
import { ModelNews } from '../src/model/modelNews';
import { ModelPriceHome } from '../src/model/modelPriceHome';
import { sample } from '../test/fixtures';
import { call, getData, testBackend } from './testing';

/**
 * Taken from what testBackend resolves to, so it follows that helper without a second declaration.
 */
type Backend = Awaited<ReturnType<typeof testBackend>>;
let backend: Backend;

beforeAll(async () => {
  backend = await testBackend();
});
// The arrow reads backend when the hook runs; at registration the variable is still unassigned.
// Returning the result lets the runner wait for the shutdown.
afterAll(() => backend.done());
// setRows changes the shared backend, and later tests count on the sample rows, such as the five
// gold ones.
afterEach(() => backend.reset());

// The row keys, in order, that the app reads from each endpoint: the records' own
// lists, so the app and the back-end are held to the same keys.
const ENDPOINTS: [string, readonly string[]][] = [
  ['/v1/gold/getgold.php', ModelGold.keys],
  ['/v1/fuel/getfuel.php', ModelFuel.keys],
  ['/v1/exchange/getexchange.php', ModelExchange.keys],
  ['/v1/pricehome/getpricehome.php', ModelPriceHome.keys],
  ['/v1/news/getnews.php?start=0', ModelNews.keys],
  ['/v1/news/getnews_byid.php?new_id=101', ModelNews.keys],
  ['/v1/banner/getbanner.php?cat_id=1', ModelBanner.keys],
  ['/v1/banner/getbanner_byid.php?ban_id=2', ModelBanner.keys],
  ['/v1/admob/getadmob.php', ADMOB_KEYS],
];

describe('endpoints', () => {
  it.each(ENDPOINTS)('%s answers the envelope with the exact keys', async (target, keys) => {
    const answer = await call(backend, target);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    const parsed = answer.json() as { status: string; data: Record<string, unknown>[] };
    // Comparing key arrays also fixes their order: status has to come before data.
    expect(Object.keys(parsed)).toEqual(['status', 'data']);
    expect(parsed.status).toBe('success');
    // With no rows the loop below would check nothing and still pass.
    expect(parsed.data.length).toBeGreaterThan(0);
    for (const row of parsed.data) {
      // A missing, extra or reordered key fails here, since the arrays must match position by
      // position.
      expect(Object.keys(row)).toEqual(keys);
      for (const value of Object.values(row)) {
        // Numbers have to travel as text: "12.5" or null passes, a bare 12.5 does not.
        expect(value === null || typeof value === 'string').toBe(true);
      }
    }
  });

  it('answers the AdMob switch row', async () => {
    const { data } = await getData(backend, '/v1/admob/getadmobactive.php');
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ opt_info: '1', opt_info_en: '13' });
  });

  it('answers the published AdMob sample ids', async () => {
    const { data } = await getData(backend, '/v1/admob/getadmob.php');
    expect(data[0]).toMatchObject({
      adm_app_id_android: 'ca-app-pub-3940256099942544~3347511713',
      adm_banner_unit_android: 'ca-app-pub-3940256099942544/6300978111',
      adm_init_unit_android: 'ca-app-pub-3940256099942544/1033173712',
      adm_app_id_ios: 'ca-app-pub-3940256099942544~1458002511',
      adm_banner_unit_ios: 'ca-app-pub-3940256099942544/2934735716',
      adm_init_unit_ios: 'ca-app-pub-3940256099942544/4411468910',
    });
  });

  it('sends the Arabic texts as UTF-8', async () => {
    const answer = await call(backend, '/v1/gold/getgold.php');
    expect(answer.text).toContain(sample.gold[0].gol_name);
    // The header counts bytes, not characters. An Arabic letter takes two bytes in UTF-8, so a
    // length taken from the string would come out too small.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('answers HEAD with the headers only', async () => {
    const answer = await call(backend, '/v1/fuel/getfuel.php', { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBe(0);
    // HEAD still announces the length of the body that GET would send.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
  });

  // Paths match exactly: a dropped suffix, a doubled slash and a change of case each miss.
  it.each([
    ['/v1/nothing.php', 404],
    ['/v1/gold/getgold', 404],
    ['/v1//gold/getgold.php', 404],
    ['/v1/GOLD/getgold.php', 404],
  ])('%s is not an endpoint', async (target, status) => {
    const answer = await call(backend, target);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json()).toEqual({ status: 'error', message: 'not found', data: [] });
  });

  it('serves the API only under /v1/', async () => {
    const answer = await call(backend, '/api/v1/gold/getgold.php');
    // Only the absence of gold rows is checked, so the status this path answers with is left open.
    expect(answer.text).not.toContain('gol_name');
  });

  it.each([
    ['POST', '/v1/gold/getgold.php', 'GET, HEAD'],
    ['GET', '/v1/insertdevice.php?', 'POST'],
  ])('refuses %s %s', async (method, target, allow) => {
    const answer = await call(backend, target, { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe(allow);
  });
});

describe('news', () => {
  it('honours start as an offset', async () => {
    const all = (await getData(backend, '/v1/news/getnews.php?start=0')).data;
    // Guarantees that slice(5) below leaves at least ten ids, so the comparison cannot pass on two
    // empty lists.
    expect(all.length).toBeGreaterThanOrEqual(15);
    const rest = (await getData(backend, '/v1/news/getnews.php?start=5')).data;
    expect(rest.map((row) => row.new_id)).toEqual(all.slice(5).map((row) => row.new_id));
    // The offset equal to the row count is the first one past the end. An empty answer there also
    // shows that the first page held every story.
    const past = (await getData(backend, `/v1/news/getnews.php?start=${all.length}`)).data;
    expect(past).toEqual([]);
  });

  it.each(['', 'start=', 'start=-3', 'start=abc'])('reads "%s" as the first page', async (q) => {
    const first = (await getData(backend, '/v1/news/getnews.php?start=0')).data;
    const answer = (await getData(backend, `/v1/news/getnews.php?${q}`)).data;
    expect(answer.map((row) => row.new_id)).toEqual(first.map((row) => row.new_id));
  });

  it('pages by the configured size', async () => {
    const small = await testBackend({ newsPageSize: 4 });
    try {
      // start counts rows, not pages: with four per page, start=4 gives the fifth to eighth
      // stories. The expected ids come from the shared backend, whose page is larger.
      const ids = async (start: number) =>
        (await getData(small, `/v1/news/getnews.php?start=${start}`)).data.map((r) => r.new_id);
      const all = (await getData(backend, '/v1/news/getnews.php?start=0')).data.map(
        (r) => r.new_id,
      );
      expect(await ids(0)).toEqual(all.slice(0, 4));
      expect(await ids(4)).toEqual(all.slice(4, 8));
    } finally {
      // The shared afterAll does not cover this backend, so it is closed here even when an
      // expectation fails.
      await small.done();
    }
  });

  it('dates the sample stories relative to the moment of the answer', async () => {
    const { data } = await getData(backend, '/v1/news/getnews.php?start=0');
    const dates = data.map((row) => String(row.new_regdate));
    for (const date of dates) expect(date).toMatch(/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}$/);
    // The stamps carry no zone. Putting T for the space and adding Z makes them parse as UTC,
    // whatever the zone of the machine; ages are in seconds.
    const ages = dates.map(
      (date) => (Date.now() - Date.parse(`${date.replace(' ', 'T')}Z`)) / 1000,
    );
    expect(Math.min(...ages)).toBeGreaterThanOrEqual(0);
    expect(Math.min(...ages)).toBeLessThan(60);
    // 365 * 86400 is 31,536,000 seconds, so the oldest story must be more than a year old.
    expect(Math.max(...ages)).toBeGreaterThan(365 * 86400);
    expect(dates.some((date) => date.includes('T'))).toBe(true);
    // Newest first, as the app lists them.
    expect([...ages].sort((a, b) => a - b)).toEqual(ages);
  });

  it.each([
    ['a hit', '101', ['101']],
    ['a miss', '999', []],
    ['no id', null, []],
  ])('looks a story up by id: %s', async (_label, id, expected) => {
    // A null id leaves the whole query out, which must give an empty list, just as an unknown id
    // does.
    const target = `/v1/news/getnews_byid.php${id === null ? '' : `?new_id=${id}`}`;
    const { data } = await getData(backend, target);
    expect(data.map((row) => row.new_id)).toEqual(expected);
  });

  it('decodes %20 in an id and ignores what follows a raw "&"', async () => {
    backend.setRows('news', [
      { new_id: 'two words', new_name: 'spaced' },
      { new_id: 'a', new_name: 'plain a' },
      { new_id: 'a&b=c', new_name: 'never matched' },
    ]);
    const spaced = await getData(backend, '/v1/news/getnews_byid.php?new_id=two%20words');
    expect(spaced.data.map((row) => row.new_name)).toEqual(['spaced']);
    // The raw "&" ends the value, so the id looked up is "a". The third row could match only if
    // the query were not split there.
    const split = await getData(backend, '/v1/news/getnews_byid.php?new_id=a&b=c');
    expect(split.data.map((row) => row.new_name)).toEqual(['plain a']);
  });

  it('matches numeric ids sent by a test as text', async () => {
    // Id 70 is there to catch a prefix match; the stored number 7 must equal the text "7" and come
    // back still a number.
    backend.setRows('news', [{ new_id: 7 }, { new_id: 70 }]);
    const { data } = await getData(backend, '/v1/news/getnews_byid.php?new_id=7');
    expect(data).toEqual([{ new_id: 7 }]);
  });
});

describe('banners', () => {
  it('filters by category', async () => {
    const one = (await getData(backend, '/v1/banner/getbanner.php?cat_id=1')).data;
    expect(one).toHaveLength(5);
    expect(one.every((row) => row.cat_id === '1')).toBe(true);
    const two = (await getData(backend, '/v1/banner/getbanner.php?cat_id=2')).data;
    // every() is true for an empty list, so the length is checked first.
    expect(two.length).toBeGreaterThan(0);
    expect(two.every((row) => row.cat_id === '2')).toBe(true);
    expect((await getData(backend, '/v1/banner/getbanner.php?cat_id=99')).data).toEqual([]);
  });

  it.each([
    ['3', ['3']],
    ['42', []],
  ])('looks a banner up by id %s', async (id, expected) => {
    const { data } = await getData(backend, `/v1/banner/getbanner_byid.php?ban_id=${id}`);
    expect(data.map((row) => row.ban_id)).toEqual(expected);
  });
});

describe('setRows and resetData', () => {
  it('answers the given rows verbatim, whatever their types', async () => {
    const rows = [
      { gol_id: 1, gol_name: 'x', gol_buy: 12.5, gol_arrow: true, gol_per: null, extra: [1, 'a'] },
      {},
    ];
    backend.setRows('gold', rows);
    expect((await getData(backend, '/v1/gold/getgold.php')).data).toEqual(rows);
    // A text such as "now-5s" comes back as it was given, not turned into a timestamp.
    backend.setRows('news', [{ new_id: '1', new_regdate: 'now-5s' }]);
    const news = (await getData(backend, '/v1/news/getnews.php?start=0')).data;
    expect(news).toEqual([{ new_id: '1', new_regdate: 'now-5s' }]);
  });

  it('leaves the other datasets alone and restores the sample', async () => {
    const fuelBefore = (await getData(backend, '/v1/fuel/getfuel.php')).data;
    backend.setRows('gold', []);
    expect((await getData(backend, '/v1/gold/getgold.php')).data).toEqual([]);
    expect((await getData(backend, '/v1/fuel/getfuel.php')).data).toEqual(fuelBefore);
    backend.resetData();
    expect((await getData(backend, '/v1/gold/getgold.php')).data).toHaveLength(5);
  });

  it('refuses an unknown dataset', () => {
    // The cast gets the unknown name past the type checker so that the runtime check is reached.
    expect(() => backend.setRows('silver' as 'gold', [])).toThrow(/unknown dataset/);
  });
});

describe('idle connections', () => {
  // The option is in milliseconds and the header in seconds: 600,000 ms becomes timeout=600.
  it.each([
    ["are kept for Node's 5 s by default", undefined, 'timeout=5'],
    ['are kept as long as told', 600_000, 'timeout=600'],
  ])('%s', async (_name, keepAliveMs, hint) => {
    // The option is left out entirely in the default case, rather than passed as undefined.
    const own = await testBackend(keepAliveMs === undefined ? {} : { keepAliveMs });
    try {
      const answer = await call(own, '/v1/gold/getgold.php', {
        headers: { connection: 'keep-alive' },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['keep-alive']).toBe(hint);
    } finally {
      await own.done();
    }
  });
});
