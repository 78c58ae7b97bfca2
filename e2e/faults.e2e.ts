/*
 * The fault matrix: every endpoint the web preview reads, under every fault the
 * local back-end can play. Each endpoint runs its cells one after another in a
 * browser context of its own; the endpoints run side by side against the one
 * back-end of this worker, which keeps its faults per path.
 *
 * A cell holds when, with the fault in place, the page raises no error, the app
 * bar and the bottom bar still work, the screen shows its failure state (or the
 * data, for faults the app reads through), the request layer prints its fixed
 * line where it has one, and no frame takes longer than 500 ms; and when, once
 * the fault is lifted, the screen's refresh brings the real data back within
 * 2 s, with the settings store as it was except for the keys the screen writes.
 *
 * Device registration, the ad settings and the two lookups by id are never
 * sent by the web preview: their matrix runs in jest (src/controller/faultMatrix.test.ts).
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { readBuildSettings } from '../config/buildSettings';
import type { TestBackend } from '../server/app';
import {
  BAD_ROWS,
  FAULT_NAMES,
  type FaultName,
  faultFor,
  HUGE,
  type Normal,
  type Row,
} from '../test/faultKinds';
import { artifacts, expect as baseExpect, test } from './fixtures';

// A cell's checks wait briefly: the matrix is long, and a state that is wrong stays wrong.
const expect = baseExpect.configure({ timeout: 5000 });

const RECOVERY_MS = 2000;
const FRAME_GAP_MS = 500;
// More than any cell shows of a field: its text was cut before layout.
const MOST_SHOWN = 2000;

/** What the app does with a fault's reply. */
type Outcome =
  | { kind: 'fails'; line?: RegExp; dropped?: true } // the fetch fails: the screen keeps its last rows and says so
  | { kind: 'pending' } // no reply yet: the screen keeps its last rows while it waits
  | { kind: 'reads' } // the reply is read: the data shows
  | { kind: 'neutral'; bad: number } // the first `bad` rows are drawn as neutral rows
  | { kind: 'huge' }; // the first row's widest text is HUGE: its cell shows the beginning only

const STATUS = (code: number): RegExp => new RegExp(`^ERROR NUMBER Number = ${code}$`);
const UNREADABLE = /^MESSAGE ERROR \S/;

// Faults that end in no reply, or in no row list, leave the fetch failed.
const OUTCOMES: Record<FaultName, Outcome> = {
  'connection closed': { kind: 'fails', dropped: true },
  '401': { kind: 'fails', line: STATUS(401) },
  '404': { kind: 'fails', line: STATUS(404) },
  '500': { kind: 'fails', line: STATUS(500) },
  'empty body': { kind: 'fails', line: UNREADABLE },
  'not JSON': { kind: 'fails', line: UNREADABLE },
  'an HTML error page': { kind: 'fails', line: UNREADABLE },
  // JSON is UTF-8 when its reply names no charset.
  'Arabic UTF-8 JSON without a charset': { kind: 'reads' },
  'a malformed UTF-8 byte': { kind: 'fails', line: UNREADABLE },
  'a top-level number': { kind: 'fails' },
  'no "data"': { kind: 'fails' },
  '"data" not a list': { kind: 'fails' },
  'rows that are numbers, strings, null': {
    kind: 'neutral',
    bad: BAD_ROWS['rows that are numbers, strings, null']!,
  },
  'fields of the wrong type': { kind: 'neutral', bad: BAD_ROWS['fields of the wrong type']! },
  'a 5 MB reply': { kind: 'reads' },
  'a 5 MB field': { kind: 'huge' },
  'a hang': { kind: 'pending' },
  'a 10 s delay': { kind: 'pending' },
};

interface Cell {
  name: FaultName;
  outcome: Outcome;
}

// The hang and the delay come last, so that no late reply lands in another cell.
const CELLS: Cell[] = FAULT_NAMES.map((name) => ({ name, outcome: OUTCOMES[name] }));

