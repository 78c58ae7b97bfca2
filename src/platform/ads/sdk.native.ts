import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { reportUncaught, unawaited } from '../log';
import type {
  AdEvent,
  AdEventArgs,
  AdEventListener,
  BannerAdViewProps,
  BannerSize,
  ConsentOutcome,
  ConsentRequest,
  ShowPrivacyOptions,
  StartAds,
  CreateInterstitial,
  AdsFacility,
  CreateRewardAd,
  InterstitialAdHandle,
  RewardAdHandle,
} from './types';

// The only file that touches the ads SDK: the web build must never import it.

// No ad is requested, and the SDK is not even started, until the consent flow
// says ads may be requested. A later answer in the privacy options form can
// take that back: loads asked for after it are dropped.
let mayRequestAds = false;
let sdkStarted = false;

/**
 * The SDK wants one initialise call before the first request; later calls are
 * free. Development builds name their test devices, which then get test ads.
 */
function startSdk(testDeviceIds: readonly string[]): void {
  if (sdkStarted) return;
  sdkStarted = true;
  if (testDeviceIds.length > 0) {
    unawaited(mobileAds().setRequestConfiguration({ testDeviceIdentifiers: [...testDeviceIds] }));
  }
  unawaited(mobileAds().initialize());
}

const DEBUG_GEOGRAPHY: Record<ConsentRequest['debugGeography'], AdsConsentDebugGeography> = {
  '': AdsConsentDebugGeography.DISABLED,
  EEA: AdsConsentDebugGeography.EEA,
  OTHER: AdsConsentDebugGeography.OTHER,
  REGULATED_US_STATE: AdsConsentDebugGeography.REGULATED_US_STATE,
};

function consentOptions(request: ConsentRequest): AdsConsentInfoOptions {
  return {
    debugGeography: DEBUG_GEOGRAPHY[request.debugGeography],
    testDeviceIdentifiers: [...request.testDeviceIds],
    tagForUnderAgeOfConsent: request.tagForUnderAgeOfConsent,
  };
}

let testDevices: readonly string[] = [];

function outcomeOf(info: AdsConsentInfo | undefined): ConsentOutcome {
  const outcome = {
    canRequestAds: info?.canRequestAds === true,
    privacyOptionsRequired:
      info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
  mayRequestAds = outcome.canRequestAds;
  if (mayRequestAds) startSdk(testDevices);
  return outcome;
}

/** What the consent given on an earlier run allows; nothing when even that cannot be read. */
async function earlierConsent(): Promise<AdsConsentInfo | undefined> {
  try {
    return await AdsConsent.getConsentInfo();
  } catch {
    return undefined;
  }
}

export const startAds: StartAds = async (request) => {
  testDevices = request.testDeviceIds;
  let info: AdsConsentInfo | undefined;
  try {
    await AdsConsent.requestInfoUpdate(consentOptions(request));
    // Shows the form only when this person must answer it (and, on iOS, the
    // tracking prompt after it when the form is set up to ask).
    info = await AdsConsent.loadAndShowConsentFormIfRequired();
  } catch (error) {
    // Offline, or no form set up: the app goes on with what was given before.
    reportUncaught(error);
    info = await earlierConsent();
  }
  return outcomeOf(info);
};

export const showPrivacyOptions: ShowPrivacyOptions = async () => {
  let info: AdsConsentInfo | undefined;
  try {
    info = await AdsConsent.showPrivacyOptionsForm();
  } catch (error) {
    reportUncaught(error);
    info = await earlierConsent();
  }
  return outcomeOf(info);
};

// Personalised ads are allowed; the reward ad sends no user id or custom data.
const adRequest = { requestNonPersonalizedAdsOnly: false };
const rewardRequest = {
  ...adRequest,
  serverSideVerificationOptions: { userId: '', customData: '' },
};

const fullScreenEvents: Partial<Record<string, AdEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failedToLoad',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.CLOSED]: 'closed',
  [AdEventType.IMPRESSION]: 'impression',
  [RewardedAdEventType.LOADED]: 'loaded',
  [RewardedAdEventType.EARNED_REWARD]: 'rewarded',
};

