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

/**
 * `againstUrl`: another build of the app (BENCH_AGAINST), run in the same
 * rounds, to see what one change does on a machine whose load drifts.
 */
export async function coldStartBench(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  blankText: string,
  cpu: number,
  rounds: number,
  againstUrl?: string,
): Promise<ColdFigures> {
  const appText = firstSummaryText();
  const variants: Record<string, () => Promise<ColdSample>> = {
    app: () => coldStart(browser, appUrl, appText, cpu),
    blank: () => coldStart(browser, blankUrl, blankText, cpu),
  };
  if (againstUrl) variants.other = () => coldStart(browser, againstUrl, appText, cpu);
  const samples = await alternate(rounds, variants);
  const row = (name: string, pick: (sample: ColdSample) => number, show: (v: number) => string) =>
    comparedRow(name, samples, pick, show);
  table(
    `Cold start, CPU ${cpu}x, ${rounds} alternating rounds (medians; spread = upper/lower quartile)`,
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
