import type {
  BannerAdViewProps,
  ConsentOutcome,
  ShowPrivacyOptions,
  StartAds,
  CreateInterstitial,
  AdsFacility,
  CreateRewardAd,
  InterstitialAdHandle,
  RewardAdHandle,
} from './types';

// Web and other platforms have no ads: ads can be created but never load, and
// the banner view draws nothing.

export * from './types';

// No ads, so nothing to consent to and no form to show.
const NO_ADS: ConsentOutcome = { canRequestAds: false, privacyOptionsRequired: false };

export const startAds: StartAds = async () => NO_ADS;

export const showPrivacyOptions: ShowPrivacyOptions = async () => NO_ADS;

export const createInterstitial: CreateInterstitial = (unitId): InterstitialAdHandle => ({
  unitId,
  load() {},
  isLoaded: () => false,
  show: async () => {},
});

export const createRewardAd: CreateRewardAd = (unitId): RewardAdHandle => ({
  unitId,
  load() {},
});

export function BannerAdView(_props: BannerAdViewProps): null {
  return null;
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const ads = {
  startAds,
  showPrivacyOptions,
  createInterstitial,
  createRewardAd,
  BannerAdView,
} satisfies AdsFacility;