interface Endpoint {
  name: string;
  path: string;
  /** The query the app sends. */
  query?: string;
  hugeKey: string;
  /** The screen has no refresh of its own: the app's next start is its refresh. */
  reloads?: boolean;
  /**
   * The endpoint is one of the dashboard's start-up requests, which every start
   * sends: another endpoint's start would meet this one's faults.
   */
  atDashboardStart?: boolean;
  /** Brings the screen up from a fresh context and waits for its real data. */
  open(page: Page): Promise<void>;
  /** The screen's own way to fetch again. */
  refresh(page: Page): Promise<void>;
  /** Waits until the real data shows. */
  showsData(page: Page, normal: Normal, timeout: number): Promise<void>;
  /**
   * The screen's state while its fetch has failed (`failed`) or not yet
   * answered. Every cell starts after a good reply, so a list shows the rows it
   * kept from it, with the not-updated line once the fetch has failed.
   */
  showsFailure(page: Page, normal: Normal, failed: boolean): Promise<void>;
  /** The first `bad` rows are neutral and the real ones follow. */
  showsNeutral(page: Page, bad: number, normal: Normal): Promise<void>;
  /** The first row carries HUGE in its texts, the others are the real ones. */
  showsHuge(page: Page, normal: Normal): Promise<void>;
  /** Checks that the app bar and the bottom bar still answer. */
  bars(page: Page): Promise<void>;
  /** The background-task report for a reply without rows, when the screen's fetch makes one. */
  report?: RegExp;
  /** Settings-store keys the endpoint's screen writes. */
  writes?: string[];
  /** localStorage seeded before the first load. */
  storage?: Record<string, string>;
  /** Runs before each cell. */
  prepare?(page: Page): Promise<void>;
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function textOf(page: Page, testId: string, index: number): Promise<string> {
  return (await shown(page, testId).nth(index).innerText()).trim();
}

/** A home tab showing a price list. */
function priceTab(
  name: string,
  path: string,
  tab: number,
  controller: string,
  firstKey: string,
): Endpoint {
  return {
    name,
    path,
    hugeKey: firstKey,
    report: new RegExp(`${controller}: reply without a data list`),
    async open(page) {
      await page.goto('/');
      await page.getByTestId(`tab-${tab}`).click();
    },
    refresh: (page) => shown(page, 'appbar-refresh').first().click(),
    async showsData(page, normal, timeout) {
      const first = String(normal.rows[0][firstKey]);
      await expect(shown(page, 'price-row').first()).toContainText(first, { timeout });
    },
    async showsFailure(page, normal, failed) {
      await expect(shown(page, 'price-row').first()).toContainText(
        String(normal.rows[0][firstKey]),
      );
      await expect(shown(page, 'page-progress')).toHaveCount(0);
      await expect(shown(page, 'not-updated')).toHaveCount(failed ? 1 : 0);
      await hasDate(page);
    },
    async showsHuge(page, normal) {
      const first = await textOf(page, 'price-row', 0);
      expect(first).toContain(HUGE.slice(0, 24).trim());
      expect(first.length).toBeLessThanOrEqual(MOST_SHOWN);
      expect(await textOf(page, 'price-row', 1)).toContain(String(normal.rows[1][firstKey]));
    },
    async showsNeutral(page, bad, normal) {
      for (let i = 0; i < bad; i += 1) expect(await textOf(page, 'price-row', i)).toBe('');
      expect(await textOf(page, 'price-row', bad)).toContain(String(normal.rows[0][firstKey]));
    },
    async bars(page) {
      await expect(shown(page, 'appbar-share')).toBeEnabled();
      await expect(shown(page, 'appbar-refresh')).toBeEnabled();
      await page.getByTestId(tab === 0 ? 'tab-1' : 'tab-0').click();
      await page.getByTestId(`tab-${tab}`).click();
      await expect(shown(page, 'price-header').or(shown(page, 'tile-gold')).first()).toBeVisible();
    },
  };
}

const gold = priceTab('gold', 'gold/getgold.php', 1, 'ControllerGold', 'gol_name');
const fuel = priceTab('fuel', 'fuel/getfuel.php', 2, 'ControllerFuel', 'fue_name');
const exchange = priceTab(
  'exchange',
  'exchange/getexchange.php',
  3,
  'ControllerExchange',
  'exc_name',
);

// The dashboard's price summary: its failure state sits below the tiles.
const priceHome: Endpoint = {
  atDashboardStart: true,
  ...priceTab('price summary', 'pricehome/getpricehome.php', 0, 'ControllerPriceHome', 'pri_name'),
  async showsFailure(page, normal, failed) {
    await expect(shown(page, 'price-row').first()).toContainText(String(normal.rows[0].pri_name));
    await expect(shown(page, 'not-updated')).toHaveCount(failed ? 1 : 0);
    await expect(shown(page, 'tile-gold')).toBeVisible();
  },
};

const news: Endpoint = {
  name: 'news',
  path: 'news/getnews.php',
  query: 'start=0',
  // The summary line: the field a long story fills.
  hugeKey: 'new_info',
  report: /news feed: reply without a data list/,
  async open(page) {
    await page.goto('/');
    await page.getByTestId('tile-news').click();
  },
  refresh: (page) => shown(page, 'appbar-refresh').first().click(),
  async showsData(page, normal, timeout) {
    await expect(shown(page, 'news-card').first()).toContainText(String(normal.rows[0].new_name), {
      timeout,
    });
  },
  async showsFailure(page, normal, failed) {
    // The kept stories stay; the feed has no loading indicator and no empty-list text.
    await expect(shown(page, 'news-card').first()).toContainText(String(normal.rows[0].new_name));
    await expect(shown(page, 'page-progress')).toHaveCount(0);
    await expect(shown(page, 'not-updated')).toHaveCount(failed ? 1 : 0);
  },
  async showsHuge(page, normal) {
    const first = await textOf(page, 'news-card', 0);
    expect(first).toContain(String(normal.rows[0].new_name));
    expect(first).toContain(HUGE.slice(0, 24).trim());
    expect(first.length).toBeLessThanOrEqual(MOST_SHOWN);
    await expect(shown(page, 'news-card').nth(1)).toContainText(String(normal.rows[1].new_name));
  },
  async showsNeutral(page, bad, normal) {
    await expect(shown(page, 'news-card-empty')).toHaveCount(bad);
    await expect(shown(page, 'news-card').first()).toContainText(String(normal.rows[0].new_name));
  },
  async bars(page) {
    await expect(shown(page, 'appbar-share')).toBeEnabled();
    await expect(shown(page, 'appbar-refresh')).toBeEnabled();
    await expect(shown(page, 'appbar-back')).toBeEnabled();
  },
};

// The dashboard's banner strip: nothing in it fetches again, so its refresh is the next start.
const banners: Endpoint = {
  atDashboardStart: true,
  name: 'banners',
  path: 'banner/getbanner.php',
  query: 'cat_id=1',
  hugeKey: 'ban_name',
  reloads: true,
  // Every start stores the ads switches (and another endpoint's cell may be faulting them).
  writes: ['showAdsDb', 'adsBanner'],
  report: /banners: reply without a data list/,
  async open(page) {
    await page.goto('/');
  },
  async refresh(page) {
    await page.reload();
  },
  async showsData(page, normal, timeout) {
    await expect(shown(page, 'banner-card').first()).toContainText(
      String(normal.rows[0].ban_name),
      {
        timeout,
      },
    );
  },
  async showsFailure(page, normal) {
    // The kept banners stay; the strip has no update line, so no line either.
    await expect(shown(page, 'banner-card').first()).toContainText(String(normal.rows[0].ban_name));
    await expect(shown(page, 'banner-strip').getByTestId('page-progress')).toHaveCount(0);
    await expect(shown(page, 'tile-gold')).toBeVisible();
  },
  async showsNeutral(page, bad, normal) {
    await expect(shown(page, 'banner-card-empty')).toHaveCount(bad);
    await expect(shown(page, 'banner-card').first()).toContainText(String(normal.rows[0].ban_name));
  },
  async showsHuge(page, normal) {
    await expect(shown(page, 'banner-card').nth(1)).toContainText(String(normal.rows[1].ban_name));
    const first = await textOf(page, 'banner-card', 0);
    expect(first).toContain(HUGE.slice(0, 24).trim());
    expect(first.length).toBeLessThanOrEqual(MOST_SHOWN);
  },
  async bars(page) {
    await expect(shown(page, 'appbar-share')).toBeEnabled();
    await page.getByTestId('tab-1').click();
    await expect(shown(page, 'price-header')).toBeVisible();
    await page.getByTestId('tab-0').click();
    await expect(shown(page, 'tile-gold')).toBeVisible();
  },
};

const STORED_SWITCHES = { showAdsDb: '0', adsBanner: '7' };

// Read once at start-up; the app's next start is its only refresh.
const adsSwitch: Endpoint = {
  atDashboardStart: true,
  name: 'ads switch',
  path: 'admob/getadmobactive.php',
  reloads: true,
  hugeKey: 'opt_info',
  writes: ['showAdsDb', 'adsBanner'],
  storage: STORED_SWITCHES,
  async prepare(page) {
    // Values the back-end does not send, so a write shows.
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, STORED_SWITCHES);
  },
  async open(page) {
    await page.goto('/');
  },
  async refresh(page) {
    await page.reload();
  },
  async showsData(page, normal, timeout) {
    const row = normal.rows[0];
    await expect
      .poll(() => storageOf(page), { timeout })
      .toMatchObject({ showAdsDb: row.opt_info, adsBanner: row.opt_info_en });
  },
  async showsFailure(page) {
    expect(await storageOf(page)).toMatchObject(STORED_SWITCHES);
    await expect(shown(page, 'tile-gold')).toBeVisible();
  },
  async showsHuge(page) {
    // The switches are texts, whatever their length: they are stored as sent.
    await expect
      .poll(async () => (await storageOf(page)).showAdsDb === HUGE, { timeout: 5000 })
      .toBe(true);
  },
  async showsNeutral(page) {
    // A first row that is no row: nothing is written.
    expect(await storageOf(page)).toMatchObject(STORED_SWITCHES);
  },
  async bars(page) {
    await expect(shown(page, 'appbar-refresh')).toBeEnabled();
    await page.getByTestId('tab-1').click();
    await expect(shown(page, 'price-header')).toBeVisible();
    await page.getByTestId('tab-0').click();
    await expect(shown(page, 'tile-gold')).toBeVisible();
  },
};

