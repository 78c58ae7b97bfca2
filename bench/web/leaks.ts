import type { Browser } from 'playwright-core';

import type { TestBackend } from '../../server/app';
import { launch, openPage } from './browser';
import { firstSummaryText } from './coldStart';
import { heapGrowth, type HeapNodes, takeHeapSnapshot } from './heapSnapshot';
import { kib, mib, ratio, table } from './stats';
import { registrySize, type TilePage, visitEveryPage } from './ui';

// Leaks: every page opened and closed twenty times in one run of the app. The
// heap after forced collection after round 20 is set against round 1, and the
// controller registry must be back to what it held after the first round.
//
// The rounds run twice: in the browser as shipped, and in one whose V8 makes no
// machine code (--jitless). With the compilers on, the heap also holds the code
// made for functions as they get hot; that grows with how often a function has
// run, not with what the app keeps (heap snapshots of rounds 2 and 12 put nine
// tenths of the growth in code objects, one per function tiered up), and it is
// still growing at round 40. Without it, what is left is what the app and the
// browser retain, which is what a leak is. Both figures are printed.

const ROUNDS = 20;
const PAGES: readonly TilePage[] = ['gold', 'fuel', 'exchange', 'news'];

interface Rounds {
  heapStart: number;
  startCount: number;
  /** Heap after forced GC after each round. */
  heap: number[];
  counts: number[];
}

/** `snapshots`: heap snapshots after round 1 and the last, which cost time and are taken only then. */
async function runRounds(
  browser: Browser,
  backend: TestBackend,
  snapshots?: HeapNodes[],
): Promise<Rounds> {
  backend.reset();
  const bench = await openPage(browser, backend.url);
  try {
    const { page } = bench;
    const cdp = snapshots ? await page.context().newCDPSession(page) : undefined;
    await page.getByText(firstSummaryText(), { exact: true }).first().waitFor();
    await bench.settle();
    const startCount = await registrySize(page);
    const heapStart = await bench.heapAfterGc();
    const heap: number[] = [];
    const counts: number[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      await visitEveryPage(page, PAGES);
      await bench.settle(200);
      heap.push(await bench.heapAfterGc());
      counts.push(await registrySize(page));
      if (cdp && snapshots && (round === 1 || round === ROUNDS))
        snapshots.push(await takeHeapSnapshot(cdp));
    }
    return { heapStart, startCount, heap, counts };
  } finally {
    await bench.close();
  }
}

// A leak grows by the same amount every round; warming up (caches filled on
// first use) grows less and less.
function perRound({ heap }: Rounds): string {
  const added = (from: number, to: number) =>
    `${((heap[to - 1] - heap[from - 1]) / (to - from) / 1024).toFixed(0)} KiB`;
  return `rounds 1-5 ${added(1, 5)}, 5-10 ${added(5, 10)}, 10-20 ${added(10, 20)}`;
}

function registryLine({ startCount, counts }: Rounds): string {
  const last = counts[counts.length - 1];
  return (
    `${startCount} before the first round, ${counts[0]} after it, ${last} after round ${ROUNDS} ` +
    `(${last === counts[0] ? 'the same as' : 'NOT the same as'} after round 1)`
  );
}

export async function leaksBench(browser: Browser, backend: TestBackend): Promise<void> {
  const shipped = await runRounds(browser, backend);
  const interpreter = await launch({ jsFlags: '--jitless' });
  let noJit: Rounds;
  try {
    noJit = await runRounds(interpreter, backend);
  } finally {
    await interpreter.close();
  }
  // A third run, as shipped, for what the heap gained by kind of object; its
  // snapshots would disturb the figures above, so it has a run of its own.
  const snapshots: HeapNodes[] = [];
  await runRounds(browser, backend, snapshots);
  const shown = [1, 2, 5, 10, 15, 20];
  table(
    `Leaks: ${PAGES.join(', ')}, a news item and a banner opened and closed ${ROUNDS} times (heap after forced GC)`,
    [
      'after round',
      'heap, no JIT',
      'vs round 1',
      'heap, as shipped',
      'vs round 1',
      'registry entries',
    ],
    [
      ['(before)', mib(noJit.heapStart), '', mib(shipped.heapStart), '', String(noJit.startCount)],
      ...shown.map((round) => [
        String(round),
        mib(noJit.heap[round - 1]),
        ratio(noJit.heap[round - 1], noJit.heap[0]),
        mib(shipped.heap[round - 1]),
        ratio(shipped.heap[round - 1], shipped.heap[0]),
        String(noJit.counts[round - 1]),
      ]),
    ],
  );
  console.log(`heap added per round, no JIT: ${perRound(noJit)}`);
  console.log(`heap added per round, as shipped (machine code included): ${perRound(shipped)}`);
  const growth = heapGrowth(snapshots[0], snapshots[1]);
  console.log(
    `as shipped, rounds 1 -> ${ROUNDS} by kind (heap snapshots): ` +
      Array.from(
        growth.byGroup,
        ([name, bytes]) => `${name} ${bytes >= 0 ? '+' : ''}${kib(bytes)}`,
      ).join(', ') +
      `; ${growth.newCode} code objects made in between`,
  );
  // The first round may register what is made on first use and kept for the run
  // (the ad configuration, when a page first shows an ad slot); later rounds may not.
  console.log(
    `heap round ${ROUNDS} / round 1: ${ratio(noJit.heap[ROUNDS - 1], noJit.heap[0])} without JIT ` +
      `(${ratio(shipped.heap[ROUNDS - 1], shipped.heap[0])} as shipped); registry entries: ` +
      `${registryLine(noJit)}; as shipped: ${registryLine(shipped)}`,
  );
}
