// Applies the Firebase app and messaging config plugins to the platforms whose
// Firebase file was given, and to no other. The Firebase plugins themselves
// configure both platforms at once and stop a prebuild when one platform's
// file is missing; a publisher with only one of the two still gets a build.

'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');
const withFirebaseApp = require('@react-native-firebase/app/app.plugin.js');
const withFirebaseMessaging = require('@react-native-firebase/messaging/app.plugin.js');

const { NOTIFICATION_COLOR, NOTIFICATION_ICON } = require('./withNotificationIcon');

const META = 'com.google.firebase.messaging.';

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ android: boolean, ios: boolean, channelId: string }} platforms and the app's notification channel
 */
function withPushMessaging(config, platforms) {
  if (!platforms.android && !platforms.ios) return config;
  // A plugin's native changes are mods chained per platform; keeping the chain
  // as it was before the Firebase plugins leaves that platform untouched.
  const before = { android: { ...config.mods?.android }, ios: { ...config.mods?.ios } };
  // CocoaPods rather than Swift packages: Firebase's Swift packages cannot be
  // linked as the static frameworks the iOS build uses.
  let next = withFirebaseApp(config, { ios: { disableSPM: true } });
  // The notifications Android shows for us in the background get the same
  // small icon and colour as the ones the app posts itself, and land in the
  // app's own channel rather than in "Miscellaneous". The messaging plugin
  // would point at resources that only expo-notifications makes; the entries
  // written here come first (a later plugin's native change runs earlier), so
  // the messaging plugin keeps them and adds none of its own.
  next = withFirebaseMessaging(next, {
    android: { notificationIcon: NOTIFICATION_ICON, notificationColor: NOTIFICATION_COLOR },
  });
  next = withAndroidManifest(next, (mod) => {
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // The messaging library's own manifest declares the colour and the channel
    // (from a firebase.json the app does not have); ours replace them.
    const entries = [
      ['default_notification_icon', NOTIFICATION_ICON, 'resource', false],
      ['default_notification_color', NOTIFICATION_COLOR, 'resource', true],
      ['default_notification_channel_id', platforms.channelId, 'value', true],
    ];
    for (const [name, value, kind, replaces] of entries) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        `${META}${name}`,
        value,
        kind,
      );
      const item = application['meta-data']?.find(
        (it) => it.$['android:name'] === `${META}${name}`,
      );
      if (item && replaces) item.$['tools:replace'] = `android:${kind}`;
    }
    return mod;
  });
  next.mods = next.mods ?? {};
  if (!platforms.android) next.mods.android = before.android;
  if (!platforms.ios) next.mods.ios = before.ios;
  return next;
}

module.exports = withPushMessaging;
