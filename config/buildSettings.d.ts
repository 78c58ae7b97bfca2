export interface AdmobSettings {
  androidAppId: string;
  androidBannerUnit: string;
  androidInterstitialUnit: string;
  androidRewardUnit: string;
  iosAppId: string;
  iosBannerUnit: string;
  iosInterstitialUnit: string;
  iosRewardUnit: string;
  consent: ConsentSettings;
}

/** How the app asks for ad consent; the form itself is set up in AdMob. */
export interface ConsentSettings {
  /** "" (the real location), "EEA", "OTHER" or "REGULATED_US_STATE": development only. */
  debugGeography: '' | 'EEA' | 'OTHER' | 'REGULATED_US_STATE';
  /** Devices that get test ads and the debug geography: development only. */
  testDeviceIds: string[];
  tagForUnderAgeOfConsent: boolean;
}

/** Values only the native projects read when they are prepared; never in the app bundle. */
export interface NativeBuildSettings {
  apsEnvironment: 'development' | 'production';
  /** SKAdNetwork ids of ad buyers beyond Google's own. */
  skAdNetworkIds: string[];
  /** Both empty: no release key, and a release build is refused. */
  androidSigning: { keystoreFile: string; keyAlias: string };
}

export interface BuildSettings {
  /** Back-end base address, empty or ending in "/". */
  apiBaseUrl: string;
  apiUser: string;
  apiPassword: string;
  androidPackage: string;
  iosBundleId: string;
  storeUrl: string;
  pushTopic: string;
  /** Milliseconds a request may take, reply body included, before it is given up. */
  requestTimeoutMs: number;
  admob: AdmobSettings;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
export function readNativeBuildSettings(
  env: Record<string, string | undefined>,
): NativeBuildSettings;
export const SETTING_NAMES: string[];
export const SIGNING_PASSWORDS: string[];
