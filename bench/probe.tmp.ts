/*
 * Takes a CPU profile of the web export's start in Chromium and prints when the watched text
 * appeared, with the timing of the resources. `openPage` already loads the app once, so the page
 * leaves for `about:blank` and loads it again under the profiler.
 */
import { writeFileSync } from 'node:fs';
import { launch, openPage } from './web/browser';
import { serve } from './web/setup';
async function main() {
  const app = await serve('/work/wt/perf/bench/artifacts/web-nomin');
  const browser = await launch();
  const b = await openPage(browser, app.url, { cpu: 1, watch: ['الدولار'] });
  // restart with profiler: navigate again after enabling
  await b.cdp.send('Profiler.enable');
  // Microseconds, and it has to be set before `Profiler.start`.
  await b.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await b.page.goto('about:blank');
  await b.page.addInitScript({ content: '' });
  await b.cdp.send('Profiler.start');
  await b.page.goto(app.url, { waitUntil: 'commit' });
  await b.page.getByText('الدولار', { exact: true }).first().waitFor();
  await new Promise((r) => setTimeout(r, 300));
  const { profile } = await b.cdp.send('Profiler.stop');
  writeFileSync('/tmp/perf-profile.json', JSON.stringify(profile));
  // The watcher installs itself anew on every navigation, so this mark belongs to the profiled
  // load.
  const first = await b.page.evaluate(() => (window as any).__bench.marks['الدولار']);
  const entries = await b.page.evaluate(() => performance.getEntriesByType('resource').map((e) => `${e.name.split('/').pop()!.slice(0, 30)} ${e.startTime.toFixed(0)} ${(e as PerformanceResourceTiming).responseEnd.toFixed(0)}`));
  console.log(first, entries.join('\n'));
  await b.close(); await browser.close(); await app.close();
}
main();
