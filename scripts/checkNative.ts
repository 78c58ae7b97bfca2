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
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

import sharp from 'sharp';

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

// The release key's settings; the passwords are what Gradle reads when it signs,
// and must not be written into any file of the project.
const SIGNING = {
  QIMTAL_ANDROID_KEYSTORE_FILE: './release.keystore',
  QIMTAL_ANDROID_KEY_ALIAS: 'qimtal-upload-check',
  QIMTAL_ANDROID_KEYSTORE_PASSWORD: 'store-password-never-written',
  QIMTAL_ANDROID_KEY_PASSWORD: 'key-password-never-written',
};
const SIGNING_NAMES = Object.keys(SIGNING);

// What the app uses on Android, and nothing else: the network, its own
// notifications (asked for on Android 13 and later), their vibration, and the
// wake lock and network state that push messaging and the ads need.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];

const CHANNEL_ID = 'your channel id';
const PRIMARY_COLOR = '#1DB318';
const ICON_SIZES: Record<string, number> = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
};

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

/** The entry named `name` of a zip file (an Android library archive), or null. */
function zipEntry(file: string, name: string): Buffer | null {
  const zip = readFileSync(file);
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return null;
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < zip.readUInt16LE(end + 10); i += 1) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    if (zip.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      return method === 0 ? data : inflateRawSync(data);
    }
    at += 46 + skip;
  }
  return null;
}

interface PermissionEntry {
  name: string;
  removed: boolean;
}

function permissionsIn(manifest: string): PermissionEntry[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]*)"/.exec(attrs)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attrs),
  }));
}

/**
 * The library manifests an Android build merges, as far as they are in
 * node_modules: every linked module's own manifest and the manifests inside
 * the library archives of the local Maven repositories the build is pointed at.
 */
function libraryManifests(dir: string, env: Record<string, string>): Map<string, string> {
  const manifests = new Map<string, string>();
  const add = (label: string, file: string) => {
    if (existsSync(file)) manifests.set(label, readFileSync(file, 'utf8'));
  };
  const rn = autolinking(dir, ['react-native-config', '--json', '--platform', 'android'], env) as {
    dependencies: Record<string, { root: string }>;
  };
  for (const [name, { root: pkg }] of Object.entries(rn.dependencies)) {
    add(name, path.join(pkg, 'android', 'src', 'main', 'AndroidManifest.xml'));
  }
  const expo = autolinking(dir, ['resolve', '--platform', 'android', '--json'], env) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  for (const { packageName, projects } of expo.modules) {
    for (const { sourceDir } of projects) {
      add(packageName, path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml'));
    }
  }
  add(
    'react-native',
    path.join(root, 'node_modules/react-native/ReactAndroid/src/main/AndroidManifest.xml'),
  );
  // Extra repositories reach Gradle through gradle.properties, relative to android/app.
  const extra = /^android\.extraMavenRepos=(.*)$/m.exec(
    read(dir, 'android/gradle.properties'),
  )?.[1];
  const repos = ((extra ? JSON.parse(extra) : []) as { url: string }[])
    .map(({ url }) => path.resolve(dir, 'android', 'app', url.replace(/^file:\/\//, '')))
    .filter((repo) => existsSync(repo));
  const archives = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? archives(path.join(folder, entry.name))
        : entry.name.endsWith('.aar')
          ? [path.join(folder, entry.name)]
          : [],
    );
  for (const repo of repos) {
    for (const aar of archives(repo)) {
      const manifest = zipEntry(aar, 'AndroidManifest.xml');
      if (manifest) manifests.set(path.basename(aar), manifest.toString('utf8'));
    }
  }
  return manifests;
}

/** The permissions of the merged manifest: every one declared, less the ones the app removes. */
function mergedPermissions(appManifest: string, libraries: Map<string, string>): string[] {
  const app = permissionsIn(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const declared = [app, ...[...libraries.values()].map(permissionsIn)]
    .flat()
    .filter((entry) => !entry.removed)
    .map((entry) => entry.name);
  return [...new Set(declared)].filter((name) => !removed.has(name)).sort();
}

/** An icon Android can tint: every visible pixel pure white, the rest transparent, something drawn. */
async function isWhiteOnTransparent(file: string, size: number): Promise<boolean> {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== size || info.height !== size) return false;
  let drawn = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    drawn += 1;
    if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) return false;
  }
  return drawn > 0 && drawn < size * size;
}

function autolinking(dir: string, args: string[], env: Record<string, string>): unknown {
  const { status, output } = run(dir, ['expo-modules-autolinking', ...args], env);
  if (status !== 0) throw new Error(`autolinking ${args.join(' ')} failed:\n${output}`);
  return JSON.parse(output.slice(output.indexOf('{')));
}

/** Every file under dir whose text holds `needle`. */
function filesHolding(dir: string, needle: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesHolding(full, needle);
    return readFileSync(full).includes(needle) ? [full] : [];
  });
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

