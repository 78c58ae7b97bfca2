// Browser tests of the web build: export it, serve it with the local back-end
// on one origin, and drive Chromium through each check in turn.
import { type Browser } from 'playwright-core';

import { type Backend, buildWebExport, launchBrowser, startBackend } from './harness';
import { screenChecks } from './screens.e2e';
import { shellChecks } from './shell.e2e';

/**
 * A check passes when its promise resolves and fails when it rejects. The browser and back-end are
 * shared by the whole run, so a check must not close them.
 */
export interface Check {
  name: string;
  run(context: { browser: Browser; backend: Backend }): Promise<void>;
}

async function main(): Promise<void> {
  buildWebExport();
  const backend = await startBackend();
  const browser = await launchBrowser();
  const checks: Check[] = [...shellChecks, ...screenChecks];
  let failed = 0;
  try {
    for (const check of checks) {
      // Faults, changed rows and hit counts outlive a check, so they are reset before the next one
      // starts.
      backend.clearFaults();
      backend.resetData();
      backend.resetHits();
      const started = Date.now();
      try {
        await check.run({ browser, backend });
        console.log(`ok   ${check.name} (${Date.now() - started} ms)`);
      } catch (error) {
        // Counting the error here instead of rethrowing it lets the remaining checks run.
        failed += 1;
        console.log(`FAIL ${check.name}\n${error instanceof Error ? error.stack : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`${checks.length - failed} of ${checks.length} browser checks passed`);
  if (failed > 0) process.exitCode = 1;
}

// Reached when the build, a start-up or a close fails, not a single check.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
