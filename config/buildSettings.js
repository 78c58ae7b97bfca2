// The one place the build-time settings and their defaults are spelled out.
// app.config.ts hands the result to the app (expo-constants extra); the local
// back-end in server/ reads the same function so both sides always agree on the
// credentials. Every value can be overridden from the environment (see .env.example).
//
// The defaults are for the local back-end only; a release build sets its own
// back-end address, credentials and AdMob ids through the environment.

'use strict';

/** @typedef {import('./buildSettings').BuildSettings} BuildSettings */

const DEFAULTS = {
  QIMTAL_API_BASE_URL: '',
  QIMTAL_API_USER: 'qimtal',
  QIMTAL_API_PASSWORD: 'qimtal-local',
  QIMTAL_ANDROID_PACKAGE: 'com.qimtal.app',
  QIMTAL_IOS_BUNDLE_ID: 'com.qimtal.app',
  QIMTAL_STORE_URL: 'https://play.google.com/store/apps/details?id=com.qimtal.app&hl=ar',
  QIMTAL_PUSH_TOPIC: 'qimtalvex',
  // AdMob's published sample ids stand in until the publisher sets its own.
  QIMTAL_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  QIMTAL_ADMOB_ANDROID_BANNER_UNIT: 'ca-app-pub-3940256099942544/6300978111',
  QIMTAL_ADMOB_ANDROID_INTERSTITIAL_UNIT: 'ca-app-pub-3940256099942544/1033173712',
  QIMTAL_ADMOB_ANDROID_REWARD_UNIT: 'ca-app-pub-3940256099942544/5224354917',
  QIMTAL_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
  QIMTAL_ADMOB_IOS_BANNER_UNIT: 'ca-app-pub-3940256099942544/2934735716',
  QIMTAL_ADMOB_IOS_INTERSTITIAL_UNIT: 'ca-app-pub-3940256099942544/4411468910',
  QIMTAL_ADMOB_IOS_REWARD_UNIT: 'ca-app-pub-3940256099942544/1712485313',
  // How long a request to the back-end may take, reply body included, before it
  // is given up as if the line had dropped.
  QIMTAL_REQUEST_TIMEOUT_MS: '30000',
  // The ad consent request. The form itself is set up in AdMob (Privacy & messaging);
  // these only say how the app asks for it. Debug geography and test devices are for
  // development builds: a release leaves both empty.
  QIMTAL_ADS_CONSENT_DEBUG_GEOGRAPHY: '',
  QIMTAL_ADS_TEST_DEVICE_IDS: '',
  QIMTAL_ADS_TAG_UNDER_AGE_OF_CONSENT: 'false',
};

/** The debug geographies the consent request accepts, by the name a setting gives. */
const DEBUG_GEOGRAPHIES = ['', 'EEA', 'OTHER', 'REGULATED_US_STATE'];

// Settings only the native projects read while they are prepared; none of them
// reaches the app bundle. The signing passwords are not among them: Gradle reads
// those from its environment when it signs, so they are never written into a file.
const NATIVE_DEFAULTS = {
  QIMTAL_APS_ENVIRONMENT: 'production',
  QIMTAL_IOS_SKADNETWORK_IDS: '',
  QIMTAL_ANDROID_KEYSTORE_FILE: '',
  QIMTAL_ANDROID_KEY_ALIAS: '',
};

/** Read by Gradle at signing time, from its environment or a Gradle property of the same name. */
const SIGNING_PASSWORDS = ['QIMTAL_ANDROID_KEYSTORE_PASSWORD', 'QIMTAL_ANDROID_KEY_PASSWORD'];