// FAULTS_ONLY=gold,news runs those endpoints alone (while mending one).
const ENDPOINTS: Endpoint[] = [gold, fuel, exchange, priceHome, news, banners, adsSwitch].filter(
  (endpoint) =>
    !process.env.FAULTS_ONLY || process.env.FAULTS_ONLY.split(',').includes(endpoint.name),
);

/** The "updated" line shows the kept rows' own date. */
async function hasDate(page: Page): Promise<void> {
  await expect(shown(page, 'updated-date').first()).not.toHaveText('');
}

async function storageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key)!;
    }
    return all;
  });
}

// Every good reply keeps its list's rows anew ("kept.<list>", with the time
// they came), and every start fetches the dashboard's lists: the kept rows
// themselves are checked by the controllers' tests.
function without(store: Record<string, string>, keys: string[] = []): Record<string, string> {
  return Object.fromEntries(
    Object.entries(store).filter(([key]) => !keys.includes(key) && !key.startsWith('kept.')),
  );
}

type FrameWindow = { __frames?: { max: number; last: number } };

/**
 * Counts the longest gap between two frames, in every page from its start. The
 * count starts again once the bundle has run, so a fresh start is measured
 * from its first drawing on.
 */
function installFrames(): void {
  const w = window as unknown as FrameWindow;
  const frames = { max: 0, last: performance.now() };
  w.__frames = frames;
  const tick = (now: number) => {
    frames.max = Math.max(frames.max, now - frames.last);
    frames.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener('DOMContentLoaded', () => {
    frames.max = 0;
    frames.last = performance.now();
  });
}

/** Starts counting the longest gap between two frames from now. */
async function resetFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames = (window as unknown as FrameWindow).__frames!;
    frames.max = 0;
    frames.last = performance.now();
  });
}

