/*
 * Checks both settings readers on an empty environment, on chosen values and on values they must
 * refuse, and holds .env.example to the same names and defaults. The example is read and parsed
 * once, when the module loads, and the first two tests share it. The readers take the environment
 * as an argument, so the cases pass plain objects instead of changing process.env.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseEnv } from '@expo/env';

import { readBuildSettings, readNativeBuildSettings, SETTING_NAMES } from './buildSettings';
import { FIREBASE_FILES } from './firebaseFiles';

const example = parseEnv(readFileSync(path.join(__dirname, '..', '.env.example'), 'utf8'));

describe('the build settings', () => {
  it('are all listed in .env.example, and .env.example lists no other', () => {
    // The Firebase settings are kept apart from SETTING_NAMES, so they are added here. Sorting
    // drops the order but not duplicates: a name present in both lists would fail.
    const firebase = Object.values(FIREBASE_FILES).map(({ setting }) => setting);
    expect(Object.keys(example).sort()).toEqual([...SETTING_NAMES, ...firebase].sort());
  });

  it('have the defaults .env.example shows', () => {
    // A setting absent from the example would pass here, since the readers fall back to its
    // default; the test above catches that case.
    expect(readBuildSettings(example)).toEqual(readBuildSettings({}));
    expect(readNativeBuildSettings(example)).toEqual(readNativeBuildSettings({}));
  });

  it('ask for consent from the real location, with no test devices, by default', () => {
    expect(readBuildSettings({}).admob.consent).toEqual({
      debugGeography: '',
      testDeviceIds: [],
      tagForUnderAgeOfConsent: false,
    });
  });

  // "eea" is upper-cased before it is checked, and "A1, B2,,C3" is split at runs of commas and
  // spaces, so the double comma yields no empty id.
  it.each<[Record<string, string>, object]>([
    [
      { QIMTAL_ADS_CONSENT_DEBUG_GEOGRAPHY: 'eea', QIMTAL_ADS_TEST_DEVICE_IDS: 'A1, B2,,C3' },
      { debugGeography: 'EEA', testDeviceIds: ['A1', 'B2', 'C3'], tagForUnderAgeOfConsent: false },
    ],
    [
      {
        QIMTAL_ADS_CONSENT_DEBUG_GEOGRAPHY: 'REGULATED_US_STATE',
        QIMTAL_ADS_TAG_UNDER_AGE_OF_CONSENT: 'true',
      },
      { debugGeography: 'REGULATED_US_STATE', testDeviceIds: [], tagForUnderAgeOfConsent: true },
    ],
  ])('read the consent request from %j', (env, consent) => {
    expect(readBuildSettings(env).admob.consent).toEqual(consent);
  });

  it.each<[Record<string, string>, string]>([
    [{ QIMTAL_ADS_CONSENT_DEBUG_GEOGRAPHY: 'EU' }, 'QIMTAL_ADS_CONSENT_DEBUG_GEOGRAPHY'],
    [{ QIMTAL_ADS_TAG_UNDER_AGE_OF_CONSENT: 'yes' }, 'QIMTAL_ADS_TAG_UNDER_AGE_OF_CONSENT'],
  ])('refuse %j, naming the setting', (env, name) => {
    expect(() => readBuildSettings(env)).toThrow(name);
  });

  it('keep the signing passwords and the native-only values out of what reaches the app', () => {
    // The whole result is serialised, so a leaked value is found under whatever key it sits.
    const inBundle = JSON.stringify(
      readBuildSettings({
        QIMTAL_ANDROID_KEYSTORE_PASSWORD: 'secret-one',
        QIMTAL_ANDROID_KEY_PASSWORD: 'secret-two',
        QIMTAL_ANDROID_KEYSTORE_FILE: './upload.keystore',
      }),
    );
    expect(inBundle).not.toMatch(/secret-one|secret-two|upload\.keystore/);
  });
});

describe('the native-only settings', () => {
  it.each<[Record<string, string>, object]>([
    [
      {},
      {
        apsEnvironment: 'production',
        skAdNetworkIds: [],
        androidSigning: { keystoreFile: '', keyAlias: '' },
      },
    ],
    [
      {
        QIMTAL_APS_ENVIRONMENT: 'development',
        QIMTAL_IOS_SKADNETWORK_IDS: '4fzdc2evr5.skadnetwork ydx93a7ass.skadnetwork',
        QIMTAL_ANDROID_KEYSTORE_FILE: ' ./upload.keystore ',
        QIMTAL_ANDROID_KEY_ALIAS: 'upload',
      },
      {
        apsEnvironment: 'development',
        skAdNetworkIds: ['4fzdc2evr5.skadnetwork', 'ydx93a7ass.skadnetwork'],
        androidSigning: { keystoreFile: './upload.keystore', keyAlias: 'upload' },
      },
    ],
  ])('read %j', (env, expected) => {
    expect(readNativeBuildSettings(env)).toEqual(expected);
  });

  it('refuse a push environment other than development or production', () => {
    // Unlike the debug geography, this value is trimmed but not case-folded, so the capital P is
    // enough to refuse it.
    expect(() => readNativeBuildSettings({ QIMTAL_APS_ENVIRONMENT: 'Production' })).toThrow(
      'QIMTAL_APS_ENVIRONMENT',
    );
  });
});