/** A comma- or space-separated list, blanks dropped. */
function list(text) {
  return text
    .split(/[\s,]+/)
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env) {
  /** @param {keyof typeof DEFAULTS} name */
  const pick = (name) => {
    const value = env[name];
    return value === undefined ? DEFAULTS[name] : value;
  };
  let apiBaseUrl = pick('QIMTAL_API_BASE_URL').trim();
  // Every endpoint is appended to the base address, so it must end in "/".
  if (apiBaseUrl !== '' && !apiBaseUrl.endsWith('/')) apiBaseUrl += '/';
  const timeoutText = pick('QIMTAL_REQUEST_TIMEOUT_MS').trim();
  const requestTimeoutMs = Number(timeoutText);
  // A typo here would silently mean "no time-out" or "fail every request".
  if (!/^[0-9]+$/.test(timeoutText) || requestTimeoutMs < 1) {
    throw new TypeError(
      `QIMTAL_REQUEST_TIMEOUT_MS must be a whole number of milliseconds, 1 or more (got "${timeoutText}")`,
    );
  }
  const debugGeography = pick('QIMTAL_ADS_CONSENT_DEBUG_GEOGRAPHY').trim().toUpperCase();
  if (!DEBUG_GEOGRAPHIES.includes(debugGeography)) {
    throw new TypeError(
      `QIMTAL_ADS_CONSENT_DEBUG_GEOGRAPHY must be empty, EEA, OTHER or REGULATED_US_STATE (got "${debugGeography}")`,
    );
  }
  const underAge = pick('QIMTAL_ADS_TAG_UNDER_AGE_OF_CONSENT').trim();
  if (underAge !== 'true' && underAge !== 'false') {
    throw new TypeError(
      `QIMTAL_ADS_TAG_UNDER_AGE_OF_CONSENT must be true or false (got "${underAge}")`,
    );
  }
  return {
    apiBaseUrl,
    apiUser: pick('QIMTAL_API_USER'),
    apiPassword: pick('QIMTAL_API_PASSWORD'),
    androidPackage: pick('QIMTAL_ANDROID_PACKAGE'),
    iosBundleId: pick('QIMTAL_IOS_BUNDLE_ID'),
    storeUrl: pick('QIMTAL_STORE_URL'),
    pushTopic: pick('QIMTAL_PUSH_TOPIC'),
    requestTimeoutMs,
    admob: {
      androidAppId: pick('QIMTAL_ADMOB_ANDROID_APP_ID'),
      androidBannerUnit: pick('QIMTAL_ADMOB_ANDROID_BANNER_UNIT'),
      androidInterstitialUnit: pick('QIMTAL_ADMOB_ANDROID_INTERSTITIAL_UNIT'),
      androidRewardUnit: pick('QIMTAL_ADMOB_ANDROID_REWARD_UNIT'),
      iosAppId: pick('QIMTAL_ADMOB_IOS_APP_ID'),
      iosBannerUnit: pick('QIMTAL_ADMOB_IOS_BANNER_UNIT'),
      iosInterstitialUnit: pick('QIMTAL_ADMOB_IOS_INTERSTITIAL_UNIT'),
      iosRewardUnit: pick('QIMTAL_ADMOB_IOS_REWARD_UNIT'),
      consent: {
        debugGeography,
        testDeviceIds: list(pick('QIMTAL_ADS_TEST_DEVICE_IDS')),
        tagForUnderAgeOfConsent: underAge === 'true',
      },
    },
  };
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {import('./buildSettings').NativeBuildSettings}
 */
function readNativeBuildSettings(env) {
  /** @param {keyof typeof NATIVE_DEFAULTS} name */
  const pick = (name) => (env[name] ?? NATIVE_DEFAULTS[name]).trim();
  const apsEnvironment = pick('QIMTAL_APS_ENVIRONMENT');
  // A development build cannot be signed with the production push entitlement, nor the reverse.
  if (apsEnvironment !== 'development' && apsEnvironment !== 'production') {
    throw new TypeError(
      `QIMTAL_APS_ENVIRONMENT must be development or production (got "${apsEnvironment}")`,
    );
  }
  return {
    apsEnvironment,
    skAdNetworkIds: list(pick('QIMTAL_IOS_SKADNETWORK_IDS')),
    androidSigning: {
      keystoreFile: pick('QIMTAL_ANDROID_KEYSTORE_FILE'),
      keyAlias: pick('QIMTAL_ANDROID_KEY_ALIAS'),
    },
  };
}

module.exports = {
  readBuildSettings,
  readNativeBuildSettings,
  SETTING_NAMES: [...Object.keys(DEFAULTS), ...Object.keys(NATIVE_DEFAULTS), ...SIGNING_PASSWORDS],
  SIGNING_PASSWORDS,
};
