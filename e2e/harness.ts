import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type ConsoleMessage, type Page } from 'playwright-core';

import { startServer } from '../server/app';

export const root = path.resolve(__dirname, '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');

export type Backend = Awaited<ReturnType<typeof startServer>>;

export function buildWebExport(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(root, 'dist', 'index.html')))
    return;
  // --clear: the app configuration is written into the bundle when a file is
  // transformed, and Metro's cache would keep an export built before a setting changed.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'];
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('web export failed');
}

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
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
  });
}

export async function startBackend(): Promise<Backend> {
  return startServer({
    port: 0,
    mode: 'test',
    webRoot: path.join(root, 'dist'),
    dataDir: mkdtempSync(path.join(tmpdir(), 'qimtal-e2e-')),
  });
}

/** A fresh page that records every page error and console error. */
export async function openPage(
  browser: Browser,
  url: string,
  storage: Record<string, string> = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ar' });
  await context.addInitScript((values: Record<string, string>) => {
    // Only on the first load: a reload must see what the app itself stored.
    if (sessionStorage.getItem('e2e-seeded') === null) {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-seeded', '1');
    }
  }, storage);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(url);
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}
