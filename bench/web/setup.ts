import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { splitExportBundle } from '../../config/bundleChunks';
import { addPageScripts, TREE_SHAKING_ENV } from '../../config/webExport';
import { startServer, type TestBackend } from '../../server/app';

// What the browser benchmarks stand on: the app's web export, a blank Expo app
// built the same way from the packages this project already has installed, and
// the local back-end serving each of them.

export const root = path.resolve(__dirname, '..', '..');
export const artifacts = path.join(root, 'bench', 'artifacts');

/** The text the blank app shows; its appearance is the blank app's first content. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

const exportEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

export function expoExport(
  projectDir: string,
  outputDir: string,
  extra: string[] = [],
  env: Record<string, string> = {},
  platform: 'web' | 'android' = 'web',
): void {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const result = spawnSync(
    expo,
    ['export', '--platform', platform, '--output-dir', outputDir, ...extra],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...exportEnv, ...env } },
  );
  if (result.status !== 0) throw new Error(`${platform} export of ${projectDir} failed`);
}

/**
 * The app's own web export; BENCH_SKIP_BUILD=1 keeps the one from the last run,
 * BENCH_APP=<dir> takes one built elsewhere (another commit, say).
 */
export function buildApp(): string {
  if (process.env.BENCH_APP) return path.resolve(process.env.BENCH_APP);
  const out = path.join(artifacts, 'web');
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(out, 'index.html'))) return out;
  mkdirSync(artifacts, { recursive: true });
  // --clear: the app configuration is written in when a file is transformed.
  // As scripts/exportWeb.ts builds it; the blank app keeps Expo's defaults.
  expoExport(root, out, ['--source-maps', '--clear'], TREE_SHAKING_ENV);
  // The export as it is served: its page's scripts (fonts, first requests), and its
  // bundle comes as pieces. The source map stays beside them, for the bundle's
  // make-up by package.
  addPageScripts(out, root);
  splitExportBundle(out);
  return out;
}

const blankFiles: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', version: '1.0.0', platforms: ['web', 'android'] },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  // The blank template's screen: one text, centred.
  'App.js': [
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    `      <Text>${BLANK_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

/**
 * A blank Expo app in a temporary folder, using this project's installed
 * packages through a link (nothing is fetched), exported for the web.
 */
export function buildBlank(platform: 'web' | 'android' = 'web', extra: string[] = []): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'qimtal-blank-'));
  for (const [name, text] of Object.entries(blankFiles)) writeFileSync(path.join(dir, name), text);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  expoExport(dir, out, extra, {}, platform);
  return out;
}

export function serve(webRoot: string): Promise<TestBackend> {
  return startServer({
    port: 0,
    mode: 'test',
    webRoot,
    dataDir: mkdtempSync(path.join(tmpdir(), 'qimtal-bench-')),
  });
}

/** Every file of an export, with its path inside it. */
export function exportFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push(path.relative(dir, full));
    }
  };
  walk(dir);
  return found.sort();
}
