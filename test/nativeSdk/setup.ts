// Runs before each phone SDK test file: the SDKs look their native modules up
// as they load, so the stand-ins must be in place first.
import { installNativeModules } from './nativeModules';

installNativeModules({
  // Notifications
  NotifeeApiModule: { ANDROID_API_LEVEL: 34 },
  // Ads
  RNGoogleMobileAdsModule: { sdkVersion: 'stub' },
  RNGoogleMobileAdsConsentModule: {},
  RNGoogleMobileAdsInterstitialModule: {},
  RNGoogleMobileAdsRewardedModule: {},
  RNGoogleMobileAdsRewardedInterstitialModule: {},
  RNGoogleMobileAdsAppOpenModule: {},
  RNGoogleMobileAdsNativeModule: {},
  RNGoogleMobileAdsPoolModule: {},
  RNAppModule: {},
  // Push messaging
  NativeRNFBTurboApp: {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: {
          apiKey: 'not-a-real-key',
          appId: '1:000000000000:ios:0000000000000000',
          projectId: 'qimtal-check',
          messagingSenderId: '000000000000',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  },
  NativeRNFBTurboUtils: {},
  NativeRNFBTurboMessaging: {
    isAutoInitEnabled: true,
    isRegisteredForRemoteNotifications: true,
  },
});
