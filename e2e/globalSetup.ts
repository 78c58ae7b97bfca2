// Builds the web export once for every worker; E2E_SKIP_BUILD=1 reuses dist/ when it is there.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { requireChromium } from '../config/chromium';

const root = path.resolve(__dirname, '..');

export default function globalSetup(): void {
  // Before the build: a run that cannot start a browser says so at once.
  requireChromium();
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(root, 'dist', 'index.html')))
    return;
  // --clear: the app configuration is written into the bundle when a file is
  // transformed, and Metro's cache would keep an export built before a setting changed.
  const args = ['tsx', 'scripts/exportWeb.ts', '--output-dir', 'dist', '--clear'];
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('web export failed');
}
