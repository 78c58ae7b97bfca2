// npm run bench: the browser benchmarks of the web build against a blank Expo
// app built and served here, then the list benchmark under jest. Figures only;
// nothing passes or fails. BENCH_ONLY=cold,warm,bundle,requests,leaks,lists,jest,backend
// picks some (backend: the local back-end's own load figures); BENCH_ROUNDS and BENCH_LIST_ROUNDS set the alternating rounds;
// BENCH_AGAINST=<a web export> runs another build of the app beside this one;
// BENCH_DELAY_MS holds the dashboard's first replies back that long in the cold starts,
// which then also time the app with the back-end at once, in the same rounds.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';

import { backendLoadBench } from './backendLoad';
import { launch } from './web/browser';
import { bundleBench, dropSourceMapComments } from './web/bundle';
import { coldStartBench, type LateReplies } from './web/coldStart';
import { leaksBench } from './web/leaks';
import { listsBench } from './web/lists';
import { requestsBench } from './web/requests';
import { warmStartBench } from './web/warmStart';
import { BLANK_TEXT, buildApp, buildBlank, root, serve } from './web/setup';
import { FIRST_SCREEN_PATHS } from '../src/method/firstScreenRequests';
import type { TestBackend } from '../server/app';

const only = new Set(
  (process.env.BENCH_ONLY ?? 'cold,warm,bundle,requests,leaks,lists,jest,backend').split(','),
);
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const listRounds = Number(process.env.BENCH_LIST_ROUNDS ?? 7);
// Another web export of the app to run beside this one in the cold starts and the lists.
const against = process.env.BENCH_AGAINST;
const delayMs = Number(process.env.BENCH_DELAY_MS ?? 0);

/** Holds back the replies the first screen waits for on these back-ends, or lets them go. */
function lateFirstScreen(backends: TestBackend[]): LateReplies | undefined {
  if (delayMs <= 0) return undefined;
  const endpoints = FIRST_SCREEN_PATHS.map((address) =>
    address.replace(/^v1\//, '').replace(/\?.*$/, ''),
  );
  return {
    delayMs,
    hold(on) {
      for (const backend of backends)
        for (const endpoint of endpoints)
          if (on) backend.setFault(endpoint, { delayMs });
          else backend.clearFaults(endpoint);
    },
  };
}

async function browserBenches(): Promise<void> {
  console.log('building the web exports (the app and a blank Expo app)...');
  const appDir = buildApp();
  dropSourceMapComments(appDir);
  const blankDir = buildBlank();
  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const other = against ? await serve(against) : undefined;
  const browser = await launch();
  console.log(
    `Chromium ${browser.version()}, 412x915, cache off, fresh context per start; ` +
      `${cpus().length} cores, load ${loadavg()[0].toFixed(1)} at the start`,
  );
  try {
    if (only.has('cold') || only.has('bundle')) {
      const late = lateFirstScreen(other ? [app, other] : [app]);
      const cold = (cpu: number) =>
        coldStartBench(browser, app.url, blank.url, BLANK_TEXT, cpu, rounds, other?.url, late);
      if (late) console.log(`the dashboard's first replies held back ${delayMs} ms`);
      const normal = await cold(1);
      if (only.has('cold')) await cold(4);
      // The other benchmarks run against a back-end that answers at once.
      for (const backend of [app, other]) backend?.clearFaults();
      if (only.has('bundle')) bundleBench(appDir, blankDir, normal);
    }
    if (only.has('warm')) {
      for (const cpu of [1, 4])
        await warmStartBench(browser, app, blank.url, BLANK_TEXT, cpu, rounds);
    }
    if (only.has('requests')) await requestsBench(browser, app);
    if (only.has('leaks')) await leaksBench(browser, app);
    if (only.has('lists')) await listsBench(browser, app, listRounds, other);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await other?.close();
    // The blank app's folder links to node_modules; rm removes the link, not what it points to.
    rmSync(path.dirname(blankDir), { recursive: true, force: true });
  }
  console.log(`load ${loadavg()[0].toFixed(1)} at the end of the browser benchmarks`);
}

function jestBenches(): void {
  const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', jest, '--config', 'bench/jest.config.js', '--runInBand'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) process.exitCode = result.status ?? 1;
}

async function main(): Promise<void> {
  if (['cold', 'warm', 'bundle', 'requests', 'leaks', 'lists'].some((name) => only.has(name)))
    await browserBenches();
  if (only.has('jest')) jestBenches();
  if (only.has('backend')) await backendLoadBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
