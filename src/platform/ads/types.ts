import type { ComponentType } from 'react';

// What the app needs of the ads SDK, and nothing more. The app only ever sees
// these names; sdk.native.ts translates the SDK's own event types into them.

export type AdEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started';

/** Extra details of an event (error code and message, reward type and amount). */
export type AdEventArgs = Readonly<Record<string, string | number>>;

export type AdEventListener = (event: AdEvent, args?: AdEventArgs) => void;

export interface BannerSize {
  readonly name: 'LARGE_BANNER';
  readonly width: number;
  readonly height: number;
}

/** The one banner size the app uses: 320x100. */
export const LARGE_BANNER: BannerSize = { name: 'LARGE_BANNER', width: 320, height: 100 };

export interface InterstitialAdHandle {
  readonly unitId: string;
  /** Starts a load; the outcome arrives as "loaded" or "failedToLoad". */
  load(): void;
  /** True when an ad is loaded and not already being shown. */
  isLoaded(): boolean;
  show(): Promise<void>;
}

export interface RewardAdHandle {
  readonly unitId: string;
  load(): void;
}

export interface BannerAdViewProps {
  unitId: string;
  size: BannerSize;
  listener: AdEventListener;
  requestNonPersonalizedAdsOnly: boolean;
}

export type CreateInterstitial = (
  unitId: string,
  listener: AdEventListener,
) => InterstitialAdHandle;
export type CreateRewardAd = (unitId: string, listener: AdEventListener) => RewardAdHandle;
export type BannerAdViewComponent = ComponentType<BannerAdViewProps>;

/** How the consent request is made; the form itself is set up in AdMob. */
export interface ConsentRequest {
  /** "" for the device's real location; the others for trying the form in development. */
  debugGeography: '' | 'EEA' | 'OTHER' | 'REGULATED_US_STATE';
  testDeviceIds: readonly string[];
  tagForUnderAgeOfConsent: boolean;
}

/** What the consent flow left: whether ads may be requested, and whether a way back to the form is owed. */
export interface ConsentOutcome {
  canRequestAds: boolean;
  privacyOptionsRequired: boolean;
}

/**
 * Runs the consent flow (fresh consent information, the form when the person
 * must answer it), then starts the SDK when ads may be requested. Never
 * rejects: when the flow fails, the outcome is what the consent given on an
 * earlier run allows.
 */
export type StartAds = (request: ConsentRequest) => Promise<ConsentOutcome>;

/** Shows the privacy options form again; the outcome afterwards. Never rejects. */
export type ShowPrivacyOptions = () => Promise<ConsentOutcome>;

export interface AdsFacility {
  startAds: StartAds;
  showPrivacyOptions: ShowPrivacyOptions;
  createInterstitial: CreateInterstitial;
  createRewardAd: CreateRewardAd;
  BannerAdView: BannerAdViewComponent;
}
