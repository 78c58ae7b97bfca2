// A release build is signed with the publisher's upload key, never with the
// debug key the template signs everything with (the store rejects it). The
// keystore file and the key alias are build settings written into the Gradle
// configuration here; the two passwords are not: Gradle reads them from its
// environment (or a Gradle property of the same name, e.g. in
// ~/.gradle/gradle.properties) when it signs, so no password lands in a file.
// Without the settings a release build stops before it starts, naming them;
// debug builds keep the debug key.

'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { withAppBuildGradle } = require('expo/config-plugins');

const KEYSTORE_FILE = 'QIMTAL_ANDROID_KEYSTORE_FILE';
const KEY_ALIAS = 'QIMTAL_ANDROID_KEY_ALIAS';
const PASSWORDS = ['QIMTAL_ANDROID_KEYSTORE_PASSWORD', 'QIMTAL_ANDROID_KEY_PASSWORD'];
const MARK = '// Release signing (plugins/withReleaseSigning.js)';

/** A Groovy single-quoted string. */
function groovy(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function signingBlock(keystore, alias) {
  return `
${MARK}: the keystore and alias come from the build
// settings when the project was prepared; the passwords from the environment now.
def qimtalKeystore = ${groovy(keystore)}
def qimtalKeyAlias = ${groovy(alias)}
def qimtalSecret = { String name -> System.getenv(name) ?: findProperty(name) }
android {
    signingConfigs {
        release {
            if (qimtalKeystore) {
                storeFile file(qimtalKeystore)
                keyAlias qimtalKeyAlias
                storePassword qimtalSecret('${PASSWORDS[0]}')
                keyPassword qimtalSecret('${PASSWORDS[1]}')
            }
        }
    }
    buildTypes.release.signingConfig signingConfigs.release
}
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name.contains('Release') }
    if (!release) return
    def missing = []
    if (!qimtalKeystore) missing << '${KEYSTORE_FILE}'
    if (!qimtalKeyAlias) missing << '${KEY_ALIAS}'
    [${PASSWORDS.map(groovy).join(', ')}].each { if (!qimtalSecret(it)) missing << it }
    if (missing) {
        throw new GradleException("A release build is signed with the publisher's key, and these settings are missing: " +
            missing.join(', ') + ". Set them (see .env.example; ${KEYSTORE_FILE} and ${KEY_ALIAS} before npx expo prebuild) and build again.")
    }
}
`;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ keystoreFile: string, keyAlias: string }} signing
 */
function withReleaseSigning(config, { keystoreFile, keyAlias }) {
  if ((keystoreFile === '') !== (keyAlias === '')) {
    throw new Error(`${KEYSTORE_FILE} and ${KEY_ALIAS} are set together or not at all`);
  }
  return withAppBuildGradle(config, (mod) => {
    let keystore = '';
    if (keystoreFile !== '') {
      keystore = path.resolve(mod.modRequest.projectRoot, keystoreFile);
      if (!fs.existsSync(keystore)) {
        throw new Error(`${KEYSTORE_FILE} names ${keystoreFile}, which does not exist`);
      }
    }
    let gradle = mod.modResults.contents;
    if (gradle.includes(MARK)) return mod;
    // The template's release build type borrows the debug key; that line goes.
    const releaseWithDebugKey =
      /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)\n\s*signingConfig signingConfigs\.debug/;
    if (!releaseWithDebugKey.test(gradle)) {
      throw new Error(
        'android/app/build.gradle: the release build type is not where it was expected',
      );
    }
    gradle = gradle.replace(releaseWithDebugKey, '$1');
    mod.modResults.contents = `${gradle}${signingBlock(keystore, keyAlias)}`;
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.SIGNING_SETTINGS = [KEYSTORE_FILE, KEY_ALIAS, ...PASSWORDS];
