import type { Browser, CDPSession } from 'playwright-core';

import { readBuildSettings } from '../../config/buildSettings';
import type { TestBackend } from '../../server/app';
import { openPage } from './browser';
import { firstSummaryText } from './coldStart';
import { alternate, median, mib, ms, ratio, table } from './stats';
import { goldRow } from '../../test/fixtures';

// Long lists in the browser: the gold page with a short and a long reply from
// the local back-end, from the tile tap to the first row, and the heap the page
// adds. The limits come from what cannot be avoided: decoding and parsing the
// long reply's bytes, and keeping its parsed rows, each measured in the same run.
// Then the long list scrolled at a slowed CPU: the share of frames it drops, and
// where the main thread's time went meanwhile (scripts, layout, style).

const SHORT = 20;
const LONG = 10_000;

// A third of the rows fall, so both arrows are drawn; one date for all.
const benchRow = (n: number) =>
  goldRow(n, { gol_arrow: n % 3 === 0 ? 'down' : 'up', gol_regdate: '2026-12-01 10:00:00' });
const goldRows = (count: number) => Array.from({ length: count }, (_, i) => benchRow(i + 1));

interface PageSample {
  firstRowMs: number;
  heapAdded: number;
}

interface ScrollSample {
  /** Frames the page missed while scrolling, as a share of the frames it should have drawn. */
  dropped: number;
  longestFrameMs: number;
  /** The page's main thread during the scroll, in slowed milliseconds: its scripts, layout and style. */
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
}

// The browser's own running totals of main-thread time, in seconds.
const THREAD_TOTALS = {
  scriptMs: 'ScriptDuration',
  layoutMs: 'LayoutDuration',
  styleMs: 'RecalcStyleDuration',
} as const;

async function threadTotals(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
}

// A steady scroll as a thumb drags through a long list: about forty rows a
// second, for long enough that the list draws a few hundred new rows.
const SCROLL_PX_PER_S = 2000;
const SCROLL_MS = 3000;
const SCROLL_CPU = 4;
const FRAME_MS = 1000 / 60;

interface ParseSample {
  parseMs: number;
  fetchExtraMs: number;
  parsedBytes: number;
  replyBytes: number;
}

async function goldPage(
  browser: Browser,
  backend: TestBackend,
  count: number,
): Promise<PageSample> {
  backend.setRows('gold', goldRows(count));
  const bench = await openPage(browser, backend.url);
  try {
    const { page } = bench;
    await page.getByText(firstSummaryText(), { exact: true }).first().waitFor();
    await bench.settle();
    const before = await bench.heapAfterGc();
    const first = benchRow(1).gol_name;
    await bench.watch(first);
    await page.getByTestId('tile-gold').click();
    const shown = await bench.waitForText(first);
    const tap = (await bench.mark('tap')) as number;
    // The list keeps adding rows for a while after the first; let it finish.
    await bench.settle(1000);
    const after = await bench.heapAfterGc();
    return { firstRowMs: shown - tap, heapAdded: after - before };
  } finally {
    await bench.close();
  }
}

/**
 * The gold page with the long list, scrolled from its top by moving the list
 * on each frame to where the scroll should be by then (a late frame jumps
 * further, as a finger does not wait), with the CPU slowed. A frame is
 * dropped when the page's next frame comes a whole frame late or more.
 */
