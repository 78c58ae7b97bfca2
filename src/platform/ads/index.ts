import type {
  BannerAdViewProps,
  CreateInterstitial,
  AdsFacility,
  CreateRewardAd,
  InterstitialAdHandle,
  RewardAdHandle,
} from './types';

// Web and other platforms have no ads: ads can be created but never load, and
// the banner view draws nothing.

export * from './types';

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
export const ads = { createInterstitial, createRewardAd, BannerAdView } satisfies AdsFacility;
