/*
 * What a browser test file gets: `import { test, expect } from './fixtures'`, name the file
 * `<topic>.e2e.ts`, and each test runs once per phone width (projects "360" and "412").
 *
 * - `backend`: the local back-end of this worker (started on port 0, serving dist/ and the API
 *   on one origin, test mode). Before every test its faults, data and hit counts are reset, so
 *   `backend.setFault(...)`, `backend.setRows(...)`, `backend.hits(...)` only see this test.
 * - `page`: a fresh page whose base address is the back-end (`page.goto('/')`). Any page error
 *   or console error fails the test once it ends; a test that provokes console errors on
 *   purpose lists them with `test.use({ allowedConsoleErrors: [/pattern/] })`.
 * - `storage`: option, localStorage seeded before the first load (a reload keeps what the app
 *   stored): `test.use({ storage: { lang: 'en' } })`.
 * - `saveScreenshot(name)`: saves e2e/artifacts/<name>-<width>.png and attaches it to the report.
 *   Look at them. On failure the runner also keeps its own screenshot and a trace under
 *   e2e/artifacts/results/; the HTML report is e2e/artifacts/report/.
 * - The back-end's sample rows, to look for on screen: `sample` from test/fixtures.ts.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page, test as base, expect } from '@playwright/test';

import { type TestBackend, startServer } from '../server/app';

const root = path.resolve(__dirname, '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');

interface TestFixtures {
  backend: TestBackend;
  storage: Record<string, string>;
  allowedConsoleErrors: RegExp[];
  saveScreenshot: (name: string) => Promise<void>;
}

interface WorkerFixtures {
  workerBackend: TestBackend;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerBackend: [
    async ({}, use) => {
      const backend = await startServer({
        port: 0,
        mode: 'test',
        webRoot: path.join(root, 'dist'),
        dataDir: mkdtempSync(path.join(tmpdir(), 'qimtal-e2e-')),
      });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],

  backend: async ({ workerBackend }, use) => {
    workerBackend.reset();
    await use(workerBackend);
  },

  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },

  storage: [{}, { option: true }],
  allowedConsoleErrors: [[], { option: true }],

  page: async ({ page, storage, allowedConsoleErrors }, use) => {
    await page.context().addInitScript((values: Record<string, string>) => {
      // Only on the first load: a reload must see what the app itself stored.
      if (sessionStorage.getItem('e2e-seeded') === null) {
        localStorage.clear();
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        sessionStorage.setItem('e2e-seeded', '1');
      }
    }, storage);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowedConsoleErrors.some((allowed) => allowed.test(text)))
        errors.push(`console: ${text}`);
    });
    await use(page);
    expect(errors, 'page errors and console errors').toEqual([]);
  },

  saveScreenshot: async ({ page }, use, testInfo) => {
    await use(async (name: string) => {
      mkdirSync(artifacts, { recursive: true });
      const file = path.join(artifacts, `${name}-${testInfo.project.name}.png`);
      await page.screenshot({ path: file });
      await testInfo.attach(name, { path: file, contentType: 'image/png' });
    });
  },
});

export { expect };

/** Pages under the top one stay in the document, hidden: only a visible match counts. */
export async function visible(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}
