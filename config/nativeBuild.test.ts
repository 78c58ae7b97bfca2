/*
 * Checks which command lines count as a phone build, and that only those are refused when the
 * back-end address is empty. Both functions take the arguments and environment as parameters, so
 * each case passes its own and no process is started.
 */
import { isNativeBuild, requireNativeBackend } from './nativeBuild';

/**
 * Mimics process.argv: node, then the script, then the command. The first two entries are skipped
 * when the command is looked up.
 */
const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/expo/bin/cli', ...args];

describe('isNativeBuild', () => {
  // An export with no platform counts as native because it covers them all, while one for web
  // alone does not. 'config' gives true only with EAS_BUILD set; the same command without it gives
  // false.
  it.each<[string, string[], Record<string, string>, boolean]>([
    ['prebuild', expo('prebuild', '--no-install', '--clean'), {}, true],
    ['prebuild for one platform', expo('prebuild', '-p', 'android'), {}, true],
    ['run:android', expo('run:android'), {}, true],
    ['run:ios', expo('run:ios', '--device'), {}, true],
    ['the bundle step of a native build', expo('export:embed', '--platform', 'ios'), {}, true],
    ['an export of every platform', expo('export'), {}, true],
    ['an Android export', expo('export', '--platform', 'android'), {}, true],
    ['an iOS export', expo('export', '--platform=ios'), {}, true],
    [
      'the app-config step of Gradle or Xcode',
      ['node', '/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app', '/out'],
      {},
      true,
    ],
    ['a cloud build', expo('config'), { EAS_BUILD: 'true' }, true],
    ['the web export', expo('export', '--platform', 'web', '--output-dir', 'dist'), {}, false],
    ['the development server', expo('start', '--web'), {}, false],
    ['reading the config', expo('config', '--json'), {}, false],
    ['a test run', ['node', '/app/node_modules/.bin/jest', 'config'], {}, false],
  ])('%s', (_name, argv, env, expected) => {
    expect(isNativeBuild(argv, env)).toBe(expected);
  });
});

describe('requireNativeBackend', () => {
  it('refuses a phone build without a back-end, naming the setting and .env.example', () => {
    expect(() => requireNativeBackend({ apiBaseUrl: '' }, expo('prebuild'), {})).toThrow(
      /QIMTAL_API_BASE_URL.*\.env\.example/s,
    );
  });

  // Two separate ways through: a non-empty address passes even for prebuild, and an empty one
  // passes when the command is not a phone build.
  it.each<[string, string, string[]]>([
    ['a phone build with a back-end', 'https://api.example.test/', expo('prebuild')],
    ['the web preview without one', '', expo('export', '--platform', 'web')],
    ['the development server without one', '', expo('start')],
  ])('lets %s through', (_name, apiBaseUrl, argv) => {
    expect(() => requireNativeBackend({ apiBaseUrl }, argv, {})).not.toThrow();
  });
});
