import { createElement } from 'react';

import type {
  AdsFacility,
  BannerAdViewProps,
  CreateInterstitial,
  CreateRewardAd,
  ShowPrivacyOptions,
  StartAds,
} from './types';

export * from './types';

// The SDK's JavaScript (sdk.native.ts and the package behind it) loads at the
// first call, which start-up makes once the first price row is drawn, not with
// the screens that hold a banner slot.
type Form = typeof import('./sdk.native');
let form: Form | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use, see above
const loaded = (): Form => (form ??= require('./sdk.native') as Form);

export const startAds: StartAds = (request) => loaded().startAds(request);
export const showPrivacyOptions: ShowPrivacyOptions = () => loaded().showPrivacyOptions();
export const createInterstitial: CreateInterstitial = (unitId, listener) =>
  loaded().createInterstitial(unitId, listener);
export const createRewardAd: CreateRewardAd = (unitId, listener) =>
  loaded().createRewardAd(unitId, listener);

/** Before the SDK has been started there is no ad to draw, and drawing the slot must not load it. */
export function BannerAdView(props: BannerAdViewProps) {
  return form === undefined ? null : createElement(form.BannerAdView, props);
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const ads = {
  startAds,
  showPrivacyOptions,
  createInterstitial,
  createRewardAd,
  BannerAdView,
} satisfies AdsFacility;
