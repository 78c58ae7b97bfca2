import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';
import { requireNativeBackend } from './config/nativeBuild';

// Every build-time value comes from the environment (see .env.example); the app
// reads them back through expo-constants in src/constant/settings.ts.
const settings = readBuildSettings(process.env);
requireNativeBackend(settings, process.argv, process.env);

const googleServicesFile = process.env.QIMTAL_GOOGLE_SERVICES_FILE;
const googleServiceInfoPlist = process.env.QIMTAL_GOOGLE_SERVICE_INFO_PLIST;

// The Firebase plugins need the project's own Firebase files; without them a
// native build still works, with push messaging off.
const firebasePlugins: NonNullable<ExpoConfig['plugins']> =
  googleServicesFile || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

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
    ...(googleServicesFile ? { googleServicesFile } : null),
  },
  ios: {
    bundleIdentifier: settings.iosBundleId,
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : null),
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
    'expo-font',
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.admob.androidAppId, iosAppId: settings.admob.iosAppId },
    ],
    ...firebasePlugins,
  ],
  extra: { settings },
});
