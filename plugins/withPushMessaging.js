// Applies the Firebase app and messaging config plugins to the platforms whose
// Firebase file was given, and to no other. The Firebase plugins themselves
// configure both platforms at once and stop a prebuild when one platform's
// file is missing; a publisher with only one of the two still gets a build.

'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');
const withFirebaseApp = require('@react-native-firebase/app/app.plugin.js');
const withFirebaseMessaging = require('@react-native-firebase/messaging/app.plugin.js');

const LAUNCHER_ICON = '@mipmap/ic_launcher';
const DEFAULT_NOTIFICATION_ICON = 'com.google.firebase.messaging.default_notification_icon';

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ android: boolean, ios: boolean }} platforms
 */
function withPushMessaging(config, platforms) {
  if (!platforms.android && !platforms.ios) return config;
  // A plugin's native changes are mods chained per platform; keeping the chain
  // as it was before the Firebase plugins leaves that platform untouched.
  const before = { android: { ...config.mods?.android }, ios: { ...config.mods?.ios } };
  // CocoaPods rather than Swift packages: Firebase's Swift packages cannot be
  // linked as the static frameworks the iOS build uses.
  let next = withFirebaseApp(config, { ios: { disableSPM: true } });
  // The launcher icon is the small icon of the notifications Android shows for
  // us in the background, as it is for the ones the app posts itself. The
  // messaging plugin would point at a drawable that only expo-notifications
  // makes; the entry written here comes first (a later plugin's native change
  // runs earlier), so the messaging plugin keeps it and adds none of its own.
  next = withFirebaseMessaging(next, { android: { notificationIcon: LAUNCHER_ICON } });
  next = withAndroidManifest(next, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      DEFAULT_NOTIFICATION_ICON,
      LAUNCHER_ICON,
      'resource',
    );
    return mod;
  });
  next.mods = next.mods ?? {};
  if (!platforms.android) next.mods.android = before.android;
  if (!platforms.ios) next.mods.ios = before.ios;
  return next;
}

module.exports = withPushMessaging;
