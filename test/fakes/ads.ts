import { createElement } from 'react';
import { View } from 'react-native';

import type {
  AdEvent,
  AdEventArgs,
  AdEventListener,
  AdsFacility,
  BannerAdViewProps,
  BannerSize,
  ConsentOutcome,
  ConsentRequest,
  CreateInterstitial,
  CreateRewardAd,
  ShowPrivacyOptions,
  StartAds,
} from '../../src/platform/ads/types';

// Stands in for the ads SDK: records every ad created, loaded and shown and
// every banner drawn, and lets a test say when a load succeeds, fails or an ad closes.

export * from '../../src/platform/ads/types';

class FakeFullScreenAd {
  loads = 0;
  shows = 0;
  loadPending = false;
  loaded = false;
  showing = false;

  constructor(
    readonly unitId: string,
    private readonly listener: AdEventListener,
  ) {}

  load(): void {
    adsFake.timeline.push(`load ${this.unitId}`);
    this.loads += 1;
    this.loadPending = true;
  }

  /** The SDK's answer to the pending load: an ad arrived. */
  finishLoad(): void {
    this.takePendingLoad();
    this.loaded = true;
    this.showing = false;
    this.listener('loaded');
  }

  /** The SDK's answer to the pending load: nothing to show. */
  failLoad(args: AdEventArgs = { code: 'no-fill', message: 'No ad to show.' }): void {
    this.takePendingLoad();
    this.loaded = false;
    this.listener('failedToLoad', args);
  }

  /** The person closes the ad on screen. */
  close(): void {
    if (!this.showing) throw new Error(`${this.unitId}: closed while not on screen`);
    this.showing = false;
    this.loaded = false;
    this.listener('closed');
  }

  /** Any other event, as the SDK would send it. */
  fire(event: AdEvent, args?: AdEventArgs): void {
    this.listener(event, args);
  }

  private takePendingLoad(): void {
    if (!this.loadPending) throw new Error(`${this.unitId}: no load was asked for`);
    this.loadPending = false;
  }
}

export class FakeInterstitial extends FakeFullScreenAd {
  isLoaded(): boolean {
    return this.loaded && !this.showing;
  }

  async show(): Promise<void> {
    if (!this.isLoaded()) throw new Error(`${this.unitId}: shown while not loaded`);
    this.shows += 1;
    this.showing = true;
  }
}

export class FakeRewardAd extends FakeFullScreenAd {
  /** Tests only: puts a loaded reward ad on screen so it can be closed. */
  showForTest(): void {
    if (!this.loaded) throw new Error(`${this.unitId}: shown while not loaded`);
    this.shows += 1;
    this.showing = true;
  }
}

export interface RenderedBanner {
  unitId: string;
  size: BannerSize;
  requestNonPersonalizedAdsOnly: boolean;
  listener: AdEventListener;
}

const ALLOWED: ConsentOutcome = { canRequestAds: true, privacyOptionsRequired: false };

export const adsFake = {
  interstitials: [] as FakeInterstitial[],
  rewardAds: [] as FakeRewardAd[],
  banners: [] as RenderedBanner[],
  /** Consent flows run, load requests and banner draws, in order. */
  timeline: [] as string[],
  consentRequests: [] as ConsentRequest[],
  /** What the consent flow ends with: the person's answer, or what an earlier run's consent allows after a failure. */
  consent: ALLOWED,
  /** The form shown from the privacy options action, and what it leaves. */
  privacyFormShown: 0,
  afterPrivacyForm: ALLOWED,
  /** When set, the consent flow waits until the test calls the function it stores here. */
  holdConsent: false,
  releaseConsent: null as (() => void) | null,
  reset(): void {
    this.interstitials.length = 0;
    this.rewardAds.length = 0;
    this.banners.length = 0;
    this.timeline.length = 0;
    this.consentRequests.length = 0;
    this.consent = ALLOWED;
    this.privacyFormShown = 0;
    this.afterPrivacyForm = ALLOWED;
    this.holdConsent = false;
    this.releaseConsent = null;
  },
};

export const startAds: StartAds = async (request) => {
  adsFake.timeline.push('consent');
  adsFake.consentRequests.push(request);
  if (adsFake.holdConsent) {
    await new Promise<void>((resolve) => {
      adsFake.releaseConsent = resolve;
    });
  }
  adsFake.timeline.push(`consent done: ${adsFake.consent.canRequestAds ? 'ads' : 'no ads'}`);
  return adsFake.consent;
};

export const showPrivacyOptions: ShowPrivacyOptions = async () => {
  adsFake.privacyFormShown += 1;
  adsFake.consent = adsFake.afterPrivacyForm;
  return adsFake.consent;
};

export const createInterstitial: CreateInterstitial = (unitId, listener) => {
  const ad = new FakeInterstitial(unitId, listener);
  adsFake.interstitials.push(ad);
  return ad;
};

export const createRewardAd: CreateRewardAd = (unitId, listener) => {
  const ad = new FakeRewardAd(unitId, listener);
  adsFake.rewardAds.push(ad);
  return ad;
};

/** Records each draw (a redraw records again) and draws a marked placeholder. */
export function BannerAdView({
  unitId,
  size,
  listener,
  requestNonPersonalizedAdsOnly,
}: BannerAdViewProps) {
  adsFake.banners.push({ unitId, size, listener, requestNonPersonalizedAdsOnly });
  adsFake.timeline.push(`banner ${unitId}`);
  return createElement(View, { testID: 'banner-ad', accessibilityLabel: unitId });
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const ads = {
  startAds,
  showPrivacyOptions,
  createInterstitial,
  createRewardAd,
  BannerAdView,
} satisfies AdsFacility;