async function checkScenario(firebase: boolean): Promise<string> {
  const label = firebase ? 'with the Firebase files' : 'without the Firebase files';
  console.log(`\n# prebuild ${label}`);
  const dir = copyProject();
  const env: Record<string, string> = { ...SETTINGS };
  if (firebase) {
    writeFileSync(path.join(dir, 'google-services.json'), GOOGLE_SERVICES_JSON);
    writeFileSync(path.join(dir, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);
    env.QIMTAL_GOOGLE_SERVICES_FILE = './google-services.json';
    env.QIMTAL_GOOGLE_SERVICE_INFO_PLIST = './GoogleService-Info.plist';
    // The publisher's build: signed with its own key, push entitlement for a development build.
    writeFileSync(path.join(dir, 'release.keystore'), 'not a real keystore');
    Object.assign(env, SIGNING, { QIMTAL_APS_ENVIRONMENT: 'development' });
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
  // The small icon of every notification: white on transparent at every density.
  for (const [density, size] of Object.entries(ICON_SIZES)) {
    const icon = path.join(dir, `android/app/src/main/res/drawable-${density}/ic_notification.png`);
    check(
      existsSync(icon) && (await isWhiteOnTransparent(icon, size)),
      `Android notification icon at ${density} is ${size} px, white on transparent`,
    );
  }
  check(
    new RegExp(`<color name="notification_icon_color">${PRIMARY_COLOR}</color>`, 'i').test(
      read(dir, 'android/app/src/main/res/values/colors.xml'),
    ),
    `Android notification colour is the primary colour ${PRIMARY_COLOR}`,
  );
  const firebaseMeta = (name: string) =>
    metaData(manifest, `com.google.firebase.messaging.${name}`);
  const replaces = (name: string, attribute: string) =>
    new RegExp(
      `<meta-data\\b[^>]*android:name="com\\.google\\.firebase\\.messaging\\.${name}"[^>]*tools:replace="android:${attribute}"`,
    ).test(manifest);
  if (firebase) {
    check(
      firebaseMeta('default_notification_icon')?.resource === '@drawable/ic_notification' &&
        (manifest.match(/default_notification_icon"/g) ?? []).length === 1,
      'Android shows pushed notifications with the white notification icon',
    );
    check(
      firebaseMeta('default_notification_color')?.resource === '@color/notification_icon_color' &&
        replaces('default_notification_color', 'resource'),
      "Android tints pushed notifications with the notification colour, over the library's own",
    );
    check(
      firebaseMeta('default_notification_channel_id')?.value === CHANNEL_ID &&
        replaces('default_notification_channel_id', 'value'),
      `Android puts pushed notifications in the app's channel "${CHANNEL_ID}", over the library's own`,
    );
  } else {
    check(
      [
        'default_notification_icon',
        'default_notification_color',
        'default_notification_channel_id',
      ].every((name) => firebaseMeta(name) === undefined),
      'Android declares no push notification settings without Firebase',
    );
  }

  // Exactly the permissions the app uses, each other one removed with a reason.
  const merged = mergedPermissions(manifest, libraryManifests(dir, env));
  check(
    JSON.stringify(merged) === JSON.stringify(ANDROID_PERMISSIONS),
    `Android's merged permissions are exactly ${ANDROID_PERMISSIONS.map((p) => p.replace('android.permission.', '')).join(', ')}`,
  );
  if (JSON.stringify(merged) !== JSON.stringify(ANDROID_PERMISSIONS))
    console.log(`     found: ${merged.join(', ')}`);

  // Release signing: the publisher's key from the settings, never the debug key,
  // and no password in any file; without the settings a release build is refused.
  const releaseType =
    /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1] ?? '';
  check(
    releaseType !== '' &&
      !releaseType.includes('signingConfigs.debug') &&
      appGradle.includes('buildTypes.release.signingConfig signingConfigs.release'),
    'Android release builds are signed with the release signing configuration, not the debug key',
  );
  const refusal = /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\("([^"]*)"/.exec(
    appGradle,
  );
  check(
    refusal !== null &&
      SIGNING_NAMES.every((name) => appGradle.slice(refusal.index).includes(name)),
    'Android refuses a release build without its signing settings, naming them',
  );
  if (firebase) {
    check(
      appGradle.includes(`def qimtalKeystore = '${path.join(dir, 'release.keystore')}'`) &&
        appGradle.includes(`def qimtalKeyAlias = '${SIGNING.QIMTAL_ANDROID_KEY_ALIAS}'`),
      'Android release signing uses the keystore and alias from the settings',
    );
    const leaked = [
      SIGNING.QIMTAL_ANDROID_KEYSTORE_PASSWORD,
      SIGNING.QIMTAL_ANDROID_KEY_PASSWORD,
    ].flatMap((secret) => [
      ...filesHolding(path.join(dir, 'android'), secret),
      ...filesHolding(path.join(dir, 'ios'), secret),
    ]);
    check(leaked.length === 0, 'no signing password is written into the native projects');
  } else {
    check(
      appGradle.includes("def qimtalKeystore = ''") &&
        appGradle.includes("def qimtalKeyAlias = ''"),
      'Android has no release key without the signing settings',
    );
  }

  // iOS: no export question, the tracking text in both languages, Google's ad network.
  const entitlements = read(dir, `ios/${projectName}/${projectName}.entitlements`);
  check(
    plistValue(plist, 'ITSAppUsesNonExemptEncryption') === false,
    'iOS declares no non-exempt encryption',
  );
  const trackingStrings = (lang: string) =>
    read(dir, `ios/${projectName}/Supporting/${lang}.lproj/InfoPlist.strings`);
  check(
    typeof plistValue(plist, 'NSUserTrackingUsageDescription') === 'string' &&
      /NSUserTrackingUsageDescription = "[^"]*Qimtal[^"]*ads[^"]*"/.test(trackingStrings('en')) &&
      /NSUserTrackingUsageDescription = "[^"]*[\u0600-\u06FF][^"]*"/.test(trackingStrings('ar')),
    'iOS has the tracking usage text, in English and in Arabic',
  );
  check(
    /<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork<\/string>/.test(plist),
    "iOS lists Google's ad network in SKAdNetworkItems",
  );
  const backgroundPush =
    /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?remote-notification[\s\S]*?<\/array>/.test(
      plist,
    );
  if (firebase) {
    check(backgroundPush, 'iOS wakes for push messages in the background (remote-notification)');
    check(
      plistValue(entitlements, 'aps-environment') === 'development',
      'iOS push entitlement comes from QIMTAL_APS_ENVIRONMENT (development here)',
    );
  } else {
    check(!backgroundPush, 'iOS has no push background mode without Firebase');
    check(
      plistValue(entitlements, 'aps-environment') === undefined,
      'iOS has no push entitlement without Firebase',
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
    for (const sdk of ['@react-native-firebase/app', '@react-native-firebase/messaging']) {
      check(
        linked.includes(sdk) === firebase,
        `${platform} ${firebase ? 'links' : 'does not link'} ${sdk}`,
      );
    }
  }

  // Gradle and CocoaPods run the linking step in a shell of their own: with
  // other settings there, it still follows what the prebuild prepared.
  const other: Record<string, string> = { ...SETTINGS };
  const moved: [string, string][] = [];
  if (firebase) {
    // A shell that never saw the settings, and the files gone from the root.
    for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
      moved.push([path.join(dir, file), path.join(dir, `${file}.away`)]);
    }
  } else {
    writeFileSync(path.join(dir, 'google-services.json'), GOOGLE_SERVICES_JSON);
    writeFileSync(path.join(dir, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);
    other.QIMTAL_GOOGLE_SERVICES_FILE = './google-services.json';
    other.QIMTAL_GOOGLE_SERVICE_INFO_PLIST = './GoogleService-Info.plist';
  }
  for (const [from, to] of moved) renameSync(from, to);
  for (const platform of ['android', 'ios']) {
    const linked = linkedPackages(dir, platform, other);
    const both = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
    check(
      both.every((sdk) => linked.includes(sdk) === firebase),
      `${platform} linking in a shell with ${firebase ? 'no' : 'the'} Firebase settings still ${firebase ? 'links' : 'leaves out'} both Firebase modules`,
    );
  }
  for (const [from, to] of moved) renameSync(to, from);
  if (!firebase) {
    rmSync(path.join(dir, 'google-services.json'));
    rmSync(path.join(dir, 'GoogleService-Info.plist'));
  }
  return dir;
}

function checkRefusals(): void {
  const cases: [string, Record<string, string>, string][] = [
    ['without a back-end address', { QIMTAL_API_BASE_URL: '' }, 'QIMTAL_API_BASE_URL'],
    [
      'with a keystore that is not there',
      { QIMTAL_ANDROID_KEYSTORE_FILE: './missing.keystore', QIMTAL_ANDROID_KEY_ALIAS: 'upload' },
      'QIMTAL_ANDROID_KEYSTORE_FILE',
    ],
    [
      'with an unknown push environment',
      { QIMTAL_APS_ENVIRONMENT: 'staging' },
      'QIMTAL_APS_ENVIRONMENT',
    ],
  ];
  for (const [label, settings, name] of cases) {
    console.log(`\n# prebuild ${label}`);
    const dir = copyProject();
    const { status, output } = run(dir, PREBUILD, { ...SETTINGS, ...settings });
    check(status !== 0 && output.includes(name), `a prebuild ${label} is refused, naming ${name}`);
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const dirs = [await checkScenario(false), await checkScenario(true)];
  checkRefusals();
  if (process.env.KEEP_NATIVE === '1') console.log(`\nkept: ${dirs.join(' ')}`);
  else for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  if (failures.length > 0) {
    console.log(`\n${failures.length} native check(s) failed`);
    process.exitCode = 1;
  } else {
    console.log('\nnative projects ready');
  }
}

void main();
