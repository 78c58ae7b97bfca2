// Push messaging needs the publisher's own Firebase files, which are never
// committed: google-services.json for Android, GoogleService-Info.plist for
// iOS. Each is looked for at the path its setting names, or at the project's
// root by default. A platform whose file is there gets the Firebase plugins and
// the messaging module; one without it is built with push messaging off.
//
// app.config.ts (the plugins) and react-native.config.js (the linking) read the
// answer from here, with the project's .env files read the way the Expo CLI
// reads them: Gradle and CocoaPods run the linking step in a shell that never
// loaded them, and must not come to another answer than the prebuild did.

'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { parseProjectEnv } = require('@expo/env');

const FIREBASE_FILES = {
  android: { setting: 'QIMTAL_GOOGLE_SERVICES_FILE', fallback: './google-services.json' },
  ios: { setting: 'QIMTAL_GOOGLE_SERVICE_INFO_PLIST', fallback: './GoogleService-Info.plist' },
};

/**
 * The environment as an Expo CLI command sees it: the project's .env files
 * under the variables already set, which win.
 *
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} env
 */
function projectEnv(projectRoot, env) {
  const { env: fromFiles } = parseProjectEnv(projectRoot, { silent: true, systemEnv: env });
  return { ...fromFiles, ...env };
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} projectRoot
 * @returns {{ android: string | null, ios: string | null }} each platform's file, relative to the project, or null
 */
function firebaseFiles(env, projectRoot) {
  const all = projectEnv(projectRoot, env);
  /** @param {'android' | 'ios'} platform */
  const find = (platform) => {
    const { setting, fallback } = FIREBASE_FILES[platform];
    const given = (all[setting] ?? '').trim();
    const file = given === '' ? fallback : given;
    if (fs.existsSync(path.resolve(projectRoot, file))) return file;
    // A path that was set on purpose and leads nowhere is a mistake worth stopping for.
    if (given !== '') throw new Error(`${setting} names ${given}, which does not exist`);
    return null;
  };
  return { android: find('android'), ios: find('ios') };
}

module.exports = { firebaseFiles, projectEnv, FIREBASE_FILES };
