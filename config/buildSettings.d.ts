export interface AdmobSettings {
  androidAppId: string;
  androidBannerUnit: string;
  androidInterstitialUnit: string;
  androidRewardUnit: string;
  iosAppId: string;
  iosBannerUnit: string;
  iosInterstitialUnit: string;
  iosRewardUnit: string;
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
export const SETTING_NAMES: string[];
