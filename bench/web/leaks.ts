import type { Browser } from 'playwright-core';

import type { TestBackend } from '../../server/app';
import { openPage } from './browser';
import { firstSummaryText } from './coldStart';
import { mib, ratio, table } from './stats';
import {
  closeBanner,
  closeNewsItem,
  closeTile,
  openBanner,
  openNewsItem,
  openTile,
  registrySize,
  type TilePage,
} from './ui';

// Leaks: every page opened and closed twenty times in one run of the app. The
// heap after forced collection after round 20 is set against round 1, and the
// controller registry must be back to what it held before the first round.

const ROUNDS = 20;
const PAGES: readonly TilePage[] = ['gold', 'fuel', 'exchange', 'news'];

export async function leaksBench(browser: Browser, backend: TestBackend): Promise<void> {
  backend.reset();
  const bench = await openPage(browser, backend.url);
  try {
    const { page } = bench;
    await page.getByText(firstSummaryText(), { exact: true }).first().waitFor();
    await bench.settle();
    const startCount = await registrySize(page);
    const heapStart = await bench.heapAfterGc();
    const heap: number[] = [];
    const counts: number[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      for (const name of PAGES) {
        await openTile(page, name);
        if (name === 'news') {
          await openNewsItem(page);
          await closeNewsItem(page);
        }
        await closeTile(page, name);
      }
      await openBanner(page);
      await closeBanner(page);
      await bench.settle(200);
      heap.push(await bench.heapAfterGc());
      counts.push(await registrySize(page));
    }
    const shown = [1, 2, 5, 10, 15, 20];
    table(
      `Leaks: ${PAGES.join(', ')}, a news item and a banner opened and closed ${ROUNDS} times (heap after forced GC)`,
      ['after round', 'heap', 'vs round 1', 'registry entries'],
      [
        ['(before)', mib(heapStart), '', String(startCount)],
        ...shown.map((round) => [
          String(round),
          mib(heap[round - 1]),
          ratio(heap[round - 1], heap[0]),
          String(counts[round - 1]),
        ]),
      ],
    );
    const last = counts[counts.length - 1];
    // A leak grows by the same amount every round; warming up (compiled code,
    // caches filled on first use) grows less and less.
    const perRound = (from: number, to: number) =>
      `${((heap[to - 1] - heap[from - 1]) / (to - from) / 1024).toFixed(0)} KiB`;
    console.log(
      `heap added per round: rounds 1-5 ${perRound(1, 5)}, 5-10 ${perRound(5, 10)}, ` +
        `10-20 ${perRound(10, 20)}`,
    );
    // The first round may register what is made on first use and kept for the run
    // (the ad configuration, when a page first shows an ad slot); later rounds may not.
    console.log(
      `heap round ${ROUNDS} / round 1: ${ratio(heap[ROUNDS - 1], heap[0])}; registry entries: ` +
        `${startCount} before the first round, ${counts[0]} after it, ${last} after round ${ROUNDS} ` +
        `(${last === counts[0] ? 'the same as' : 'NOT the same as'} after round 1)`,
    );
  } finally {
    await bench.close();
  }
}