async function scrollLongList(browser: Browser, backend: TestBackend): Promise<ScrollSample> {
  backend.setRows('gold', goldRows(LONG));
  const bench = await openPage(browser, backend.url);
  try {
    const { page } = bench;
    await page.getByText(firstSummaryText(), { exact: true }).first().waitFor();
    await page.getByTestId('tile-gold').click();
    await page.getByText(benchRow(1).gol_name, { exact: true }).waitFor();
    await bench.settle(1000);
    // The tap left the pointer over the list, where a thumb that scrolls leaves none:
    // rows passing under a resting pointer would each be hovered.
    await page.mouse.move(0, 0);
    // tsx names the functions below through a helper of its own, which the page does not have.
    await page.evaluate('globalThis.__name = (target) => target');
    await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_CPU });
    const before = await threadTotals(bench.cdp);
    const frames = await page
      .locator('[data-testid="price-list"]')
      .filter({ visible: true })
      .evaluate(
        (list, { speed, duration, frameMs }) =>
          new Promise<Pick<ScrollSample, 'dropped' | 'longestFrameMs'>>((resolve) => {
            const times: number[] = [];
            const step = (now: number) => {
              times.push(now);
              const elapsed = now - times[0];
              list.scrollTop = (elapsed * speed) / 1000;
              if (elapsed < duration) {
                requestAnimationFrame(step);
                return;
              }
              let drawn = 0;
              let missed = 0;
              let longest = 0;
              for (let i = 1; i < times.length; i += 1) {
                const gap = times[i] - times[i - 1];
                drawn += 1;
                missed += Math.max(0, Math.round(gap / frameMs) - 1);
                longest = Math.max(longest, gap);
              }
              resolve({ dropped: missed / (drawn + missed), longestFrameMs: longest });
            };
            requestAnimationFrame(step);
          }),
        { speed: SCROLL_PX_PER_S, duration: SCROLL_MS, frameMs: FRAME_MS },
      );
    const after = await threadTotals(bench.cdp);
    const spent = (name: string) => (after[name] - before[name]) * 1000;
    return {
      ...frames,
      scriptMs: spent(THREAD_TOTALS.scriptMs),
      layoutMs: spent(THREAD_TOTALS.layoutMs),
      styleMs: spent(THREAD_TOTALS.styleMs),
    };
  } finally {
    await bench.close();
  }
}

/**
 * The same reply's bytes decoded and parsed alone, in a page of the same
 * origin. Beside them, how much longer the long reply takes to fetch than the
 * short one: the back-end's writing of it and its transfer, which no app can
 * avoid and the limits leave out.
 */
async function parseAlone(browser: Browser, backend: TestBackend): Promise<ParseSample> {
  const bench = await openPage(browser, `${backend.url}favicon.ico`);
  try {
    const { user, password } = (() => {
      const s = readBuildSettings(process.env);
      return { user: s.apiUser, password: s.apiPassword };
    })();
    const address = `${backend.url}v1/gold/getgold.php`;
    const authorization = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
    // Read the way the app reads a reply: through the body's stream.
    const fetchMs = (count: number) => {
      backend.setRows('gold', goldRows(count));
      return bench.page.evaluate(
        async ({ address, authorization }) => {
          const start = performance.now();
          const reply = await fetch(address, { headers: { authorization }, cache: 'no-store' });
          const reader = (reply.body as ReadableStream<Uint8Array<ArrayBuffer>>).getReader();
          const pieces: Uint8Array<ArrayBuffer>[] = [];
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            pieces.push(value);
          }
          const took = performance.now() - start;
          (window as unknown as { bytes: ArrayBuffer }).bytes = await new Blob(
            pieces,
          ).arrayBuffer();
          return took;
        },
        { address, authorization },
      );
    };
    // The first request of the page opens the connection; the app's reuse one.
    await fetchMs(SHORT);
    const shortFetch = await fetchMs(SHORT);
    const fetchExtraMs = (await fetchMs(LONG)) - shortFetch;
    const before = await bench.heapAfterGc();
    const timing = await bench.page.evaluate(() => {
      const held = window as unknown as { bytes: ArrayBuffer; rows?: unknown };
      const start = performance.now();
      const text = new TextDecoder('utf-8').decode(held.bytes);
      held.rows = JSON.parse(text);
      return { parseMs: performance.now() - start, replyBytes: held.bytes.byteLength };
    });
    const after = await bench.heapAfterGc();
    return { ...timing, parsedBytes: after - before, fetchExtraMs };
  } finally {
    await bench.close();
  }
}

/**
 * `other`: another build of the app (BENCH_AGAINST) and its back-end, run in
 * the same rounds so the two compare on a machine whose load drifts.
 */
