// The web export as it is served: Expo's export, then the page's font preloads
// and its bundle served as a few eagerly compiled scripts.
// Usage: tsx scripts/exportWeb.ts [--output-dir dist] [other expo export options]
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { splitExportBundle } from '../config/bundleChunks';
import { addPageScripts, TREE_SHAKING_ENV } from '../config/webExport';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = path.resolve(root, at >= 0 ? args[at + 1] : 'dist');
const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;

const result = spawnSync(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--output-dir', outputDir, ...rest],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...TREE_SHAKING_ENV,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
addPageScripts(outputDir, root);
// A source map describes the one bundle; a build asked for with maps keeps it whole.
if (!rest.includes('--source-maps')) splitExportBundle(outputDir);
