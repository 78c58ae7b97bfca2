import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { isStream, openPage, type RequestRecord } from './browser';
import { root } from './setup';
import { alternate, comparedRow, kib, ms, table } from './stats';

// Cold start on the web: a fresh context with the cache off, from the start of
// the navigation to the first price-summary row's text in the document (for the
// blank app, its one text), alternating with the blank app in every round.

/** The first summary row's name in the local back-end's sample data. */
export function firstSummaryText(): string {
  const rows = JSON.parse(
    readFileSync(path.join(root, 'server', 'data', 'pricehome.json'), 'utf8'),
  ) as { pri_name: string }[];
  return rows[0].pri_name;
}

export interface ColdSample {
  firstMs: number;
  scriptMs: number;
  /** Requests sent before the first content appeared, with what each fetched. */
  early: RequestRecord[];
  bytes: number;
}

export async function coldStart(
  browser: Browser,
  url: string,
  text: string,
  cpu: number,
  storage?: Record<string, string>,
): Promise<ColdSample> {
  const bench = await openPage(browser, url, { cpu, watch: [text], storage });
  try {
    const firstMs = await bench.waitForText(text);
    const scriptMs = (await bench.metric('ScriptDuration')) * 1000;
    const records = Array.from(bench.requests.values());
    const navigation = records.find((record) => record.type === 'Document') ?? records[0];
    const cutoff = navigation.sent + firstMs / 1000;
    const early = records.filter((record) => record.sent <= cutoff);
    // What was asked for before the first content counts in full, even if it finished after.
    const deadline = Date.now() + 10_000;
    while (
      early.some((r) => r.bytes === undefined && !r.failed && !isStream(r)) &&
      Date.now() < deadline
    )
      await new Promise((resolve) => setTimeout(resolve, 20));
    const bytes = early.reduce((sum, record) => sum + (record.bytes ?? 0), 0);
    return { firstMs, scriptMs, early, bytes };
  } finally {
    await bench.close();
  }
}

export interface ColdFigures {
  cpu: number;
  app: ColdSample[];
  blank: ColdSample[];
}

/** The dashboard's first replies held back on the app's back-ends (BENCH_DELAY_MS). */
export interface LateReplies {
  delayMs: number;
  /** Holds them back, or lets them go at once. */
  hold(on: boolean): void;
}

/**
 * `againstUrl`: another build of the app (BENCH_AGAINST), run in the same
 * rounds, to see what one change does on a machine whose load drifts.
 * `late`: the app's starts are timed with the first replies held back, and
 * once more in the same rounds with the back-end answering at once, so that
 * what the wait itself costs is not read across two runs of unlike load.
 */
export async function coldStartBench(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  blankText: string,
  cpu: number,
  rounds: number,
  againstUrl?: string,
  late?: LateReplies,
): Promise<ColdFigures> {
  const appText = firstSummaryText();
  const start = (url: string, held: boolean) => () => {
    late?.hold(held);
    return coldStart(browser, url, appText, cpu);
  };
  const variants: Record<string, () => Promise<ColdSample>> = {
    app: start(appUrl, true),
    blank: () => coldStart(browser, blankUrl, blankText, cpu),
  };
  if (againstUrl) variants.other = start(againstUrl, true);
  if (late) {
    variants.appAtOnce = start(appUrl, false);
    if (againstUrl) variants.otherAtOnce = start(againstUrl, false);
  }
  const samples = await alternate(rounds, variants);
  late?.hold(true);
  const row = (name: string, pick: (sample: ColdSample) => number, show: (v: number) => string) =>
    comparedRow(name, samples, pick, show);
  const firstRows = late ? lateRows(samples, late.delayMs) : [];
  table(
    `Cold start, CPU ${cpu}x, ${rounds} alternating rounds (medians; spread = upper/lower quartile)` +
      (late ? `, the app's first replies ${late.delayMs} ms late` : ''),
    [
      'figure',
      'app',
      'blank',
      'ratio',
      'paired ratio',
      'spread app / blank',
      ...(againstUrl ? ['other build', 'app / other, paired'] : []),
    ],
    [
      row('navigation to first content', (s) => s.firstMs, ms),
      ...firstRows,
      row('script time to first content', (s) => s.scriptMs, ms),
      row(
        'requests before first content',
        (s) => s.early.length,
        (v) => v.toFixed(0),
      ),
      row('bytes before first content', (s) => s.bytes, kib),
    ],
  );
  return { cpu, app: samples.app, blank: samples.blank };
}

/**
 * With the replies late: the app's first content less the delay, against the
 * blank app's first text (the delay is the back-end's, which the blank app has
 * none of: at or under 1.20 the screen was built during the wait), and the
 * same app's first content in the same rounds with the back-end at once.
 */
function lateRows(samples: Record<string, ColdSample[]>, delayMs: number): string[][] {
  const lessDelay = (list: ColdSample[] | undefined) =>
    list?.map((sample) => ({ ...sample, firstMs: sample.firstMs - delayMs }));
  const first = (sample: ColdSample) => sample.firstMs;
  return [
    comparedRow(
      `  less the ${delayMs} ms delay`,
      { app: lessDelay(samples.app), blank: samples.blank, other: lessDelay(samples.other) },
      first,
      ms,
    ),
    comparedRow(
      '  the back-end at once',
      { app: samples.appAtOnce, blank: samples.blank, other: samples.otherAtOnce },
      first,
      ms,
    ),
  ];
}
