// Native linking. The Firebase modules are linked into a platform's build only
// when push messaging was set up for it: its Firebase file is given (see
// config/firebaseFiles.js) and prebuild has copied it into the native project.
// Linked without it, the messaging module's iOS launch hook would call into a
// Firebase that was never configured; unlinked, the app sees no push messaging.

'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { firebaseFiles } = require('./config/firebaseFiles');

const FIREBASE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

function inNativeProject(platform) {
  if (platform === 'android') {
    return fs.existsSync(path.join(__dirname, 'android', 'app', 'google-services.json'));
  }
  const iosDir = path.join(__dirname, 'ios');
  if (!fs.existsSync(iosDir)) return false;
  return fs
    .readdirSync(iosDir, { withFileTypes: true })
    .some(
      (entry) =>
        entry.isDirectory() &&
        fs.existsSync(path.join(iosDir, entry.name, 'GoogleService-Info.plist')),
    );
}

const given = firebaseFiles(process.env, __dirname);
const pushOn = {
  android: given.android !== null && inNativeProject('android'),
  ios: given.ios !== null && inNativeProject('ios'),
};

/** A platform set to null is left out of that platform's autolinking. */
const off = {
  ...(pushOn.android ? null : { android: null }),
  ...(pushOn.ios ? null : { ios: null }),
};

module.exports = {
  dependencies: Object.keys(off).length
    ? Object.fromEntries(FIREBASE_MODULES.map((name) => [name, { platforms: off }]))
    : {},
};
