// Browser tests of the web export: see e2e/fixtures.ts for what a spec file gets.
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium } from './config/chromium';

const artifacts = path.join(__dirname, 'e2e', 'artifacts');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: path.join(artifacts, 'results'),
  // The first load of the export compiles nothing, but a cold Chromium is slow on a shared machine.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  // Each worker runs its own back-end and Chromium; the machine's cores are shared with jest.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 2,
  reporter: [['list'], ['html', { outputFolder: path.join(artifacts, 'report'), open: 'never' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'ar',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      // Without one, e2e/globalSetup.ts stops the run and says how to install it; tools
      // that only read this file (knip) get on without.
      executablePath: findChromium(),
      // The machine has no outside network; these keep Chromium from trying.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--lang=ar',
      ],
    },
  },
  // The phone widths the layout is made for; a project's name ends each screenshot's file name.
  projects: [
    { name: '360', use: { viewport: { width: 360, height: 780 } } },
    { name: '412', use: { viewport: { width: 412, height: 915 } } },
  ],
});