async function longestFrame(page: Page): Promise<number> {
  // One more frame, so a gap still running counts too.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve((window as unknown as { __frames: { max: number } }).__frames.max),
        ),
      ),
  );
}

async function normalReply(
  backend: TestBackend,
  { path, query, hugeKey }: Endpoint,
): Promise<Normal> {
  const settings = readBuildSettings(process.env);
  const auth = Buffer.from(`${settings.apiUser}:${settings.apiPassword}`).toString('base64');
  const response = await fetch(`${backend.url}v1/${path}${query ? `?${query}` : ''}`, {
    headers: { authorization: `Basic ${auth}` },
  });
  const body = Buffer.from(await response.arrayBuffer());
  return { body, rows: (JSON.parse(body.toString('utf8')) as { data: Row[] }).data, hugeKey };
}

async function until(condition: () => boolean, timeout: number, what: string): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

interface Recorder {
  lines: string[];
  errors: string[];
}

function record(page: Page): Recorder {
  const recorder: Recorder = { lines: [], errors: [] };
  page.on('pageerror', (error) => recorder.errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    recorder.lines.push(text);
    // A refused or garbled request makes the browser itself print a resource error.
    if (message.type() === 'error' && !/Failed to load resource|net::ERR_/.test(text))
      recorder.errors.push(`console: ${text}`);
  });
  return recorder;
}

