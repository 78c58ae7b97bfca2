import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings, readNativeBuildSettings } from './config/buildSettings';
import { firebaseFiles } from './config/firebaseFiles';
import { requireNativeBackend } from './config/nativeBuild';

// Every build-time value comes from the environment (see .env.example); the app
// reads them back in src/constant/settings.ts (on a phone through expo-constants).
const settings = readBuildSettings(process.env);
requireNativeBackend(settings, process.argv, process.env);
// What only the native projects need (entitlements, signing); none of it reaches the bundle.
const native = readNativeBuildSettings(process.env);

// The brand's green: the notification colour and the adaptive icon's background.
const PRIMARY_COLOR = '#1DB318';

// The channel the app posts its notifications in; pushed notifications that
// Android shows by itself go there too.
const NOTIFICATION_CHANNEL_ID = 'your channel id';

// The permissions the app uses. Every other one that the template or a library
// brings in is removed from the merged manifest, each for the reason given.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];
const BLOCKED_PERMISSIONS: Record<string, string> = {
  'android.permission.SYSTEM_ALERT_WINDOW':
    "the template's, for development overlays; the app draws over nothing",
  'android.permission.READ_EXTERNAL_STORAGE':
    'the template and the image cache; the app reads no shared files',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'the template and the file system module; the app writes no shared files',
  'android.permission.SCHEDULE_EXACT_ALARM':
    "the notification library's timed notifications, which the app never schedules (and the store restricts)",
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'the notification library re-arms timed notifications after a restart; the app has none',
  'android.permission.FOREGROUND_SERVICE':
    "the notification library's foreground service; the app runs none",
  'android.permission.ACCESS_NOTIFICATION_POLICY':
    "the notification library's Do Not Disturb access; the app never changes it",
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS':
    'the notification library closes system dialogs on old Androids; the app never asks it to',
};

// The text iOS shows in the tracking prompt, which only the ad consent flow
// brings up. Base text in English; the Arabic one for phones set to Arabic.
const TRACKING_TEXT = {
  en: 'Qimtal uses this to show ads that suit you better. The prices are the same whatever you choose.',
  ar: 'يستخدم تطبيق Qimtal هذا الإذن لعرض إعلانات تناسبك أكثر. تبقى الأسعار كما هي أيًّا كان اختيارك.',
};

// Google's own ad network id; the ids of other ad buyers come from the setting.
const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork', ...native.skAdNetworkIds];

// Android's notification library ships its native core as a local Maven
// repository inside its package; Gradle is pointed there from android/app.
const NOTIFEE_MAVEN_REPO = '../../node_modules/@notifee/react-native/android/libs';

// Push messaging is on for each platform whose Firebase file is given (see README).
const firebase = firebaseFiles(process.env, __dirname);

const CAIRO = './node_modules/@expo-google-fonts/cairo';
const PLAYFAIR = './node_modules/@expo-google-fonts/playfair-display';
const faces = {
  Cairo: `${CAIRO}/400Regular/Cairo_400Regular.ttf`,
  'Cairo-Bold': `${CAIRO}/700Bold/Cairo_700Bold.ttf`,
  PlayfairDisplay: `${PLAYFAIR}/400Regular/PlayfairDisplay_400Regular.ttf`,
  'PlayfairDisplay-Bold': `${PLAYFAIR}/700Bold/PlayfairDisplay_700Bold.ttf`,
  QimtalStandardIcons: './assets/fonts/QimtalStandardIcons.ttf',
  QimtalSolidIcons: './assets/fonts/QimtalSolidIcons.ttf',
};
// Android finds a font by the family it is registered under, so each face is a
// family of its own; iOS reads the names inside the files.
const embeddedFonts = {
  android: {
    fonts: Object.entries(faces).map(([fontFamily, path]) => ({
      fontFamily,
      fontDefinitions: [{ path, weight: 400 }],
    })),
  },
  ios: { fonts: Object.values(faces) },
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Qimtal',
  slug: 'qimtal',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: settings.androidPackage,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: PRIMARY_COLOR },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: Object.keys(BLOCKED_PERMISSIONS),
    ...(firebase.android ? { googleServicesFile: firebase.android } : null),
  },
  ios: {
    bundleIdentifier: settings.iosBundleId,
    supportsTablet: false,
    // HTTPS only, which is exempt: no export question at every upload.
    config: { usesNonExemptEncryption: false },
    // Push needs the notifications entitlement, which prebuild no longer adds by
    // itself, and the background mode for messages that arrive while the app is
    // in the background. Development builds are signed with "development".
    ...(firebase.ios
      ? {
          googleServicesFile: firebase.ios,
          entitlements: { 'aps-environment': native.apsEnvironment },
          infoPlist: { UIBackgroundModes: ['remote-notification'] },
        }
      : null),
  },
  locales: {
    en: { ios: { NSUserTrackingUsageDescription: TRACKING_TEXT.en } },
    ar: { ios: { NSUserTrackingUsageDescription: TRACKING_TEXT.ar } },
  },
  web: { favicon: './assets/favicon.png', name: 'Qimtal', lang: 'ar' },
  plugins: [
    // Right to left is allowed, never forced: the app sets the direction its
    // language asks for at start (English runs left to right).
    ['expo-localization', { supportsRTL: true }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    // Every face is built into the phone app under the name the theme draws it by,
    // so the first frame waits for no font loading (src/components/fonts.native.ts).
    ['expo-font', embeddedFonts],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: settings.admob.androidAppId,
        iosAppId: settings.admob.iosAppId,
        skAdNetworkItems: SKADNETWORK_IDS,
        userTrackingUsageDescription: TRACKING_TEXT.en,
      },
    ],
    [
      'expo-build-properties',
      {
        android: { extraMavenRepos: [NOTIFEE_MAVEN_REPO] },
        // The Firebase SDK for iOS is built as static frameworks.
        ...(firebase.ios
          ? { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBMessaging'] } }
          : null),
      },
    ],
    [
      './plugins/withNotificationIcon',
      { source: './assets/adaptive-icon.png', color: PRIMARY_COLOR },
    ],
    ['./plugins/withReleaseSigning', native.androidSigning],
    [
      './plugins/withPushMessaging',
      {
        android: firebase.android !== null,
        ios: firebase.ios !== null,
        channelId: NOTIFICATION_CHANNEL_ID,
      },
    ],
  ],
  extra: { settings },
});
