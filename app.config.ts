import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';
import { firebaseFiles } from './config/firebaseFiles';
import { requireNativeBackend } from './config/nativeBuild';

// Every build-time value comes from the environment (see .env.example); the app
// reads them back in src/constant/settings.ts (on a phone through expo-constants).
const settings = readBuildSettings(process.env);
requireNativeBackend(settings, process.argv, process.env);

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
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1DB318' },
    ...(firebase.android ? { googleServicesFile: firebase.android } : null),
  },
  ios: {
    bundleIdentifier: settings.iosBundleId,
    supportsTablet: false,
    // Push needs the notifications entitlement, which prebuild no longer adds by itself.
    ...(firebase.ios
      ? { googleServicesFile: firebase.ios, entitlements: { 'aps-environment': 'production' } }
      : null),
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
      { androidAppId: settings.admob.androidAppId, iosAppId: settings.admob.iosAppId },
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
      './plugins/withPushMessaging',
      { android: firebase.android !== null, ios: firebase.ios !== null },
    ],
  ],
  extra: { settings },
});
