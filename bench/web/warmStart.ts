import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { TestBackend } from '../../server/app';
import { coldStart, type ColdSample, firstSummaryText } from './coldStart';
import { root } from './setup';
import { alternate, median, ms, pairedRatio, ratio, table } from './stats';

// Warm start on the web: a fresh context with the cache off, but with what one
// earlier good visit left in the store (the dashboard's kept rows), so the
// first summary row can be drawn before the back-end answers. Timed as the
// cold start is, from the navigation to the first summary row's text, against
// the blank app's first text in the same alternating rounds; once with the
// back-end answering at once, once with it 400 ms late (a phone's round trip).

const LATE_MS = 400;

/** What an earlier visit keeps: "kept.<list>", format 1, the rows and when they came. */
function keptStorage(): Record<string, string> {
  const rows = (name: string) =>
    JSON.parse(readFileSync(path.join(root, 'server', 'data', `${name}.json`), 'utf8')) as {
      cat_id?: string;
    }[];
  const kept = (list: unknown[]) =>
    JSON.stringify({ format: 1, receivedAt: Date.now() - 60 * 60 * 1000, rows: list });
  return {
    'kept.pricehome': kept(rows('pricehome')),
    'kept.banner': kept(rows('banner').filter((row) => row.cat_id === '1')),
  };
}

export async function warmStartBench(
  browser: Browser,
  app: TestBackend,
  blankUrl: string,
  blankText: string,
  cpu: number,
  rounds: number,
): Promise<void> {
  const appText = firstSummaryText();
  const storage = keptStorage();
  const late = (on: boolean) => {
    for (const endpoint of ['pricehome/getpricehome.php', 'banner/getbanner.php']) {
      if (on) app.setFault(endpoint, { delayMs: LATE_MS });
      else app.clearFaults(endpoint);
    }
  };
  const samples = await alternate(rounds, {
    warm: () => coldStart(browser, app.url, appText, cpu, storage),
    warmLate: async () => {
      late(true);
      try {
        return await coldStart(browser, app.url, appText, cpu, storage);
      } finally {
        late(false);
      }
    },
    cold: () => coldStart(browser, app.url, appText, cpu),
    coldLate: async () => {
      late(true);
      try {
        return await coldStart(browser, app.url, appText, cpu);
      } finally {
        late(false);
      }
    },
    blank: () => coldStart(browser, blankUrl, blankText, cpu),
  });
  const first = (list: ColdSample[]) => list.map((sample) => sample.firstMs);
  const blank = first(samples.blank);
  const row = (name: string, list: ColdSample[]) => [
    name,
    ms(median(first(list))),
    ms(median(blank)),
    ratio(median(first(list)), median(blank)),
    pairedRatio(first(list), blank),
    median(list.map((sample) => sample.early.length)).toFixed(0),
  ];
  table(
    `Warm start (kept rows in the store), CPU ${cpu}x, ${rounds} alternating rounds (medians)`,
    [
      'scenario',
      'first summary row',
      'blank first text',
      'ratio',
      'paired ratio',
      'requests before',
    ],
    [
      row('warm, back-end at once', samples.warm),
      row(`warm, back-end ${LATE_MS} ms late`, samples.warmLate),
      row('cold (nothing kept), back-end at once', samples.cold),
      row(`cold (nothing kept), back-end ${LATE_MS} ms late`, samples.coldLate),
    ],
  );
}
