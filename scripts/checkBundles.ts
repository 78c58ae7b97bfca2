// Builds the Android and iOS JavaScript bundles the way a release build does
// (`expo export`, Hermes bytecode), offline and in a throw-away folder, and
// checks them from their source maps: the bytecode is what the installed
// Hermes compiler writes, no web-only module got into a phone bundle, and every
// phone form and phone SDK did. Needs no Android SDK and no Xcode.
//
//   npm run check:bundles          (KEEP_BUNDLES=1 keeps the export and prints where)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;

// A phone build refuses to start without a back-end address; any will do here.
const ENV = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  QIMTAL_API_BASE_URL: 'https://prices.example.com/',
};

// Hermes bytecode files start with this magic number, then the format version.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

// Modules that exist for the web preview only.
const WEB_ONLY: [string, RegExp][] = [
  ['react-dom', /^\/node_modules\/react-dom\//],
  ['react-native-web', /^\/node_modules\/react-native-web\//],
  [
    "the Firebase client's web fallback",
    /^\/node_modules\/(firebase|@firebase)\/|\/nativeModuleWeb\.|\/internal\/web\//,
  ],
];

// The SDKs a phone build cannot work without.
const PHONE_SDKS = [
  'react-native-google-mobile-ads',
  '@notifee/react-native',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'react-native-screens',
  'react-native-safe-area-context',
  'expo-splash-screen',
  'expo-application',
];

const failures: string[] = [];

function check(condition: boolean, what: string, detail: string[] = []): void {
  console.log(`${condition ? 'ok  ' : 'FAIL'} ${what}`);
  if (!condition) {
    failures.push(what);
    for (const line of detail.slice(0, 20)) console.log(`     ${line}`);
  }
}

/** Every file under dir, relative to it, with "/" between folders. */
function walk(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}${entry.name}`;
    return entry.isDirectory() ? walk(path.join(dir, entry.name), `${relative}/`) : [relative];
  });
}

/** The app's phone forms, and the plain files they stand in for on the web. */
function platformForms(): { native: string[]; web: string[] } {
  const native = walk(path.join(root, 'src'), '/src/').filter(
    (file) => /\.native\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  const all = new Set(walk(path.join(root, 'src'), '/src/'));
  const web = native
    .flatMap((file) => ['.ts', '.tsx'].map((ext) => file.replace(/\.native\.tsx?$/, ext)))
    .filter((file) => all.has(file));
  return { native, web };
}

/** The bytecode version the installed compiler writes, as it reports it. */
function compilerBytecodeVersion(): number {
  const compilerPackage = require.resolve('hermes-compiler/package.json', {
    paths: [path.dirname(require.resolve('react-native/package.json'))],
  });
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as 'linux' | 'darwin' | 'win32'
  ];
  const binary = path.join(path.dirname(compilerPackage), 'hermesc', folder, 'hermesc');
  const { stdout } = spawnSync(binary, ['-version'], { encoding: 'utf8' });
  const match = /HBC bytecode version: (\d+)/.exec(stdout ?? '');
  if (!match) throw new Error(`${binary} -version did not name its bytecode version`);
  return Number(match[1]);
}

function checkPlatform(out: string, platform: string, expectedVersion: number): void {
  console.log(`\n# ${platform}`);
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir);
  const bundle = files.find((file) => file.endsWith('.hbc'));
  const map = files.find((file) => file.endsWith('.hbc.map'));
  check(bundle !== undefined && map !== undefined, `${platform} bundle and its source map exist`);
  if (bundle === undefined || map === undefined) return;

  const bytes = readFileSync(path.join(dir, bundle));
  const version = bytes.readUInt32LE(8);
  check(
    bytes.subarray(0, 8).equals(HERMES_MAGIC) && version === expectedVersion,
    `${platform} bundle is Hermes bytecode version ${expectedVersion}, as the installed compiler writes (found ${version})`,
  );

  const sources = (JSON.parse(readFileSync(path.join(dir, map), 'utf8')) as { sources: string[] })
    .sources;
  const present = new Set(sources);
  for (const [name, pattern] of WEB_ONLY) {
    const found = sources.filter((source) => pattern.test(source));
    check(found.length === 0, `${platform} bundle holds no ${name}`, found);
  }
  const forms = platformForms();
  const webForms = forms.web.filter((file) => present.has(file));
  check(
    webForms.length === 0,
    `${platform} bundle holds no web form of the app's own modules`,
    webForms,
  );
  const missing = forms.native.filter((file) => !present.has(file));
  check(
    missing.length === 0,
    `${platform} bundle holds every phone form (${forms.native.length})`,
    missing,
  );
  for (const sdk of PHONE_SDKS) {
    check(
      sources.some((source) => source.startsWith(`/node_modules/${sdk}/`)),
      `${platform} bundle holds ${sdk}`,
    );
  }
}

function main(): void {
  const out = mkdtempSync(path.join(tmpdir(), 'qimtal-bundles-'));
  const args = ['expo', 'export', '--output-dir', out, '--source-maps'];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  console.log(`# npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, {
    cwd: root,
    env: { ...process.env, ...ENV },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  check(result.status === 0, 'both phone bundles build (Metro and the Hermes compiler)');
  if (result.status !== 0) {
    console.log(`${result.stdout}${result.stderr}`);
  } else {
    const version = compilerBytecodeVersion();
    for (const platform of PLATFORMS) checkPlatform(out, platform, version);
  }
  if (process.env.KEEP_BUNDLES === '1') console.log(`\nkept: ${out}`);
  else rmSync(out, { recursive: true, force: true });
  if (failures.length > 0) {
    console.log(`\n${failures.length} bundle check(s) failed`);
    process.exitCode = 1;
  } else {
    console.log('\nphone bundles ready');
  }
}

main();
