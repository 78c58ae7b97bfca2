// Prepares the Android and iOS projects the way a release build would
// (`expo prebuild`), in a throw-away copy of the project, and checks that what
// the build settings and plugins promise is in the generated files. Needs no
// network, no Android SDK and no Xcode: nothing is compiled.
//
//   npm run check:native          (KEEP_NATIVE=1 keeps the copies and prints where)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// Distinct values, so a check can tell the setting from a default.
const SETTINGS: Record<string, string> = {
  QIMTAL_API_BASE_URL: 'https://prices.example.com/',
  QIMTAL_ANDROID_PACKAGE: 'com.example.qimtal.check',
  QIMTAL_IOS_BUNDLE_ID: 'com.example.qimtal.checkios',
  QIMTAL_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  QIMTAL_ADMOB_IOS_APP_ID: 'ca-app-pub-3333333333333333~4444444444',
};

const OFFLINE = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

// Made-up Firebase project files: enough for the plugins, which only copy and read them.
const GOOGLE_SERVICES_JSON = JSON.stringify(
  {
    project_info: {
      project_number: '000000000000',
      project_id: 'qimtal-check',
      storage_bucket: 'qimtal-check.example',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: SETTINGS.QIMTAL_ANDROID_PACKAGE },
        },
        api_key: [{ current_key: 'not-a-real-key' }],
      },
    ],
    configuration_version: '1',
  },
  null,
  2,
);

const GOOGLE_SERVICE_INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>not-a-real-key</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>PLIST_VERSION</key><string>1</string>
  <key>BUNDLE_ID</key><string>${SETTINGS.QIMTAL_IOS_BUNDLE_ID}</string>
  <key>PROJECT_ID</key><string>qimtal-check</string>
  <key>STORAGE_BUCKET</key><string>qimtal-check.example</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict>