async function runCell(
  page: Page,
  recorder: Recorder,
  backend: TestBackend,
  endpoint: Endpoint,
  cell: Cell,
  normal: Normal,
): Promise<number> {
  await endpoint.prepare?.(page);
  const before = await storageOf(page);
  let gap = 0;
  recorder.lines.length = 0;
  recorder.errors.length = 0;
  const hits = backend.hits(endpoint.path);
  backend.setFault(endpoint.path, faultFor(cell.name, normal));
  try {
    // A new start counts from its first frame after the bundle has run (see FRAMES).
    if (!endpoint.reloads) await resetFrames(page);
    await endpoint.refresh(page);
    await until(() => backend.hits(endpoint.path) > hits, 10_000, 'the request');
    const { outcome } = cell;
    if (outcome.kind === 'fails') {
      // The request layer's line, then the failure reaching the background-task report.
      const line = outcome.line;
      if (line) await until(() => recorder.lines.some((l) => line.test(l)), 10_000, `${line}`);
      // A dropped line fails in fetch itself; a reply without rows fails in the
      // controller, which names itself (also in the minified web export).
      const report = endpoint.report && (outcome.dropped ? /TypeError/ : endpoint.report);
      if (report)
        await until(
          () => recorder.lines.some((l) => /background task/.test(l) && report.test(l)),
          10_000,
          'the background-task report',
        );
      else await page.waitForTimeout(300);
      await endpoint.showsFailure(page, normal, true);
      // The browser sends a request again by itself when a kept-alive connection
      // drops before the reply: the back-end must see the app's one request once.
      if (outcome.dropped) expect(backend.hits(endpoint.path) - hits, 'requests seen').toBe(1);
    } else if (outcome.kind === 'pending') {
      await page.waitForTimeout(1000);
      await endpoint.showsFailure(page, normal, false);
      expect(recorder.lines.filter((l) => /background task/.test(l))).toEqual([]);
    } else if (outcome.kind === 'reads') {
      await endpoint.showsData(page, normal, 15_000);
    } else if (outcome.kind === 'huge') {
      await endpoint.showsHuge(page, normal);
    } else {
      if (endpoint.reloads) await page.waitForTimeout(500);
      await endpoint.showsNeutral(page, outcome.bad, normal);
    }
    gap = await longestFrame(page);
    // The states a person sees for the longest: a screen left waiting, a huge field.
    if (cell.name === 'a hang' || cell.name === 'a 5 MB field') {
      mkdirSync(artifacts, { recursive: true });
      const file = `faults-${endpoint.name.replace(/ /g, '-')}-${cell.name.replace(/ /g, '-')}-412.png`;
      await page.screenshot({ path: path.join(artifacts, file) });
    }
    await endpoint.bars(page);
    expect(gap, 'the longest frame (ms)').toBeLessThanOrEqual(FRAME_GAP_MS);
  } finally {
    backend.clearFaults(endpoint.path);
  }
  let started = Date.now();
  await endpoint.refresh(page);
  // A new start is timed from its page load: the data must follow it within the limit.
  if (endpoint.reloads) started = Date.now();
  await endpoint.showsData(page, normal, RECOVERY_MS);
  expect(Date.now() - started, 'recovery (ms)').toBeLessThanOrEqual(RECOVERY_MS);
  expect(without(await storageOf(page), endpoint.writes)).toEqual(without(before, endpoint.writes));
  expect(recorder.errors).toEqual([]);
  return gap;
}

// Endpoints checked side by side: enough to keep the matrix short, few enough
// that a busy machine does not turn its frames and its 2 s into noise.
const PARALLEL = Number(process.env.FAULTS_PARALLEL ?? 3);

