import type {
  BannerAdViewProps,
  CreateInterstitial,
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