</plist>
`;

// What never goes into the copy: installed packages are linked, generated things are left behind.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'e2e/artifacts',
  'bench/artifacts',
  'server/var',
  'coverage',
]);

const failures: string[] = [];

function check(condition: boolean, what: string): void {
  console.log(`${condition ? 'ok  ' : 'FAIL'} ${what}`);
  if (!condition) failures.push(what);
}

function copyProject(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'qimtal-native-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(path.relative(root, source).split(path.sep).join('/')),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

function run(
  cwd: string,
  args: string[],
  env: Record<string, string>,
): { status: number; output: string } {
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, ...OFFLINE, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status ?? 1, output: `${result.stdout}${result.stderr}` };
}

// The template inside expo's own package names the next SDK's versions while its
// native files are the same as this SDK's; the project keeps its pinned versions.
const PREBUILD = [
  'expo',
  'prebuild',
  '--no-install',
  '--clean',
  '--platform',
  'all',
  '--skip-dependency-update',
  'expo,react-native',
];

/**
 * Lines of prebuild output other than its progress lines: plugins warn on
 * stderr or with a "»" line, the CLI with "›". Each one needs an answer in the
 * project, not a filter here.
 */
function warnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^(- |✔ )/.test(line));
}

function read(dir: string, file: string): string {
  const full = path.join(dir, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : '';
}

function xmlAttr(xml: string, element: string, name: string): string | undefined {
  const tag = new RegExp(`<${element}\\b[^>]*>`).exec(xml)?.[0];
  return tag ? new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] : undefined;
}

function metaData(
  manifest: string,
  name: string,
): { value?: string; resource?: string } | undefined {
  const tag = new RegExp(
    `<meta-data\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*/?>`,
  ).exec(manifest)?.[0];
  if (!tag) return undefined;
  return {
    value: /android:value="([^"]*)"/.exec(tag)?.[1],
    resource: /android:resource="([^"]*)"/.exec(tag)?.[1],
  };
}

function androidString(strings: string, name: string): string | undefined {
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1];
}

function plistValue(plist: string, key: string): string | boolean | undefined {
  const match = new RegExp(
    `<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`,
  ).exec(plist);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1] : match[2] === 'true';
}

/** The native packages the Android or iOS build links, as the generated projects ask for them. */
function linkedPackages(dir: string, platform: string, env: Record<string, string>): string[] {
  const { status, output } = run(
    dir,
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
    env,
  );
  if (status !== 0) throw new Error(`autolinking for ${platform} failed:\n${output}`);
  const start = output.indexOf('{');
  const config = JSON.parse(output.slice(start)) as { dependencies: Record<string, unknown> };
  return Object.keys(config.dependencies);
}

function appName(): string {
  // The name the app configuration gives, read the way Expo reads it.
  const { status, output } = run(root, ['expo', 'config', '--json', '--type', 'public'], SETTINGS);
  if (status !== 0) throw new Error(`expo config failed:\n${output}`);
  return (JSON.parse(output.slice(output.indexOf('{'))) as { name: string }).name;
}

function checkScenario(firebase: boolean): string {
  const label = firebase ? 'with the Firebase files' : 'without the Firebase files';
  console.log(`\n# prebuild ${label}`);
  const dir = copyProject();
  const env: Record<string, string> = { ...SETTINGS };
  if (firebase) {
    writeFileSync(path.join(dir, 'google-services.json'), GOOGLE_SERVICES_JSON);
    writeFileSync(path.join(dir, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);
    env.QIMTAL_GOOGLE_SERVICES_FILE = './google-services.json';
    env.QIMTAL_GOOGLE_SERVICE_INFO_PLIST = './GoogleService-Info.plist';
  }

  const { status, output } = run(dir, PREBUILD, env);
  check(status === 0, `prebuild ${label} succeeds`);
  if (status !== 0) {
    console.log(output);
    return dir;
  }
  const warned = warnings(output);
  check(warned.length === 0, `prebuild ${label} prints no warning`);
  for (const line of warned) console.log(`     ${line}`);

  const name = appName();
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  const appGradle = read(dir, 'android/app/build.gradle');
  const rootGradle = read(dir, 'android/build.gradle');
  const projectName = name.replace(/[^A-Za-z0-9]/g, '');
  const plist = read(dir, `ios/${projectName}/Info.plist`);
  const pbxproj = read(dir, `ios/${projectName}.xcodeproj/project.pbxproj`);
  const appDelegate = read(dir, `ios/${projectName}/AppDelegate.swift`);

  // The app as the phone shows it.
  check(androidString(strings, 'app_name') === name, `Android app name is "${name}"`);
  check(plistValue(plist, 'CFBundleDisplayName') === name, `iOS app name is "${name}"`);
  check(
    appGradle.includes(`applicationId '${SETTINGS.QIMTAL_ANDROID_PACKAGE}'`),
    'Android application id comes from QIMTAL_ANDROID_PACKAGE',
  );
  check(
    pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${SETTINGS.QIMTAL_IOS_BUNDLE_ID}"`),
    'iOS bundle id comes from QIMTAL_IOS_BUNDLE_ID',
  );

  // AdMob refuses to start without the app id where each SDK looks for it.
  check(
    metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')?.value ===
      SETTINGS.QIMTAL_ADMOB_ANDROID_APP_ID,
    'Android manifest carries the AdMob app id from QIMTAL_ADMOB_ANDROID_APP_ID',
  );
  check(
    plistValue(plist, 'GADApplicationIdentifier') === SETTINGS.QIMTAL_ADMOB_IOS_APP_ID,
    'iOS GADApplicationIdentifier comes from QIMTAL_ADMOB_IOS_APP_ID',
  );

  // Right to left on both phones.
  check(xmlAttr(manifest, 'application', 'android:supportsRtl') === 'true', 'Android supports RTL');
  // The app picks its direction from the stored language at start; a forced
  // right to left would keep English from ever laying out left to right.
  check(
    androidString(strings, 'ExpoLocalization_supportsRTL') === 'true' &&
      androidString(strings, 'ExpoLocalization_forcesRTL') !== 'true',
    'Android supports right to left without forcing it',
  );
  check(
    plistValue(plist, 'ExpoLocalization_supportsRTL') === true &&
      plistValue(plist, 'ExpoLocalization_forcesRTL') !== true,
    'iOS supports right to left without forcing it',
  );

  // Both themes are light.
  check(
    androidString(strings, 'expo_system_ui_user_interface_style') === 'light',
    'Android interface style is light',
  );
  check(plistValue(plist, 'UIUserInterfaceStyle') === 'Light', 'iOS interface style is light');

  // Firebase only with its files: without them a build still works, push off.
  const androidFirebase =
    existsSync(path.join(dir, 'android/app/google-services.json')) &&
    appGradle.includes('com.google.gms.google-services') &&
    rootGradle.includes('com.google.gms:google-services');
  const iosFirebase =
    existsSync(path.join(dir, `ios/${projectName}/GoogleService-Info.plist`)) &&
    /FirebaseApp\.configure\(\)/.test(appDelegate);
  const noAndroidFirebase =
    !existsSync(path.join(dir, 'android/app/google-services.json')) &&
    !appGradle.includes('com.google.gms.google-services') &&
    !rootGradle.includes('com.google.gms:google-services');
  const noIosFirebase =
    !existsSync(path.join(dir, `ios/${projectName}/GoogleService-Info.plist`)) &&
    !appDelegate.includes('Firebase');
  const iconEntries = manifest.match(
    /android:name="com\.google\.firebase\.messaging\.default_notification_icon"/g,
  );
  const notificationIcon = metaData(
    manifest,
    'com.google.firebase.messaging.default_notification_icon',
  )?.resource;
  if (firebase) {
    check(
      notificationIcon === xmlAttr(manifest, 'application', 'android:icon') &&
        notificationIcon === '@mipmap/ic_launcher' &&
        iconEntries?.length === 1,
      'Android shows pushed notifications with the launcher icon as their small icon',
    );
  } else {
    check(
      notificationIcon === undefined,
      'Android declares no push notification icon without Firebase',
    );
  }
  if (firebase) {
    check(androidFirebase, 'Android has the Firebase file and its Gradle plugin');
    check(iosFirebase, 'iOS has the Firebase file and configures Firebase at launch');
  } else {
    check(noAndroidFirebase, 'Android has no Firebase file and no Firebase Gradle plugin');
    check(noIosFirebase, 'iOS has no Firebase file and no Firebase set-up');
  }

  for (const platform of ['android', 'ios']) {
    const linked = linkedPackages(dir, platform, env);
    for (const sdk of ['react-native-google-mobile-ads', '@notifee/react-native']) {
      check(linked.includes(sdk), `${platform} links ${sdk}`);
    }
    check(
      linked.includes('@react-native-firebase/messaging') === firebase,
      `${platform} ${firebase ? 'links' : 'does not link'} @react-native-firebase/messaging`,
    );
  }
  return dir;
}

function checkRefusal(): void {
  console.log('\n# prebuild without a back-end address');
  const dir = copyProject();
  const { status, output } = run(dir, PREBUILD, { ...SETTINGS, QIMTAL_API_BASE_URL: '' });
  check(
    status !== 0 && output.includes('QIMTAL_API_BASE_URL'),
    'a prebuild without QIMTAL_API_BASE_URL is refused, naming the setting',
  );
  rmSync(dir, { recursive: true, force: true });
}

function main(): void {
  const dirs = [checkScenario(false), checkScenario(true)];
  checkRefusal();
  if (process.env.KEEP_NATIVE === '1') console.log(`\nkept: ${dirs.join(' ')}`);
  else for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  if (failures.length > 0) {
    console.log(`\n${failures.length} native check(s) failed`);
    process.exitCode = 1;
  } else {
    console.log('\nnative projects ready');
  }
}

main();