/** The payload's useful fields: an error's code and message, a reward's type and amount. */
function argsOf(payload: unknown): AdEventArgs | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const args: Record<string, string | number> = {};
  for (const key of ['code', 'message', 'reason', 'type', 'amount']) {
    const value: unknown = (payload as Record<string, unknown>)[key];
    if (typeof value === 'string' || typeof value === 'number') args[key] = value;
  }
  return Object.keys(args).length > 0 ? args : undefined;
}

/** The SDK calls listeners from its native event handler: a throw there must not crash the app. */
function deliver(listener: AdEventListener, event: AdEvent, payload?: unknown): void {
  try {
    listener(event, argsOf(payload));
  } catch (error) {
    reportUncaught(error);
  }
}

function sdkSize(size: BannerSize): BannerAdSize {
  switch (size.name) {
    case 'LARGE_BANNER':
      return BannerAdSize.LARGE_BANNER;
  }
}

/** Adds the "being shown" state the SDK keeps to itself, so a second show is never asked for. */
function interstitialHandle(ad: InterstitialAd): {
  handle: InterstitialAdHandle;
  onEvent: (event: AdEvent) => void;
} {
  let showing = false;
  const handle: InterstitialAdHandle = {
    unitId: ad.adUnitId,
    load: () => {
      if (mayRequestAds) ad.load();
    },
    isLoaded: () => ad.loaded && !showing,
    show: async () => {
      showing = true;
      try {
        await ad.show();
      } catch (error) {
        showing = false;
        throw error;
      }
    },
  };
  const onEvent = (event: AdEvent): void => {
    if (event === 'loaded' || event === 'closed' || event === 'failedToLoad') showing = false;
  };
  return { handle, onEvent };
}

export const createInterstitial: CreateInterstitial = (unitId, listener): InterstitialAdHandle => {
  const ad = InterstitialAd.createForAdRequest(unitId, adRequest);
  const { handle, onEvent } = interstitialHandle(ad);
  ad.addAdEventsListener<AdEventType>(({ type, payload }) => {
    const event = fullScreenEvents[type];
    if (!event) return;
    onEvent(event);
    deliver(listener, event, payload);
  });
  return handle;
};

export const createRewardAd: CreateRewardAd = (unitId, listener): RewardAdHandle => {
  const ad = RewardedAd.createForAdRequest(unitId, rewardRequest);
  ad.addAdEventsListener<AdEventType | RewardedAdEventType>(({ type, payload }) => {
    const event = fullScreenEvents[type];
    if (event) deliver(listener, event, payload);
  });
  return {
    unitId: ad.adUnitId,
    load: () => {
      if (mayRequestAds) ad.load();
    },
  };
};

export function BannerAdView({
  unitId,
  size,
  listener,
  requestNonPersonalizedAdsOnly,
}: BannerAdViewProps) {
  // A banner requests its ad as soon as it is drawn.
  if (!mayRequestAds) return null;
  return createElement(BannerAd, {
    unitId,
    size: sdkSize(size),
    requestOptions: { requestNonPersonalizedAdsOnly },
    onAdLoaded: () => deliver(listener, 'loaded'),
    onAdFailedToLoad: (error: Error) => deliver(listener, 'failedToLoad', error),
    onAdOpened: () => deliver(listener, 'opened'),
    onAdClosed: () => deliver(listener, 'closed'),
    onAdImpression: () => deliver(listener, 'impression'),
    onAdClicked: () => deliver(listener, 'clicked'),
  });
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const ads = {
  startAds,
  showPrivacyOptions,
  createInterstitial,
  createRewardAd,
  BannerAdView,
} satisfies AdsFacility;
