// Native linking. The Firebase modules (the app module and messaging, always
// together) are linked into a platform's build exactly when that platform's
// native project was prepared with push messaging: prebuild copied the Firebase
// file into it, and with it made the launch code import and start Firebase.
// Linking follows the prepared project rather than the settings of the shell
// that runs Gradle or CocoaPods, so the two can never disagree ("No such
// module" on iOS, a silent lack of push on Android). Before a project has been
// prepared, the settings decide, read as the prebuild reads them.

'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { firebaseFiles } = require('./config/firebaseFiles');

const FIREBASE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

/** Whether prebuild copied the platform's Firebase file; null when the platform is not prepared. */
function preparedWithFirebase(platform) {
  if (platform === 'android') {
    const app = path.join(__dirname, 'android', 'app');
    if (!fs.existsSync(app)) return null;
    return fs.existsSync(path.join(app, 'google-services.json'));
  }
  const iosDir = path.join(__dirname, 'ios');
  if (!fs.existsSync(iosDir)) return null;
  return fs
    .readdirSync(iosDir, { withFileTypes: true })
    .some(
      (entry) =>
        entry.isDirectory() &&
        fs.existsSync(path.join(iosDir, entry.name, 'GoogleService-Info.plist')),
    );
}

function pushOn(platform) {
  const prepared = preparedWithFirebase(platform);
  if (prepared !== null) return prepared;
  return firebaseFiles(process.env, __dirname)[platform] !== null;
}

/** A platform set to null is left out of that platform's autolinking. */
const off = {
  ...(pushOn('android') ? null : { android: null }),
  ...(pushOn('ios') ? null : { ios: null }),
};

module.exports = {
  dependencies: Object.keys(off).length
    ? Object.fromEntries(FIREBASE_MODULES.map((name) => [name, { platforms: off }]))
    : {},
};