export async function listsBench(
  browser: Browser,
  backend: TestBackend,
  rounds: number,
  other?: TestBackend,
) {
  backend.reset();
  other?.reset();
  const samples = await alternate(rounds, {
    short: () => goldPage(browser, backend, SHORT),
    long: () => goldPage(browser, backend, LONG),
    parse: () => parseAlone(browser, backend),
    scroll: () => scrollLongList(browser, backend),
    ...(other
      ? {
          otherShort: () => goldPage(browser, other, SHORT),
          otherLong: () => goldPage(browser, other, LONG),
          otherScroll: () => scrollLongList(browser, other),
        }
      : {}),
  });
  backend.reset();
  other?.reset();
  const pick = <T>(list: T[], key: (t: T) => number) => median(list.map(key));
  const parseMs = pick(samples.parse, (s) => s.parseMs);
  const parsedBytes = pick(samples.parse, (s) => s.parsedBytes);
  const replyBytes = pick(samples.parse, (s) => s.replyBytes);
  const fetchExtraMs = pick(samples.parse, (s) => s.fetchExtraMs);
  const figures = (short: PageSample[], long: PageSample[]) => {
    const shortMs = pick(short, (s) => s.firstRowMs);
    const longMs = pick(long, (s) => s.firstRowMs);
    const shortHeap = pick(short, (s) => s.heapAdded);
    const longHeap = pick(long, (s) => s.heapAdded);
    const timeLimit = shortMs + 1.2 * parseMs;
    const heapLimit = shortHeap + 1.5 * parsedBytes;
    return [
      ['tile tap to first row', ms(shortMs), ms(longMs), ms(timeLimit), ratio(longMs, timeLimit)],
      [
        'heap the page adds',
        mib(shortHeap),
        mib(longHeap),
        mib(heapLimit),
        ratio(longHeap, heapLimit),
      ],
    ];
  };
  const rows = figures(samples.short, samples.long);
  const { otherShort, otherLong } = samples;
  if (otherShort && otherLong)
    for (const row of figures(otherShort, otherLong))
      rows.push([`${row[0]}, other build`, ...row.slice(1)]);
  table(
    `Long lists in the browser: the gold page, ${rounds} alternating rounds (medians)`,
    ['figure', `${SHORT} rows`, `${LONG} rows`, 'limit for the long list', 'long / limit'],
    rows,
  );
  console.log(
    `the long reply alone: ${mib(replyBytes)} of bytes, decoded and parsed in ${ms(parseMs)}, ` +
      `${mib(parsedBytes)} as parsed rows. Limits: ${SHORT}-row figure + 1.2 x that time, + 1.5 x that heap.\n` +
      `Fetched alone, it takes ${ms(fetchExtraMs)} longer than the ${SHORT}-row reply ` +
      `(the back-end writing it, and its transfer): not in the limit.`,
  );
  const scrollRow = (name: string, list: ScrollSample[]) => [
    name,
    `${(pick(list, (s) => s.dropped) * 100).toFixed(0)} %`,
    `${(Math.min(...list.map((s) => s.dropped)) * 100).toFixed(0)}-${(Math.max(...list.map((s) => s.dropped)) * 100).toFixed(0)} %`,
    ms(pick(list, (s) => s.longestFrameMs)),
    ...Object.keys(THREAD_TOTALS).map((key) =>
      ms(pick(list, (s) => s[key as keyof typeof THREAD_TOTALS])),
    ),
  ];
  const scrollRows = [scrollRow('this build', samples.scroll)];
  if (samples.otherScroll) scrollRows.push(scrollRow('other build', samples.otherScroll));
  table(
    `Scrolling the ${LONG} gold rows at ${SCROLL_CPU}x CPU, ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS} ms, ${rounds} alternating rounds (medians)`,
    ['build', 'frames dropped', 'range', 'longest frame', 'script', 'layout', 'style'],
    scrollRows,
  );
}