async function inPool<T, R>(size: number, items: T[], run: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await run(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
  return results;
}

/**
 * The cells in an order of the endpoint's own, so the heavy ones (the 5 MB
 * replies) do not all fall at the same moment; the cells that leave a request
 * open stay last.
 */
function staggered(cells: Cell[], shift: number): Cell[] {
  const open = cells.filter((cell) => cell.outcome.kind === 'pending');
  const rest = cells.filter((cell) => cell.outcome.kind !== 'pending');
  const by = (shift * 5) % rest.length;
  return [...rest.slice(by), ...rest.slice(0, by), ...open];
}

async function runEndpoint(
  browser: Browser,
  backend: TestBackend,
  endpoint: Endpoint,
): Promise<{ held: number; broken: string[] }> {
  const normal = await normalReply(backend, endpoint);
  const context: BrowserContext = await browser.newContext({
    baseURL: backend.url,
    locale: 'ar',
    viewport: { width: 412, height: 915 },
  });
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded') === null) {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-seeded', '1');
    }
  }, endpoint.storage ?? {});
  await context.addInitScript(installFrames);
  const page = await context.newPage();
  const recorder = record(page);
  const broken: string[] = [];
  try {
    await endpoint.open(page);
    await endpoint.showsData(page, normal, 15_000);
    for (const cell of staggered(CELLS, ENDPOINTS.indexOf(endpoint))) {
      const started = Date.now();
      try {
        const gap = await runCell(page, recorder, backend, endpoint, cell, normal);
        if (process.env.FAULTS_VERBOSE === '1')
          console.log(
            `  ${endpoint.name} / ${cell.name}: held in ${Date.now() - started} ms, longest frame ${Math.round(gap)} ms`,
          );
      } catch (error) {
        if (process.env.FAULTS_VERBOSE === '1')
          console.log(`  ${endpoint.name} / ${cell.name}: BROKEN (${Date.now() - started} ms)`);
        const message = error instanceof Error ? error.message : String(error);
        broken.push(
          `${endpoint.name} / ${cell.name}: ${message.split('\n').slice(0, 6).join(' ')}`,
        );
        // A broken cell must not break the next one: start that one from a fresh load.
        backend.clearFaults(endpoint.path);
        await endpoint.open(page).catch(() => undefined);
        await endpoint.showsData(page, normal, 15_000).catch(() => undefined);
      }
    }
  } finally {
    await context.close();
  }
  return { held: CELLS.length - broken.length, broken };
}

test.use({ actionTimeout: 5000 });
test.describe.configure({ timeout: 300_000 });

test('every endpoint holds under every fault', async ({ browser, backend }, testInfo) => {
  // One width is enough: the faults are the same at both, and the matrix is long.
  test.skip(testInfo.project.name !== '412', 'the matrix runs at one width');
  // The dashboard's endpoints take turns: one's dropped connection must not
  // reach another's start, which sends the same requests.
  let dashboardTurn: Promise<unknown> = Promise.resolve();
  const results = await inPool(PARALLEL, ENDPOINTS, (endpoint) => {
    if (!endpoint.atDashboardStart) return runEndpoint(browser, backend, endpoint);
    const run = dashboardTurn.then(() => runEndpoint(browser, backend, endpoint));
    dashboardTurn = run.catch(() => undefined);
    return run;
  });
  const broken: string[] = [];
  ENDPOINTS.forEach((endpoint, i) => {
    console.log(`${endpoint.name}: ${CELLS.length} faults, ${results[i].held} held`);
    broken.push(...results[i].broken);
  });
  expect(broken, 'broken cells').toEqual([]);
});

test.describe('a dropped connection', () => {
  // The browser prints each failed request itself.
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('reaches the back-end once per fetch, whatever its times', async ({
    page,
    backend,
  }, testInfo) => {
    test.skip(testInfo.project.name !== '412', 'the network is the same at both widths');
    const settings = readBuildSettings(process.env);
    const auth = `Basic ${Buffer.from(`${settings.apiUser}:${settings.apiPassword}`).toString('base64')}`;
    const path = 'gold/getgold.php';
    await page.goto('/');
    const fetchOnce = () =>
      page.evaluate(
        async ({ address, authorization }) => {
          try {
            const response = await fetch(address, {
              headers: { authorization },
              cache: 'no-store',
            });
            await response.arrayBuffer();
            return 'answered';
          } catch {
            return 'failed';
          }
        },
        { address: `/v1/${path}`, authorization: auth },
      );
    for (const times of [1, 2, 6, undefined]) {
      // Several answered requests first, so the browser holds kept-alive connections to reuse.
      await Promise.all([fetchOnce(), fetchOnce(), fetchOnce()]);
      const before = backend.hits(path);
      backend.setFault(path, times === undefined ? { close: true } : { close: true, times });
      expect(await fetchOnce(), `times ${times}`).toBe('failed');
      expect(backend.hits(path) - before, `requests seen, times ${times}`).toBe(1);
      backend.clearFaults(path);
    }
  });
});
