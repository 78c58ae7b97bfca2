// A phone build without a back-end address would send every request nowhere
// and leave every screen loading for ever, so such a build is stopped while it
// is being prepared. The web preview needs no address: it uses its own origin.

'use strict';

// Expo CLI commands that make or bundle a phone app.
const NATIVE_COMMANDS = new Set(['prebuild', 'run:android', 'run:ios', 'export:embed']);
const NATIVE_PLATFORMS = new Set(['android', 'ios', 'all']);

/** The platforms an `expo export` was asked for (it exports every platform when none is named). */
function exportPlatforms(args) {
  const platforms = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if ((arg === '--platform' || arg === '-p') && i + 1 < args.length) platforms.push(args[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  }
  return platforms;
}

/**
 * Whether this process is preparing or building a phone app: an Expo CLI
 * native command, the app-config step that Gradle and Xcode run during a
 * native build, or a cloud build.
 *
 * @param {readonly string[]} argv the process's arguments (node, script, ...)
 * @param {Record<string, string | undefined>} env
 */
function isNativeBuild(argv, env) {
  if (env.EAS_BUILD === 'true' || env.EAS_BUILD === '1') return true;
  const script = argv[1] ?? '';
  if (/getAppConfig\.js$/.test(script)) return true;
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === undefined) return false;
  if (NATIVE_COMMANDS.has(command)) return true;
  if (command === 'export') {
    const platforms = exportPlatforms(args);
    return platforms.length === 0 || platforms.some((platform) => NATIVE_PLATFORMS.has(platform));
  }
  return false;
}

/**
 * Throws, naming the setting and where the settings are described, when a
 * phone build is under way without a back-end address.
 *
 * @param {{ apiBaseUrl: string }} settings
 * @param {readonly string[]} argv
 * @param {Record<string, string | undefined>} env
 */
function requireNativeBackend(settings, argv, env) {
  if (settings.apiBaseUrl !== '' || !isNativeBuild(argv, env)) return;
  throw new Error(
    'QIMTAL_API_BASE_URL is empty: a phone build needs the address of its back-end. ' +
      'Set QIMTAL_API_BASE_URL (every build setting is listed in .env.example) and run the build again.',
  );
}

module.exports = { isNativeBuild, requireNativeBackend };
