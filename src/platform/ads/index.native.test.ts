/*
 * Drives the phone's ads facility through index.native, with the Google Mobile Ads package
 * replaced by a mock. A test creates an ad or draws a banner, sends SDK events through what the
 * mock recorded, and checks what the app's listener heard or what isLoaded answers. The mock's
 * records are shared by the tests and grow from one to the next, so tests look at the latest
 * entries.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { uncaughtErrors } from '../../../test/log';
// jest puts the stand-in below in place before this import runs.
import * as ads from './index.native';
import type { AdEvent, AdEventArgs } from './types';

// The wrapper is tried against a small stand-in for the SDK that keeps what it
// was asked and lets a test send the SDK's own events.

interface SdkEvent {
  type: string;
  payload: unknown;
}

/**
 * The mock factory is hoisted above the imports, and jest lets it refer to outer variables only
 * when their names begin with "mock", in any case; MockAd follows the same rule.
 */
const mockSdk = {
  initializeCalls: 0,
  created: [] as { kind: string; unitId: string; options: unknown; ad: MockAd }[],
  bannerProps: [] as Record<string, unknown>[],
};

class MockAd {
  /**
   * Follows the events a test emits, not the calls: load() leaves it false and show() leaves it
   * true.
   */
  loaded = false;
  loadCalls = 0;
  showCalls = 0;
  listener: ((event: SdkEvent) => void) | undefined;
  constructor(readonly adUnitId: string) {}
  /**
   * Keeps one listener, a later one replacing it, and the returned unsubscribe function does
   * nothing.
   */
  addAdEventsListener(listener: (event: SdkEvent) => void) {
    this.listener = listener;
    return () => {};
  }
  load() {
    this.loadCalls += 1;
  }
  /**
   * Being async, it turns the throw into a rejected promise, and a refused show is not counted.
   */
  async show() {
    if (!this.loaded) throw new Error('not loaded');
    this.showCalls += 1;
  }
  emit(type: string, payload?: unknown) {
    // The flag changes before the listener runs, so a listener that asks for it sees the new
    // state. Interstitials and reward ads announce loading under different names, and both count.
    if (type === 'loaded' || type === 'rewarded_loaded') this.loaded = true;
    if (type === 'closed' || type === 'error') this.loaded = false;
    this.listener?.({ type, payload });
  }
}

jest.mock('react-native-google-mobile-ads', () => {
  // mockSdk and MockAd are touched only when an ad is created, by which time they are initialised,
  // although the factory itself is hoisted above them.
  const creator = (kind: string) => ({
    createForAdRequest: (unitId: string, options: unknown) => {
      const ad = new MockAd(unitId);
      mockSdk.created.push({ kind, unitId, options, ad });
      return ad;
    },
  });
  // Marks the object as an ES module, so that a default import gets the function below and not the
  // whole object.
  return {
    __esModule: true,
    default: () => ({
      initialize: async () => {
        mockSdk.initializeCalls += 1;
        return [];
      },
    }),
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    BannerAdSize: { LARGE_BANNER: 'LARGE_BANNER' },
    InterstitialAd: creator('interstitial'),
    RewardedAd: creator('rewarded'),
    // Draws nothing and records the props of each render, so that a test can call the callbacks by
    // hand.
    BannerAd: (props: Record<string, unknown>) => {
      mockSdk.bannerProps.push(props);
      return null;
    },
  };
});

type Heard = [AdEvent, AdEventArgs | undefined];

function recorder() {
  const heard: Heard[] = [];
  return { heard, listener: (event: AdEvent, args?: AdEventArgs) => heard.push([event, args]) };
}

/**
 * A function, because the list grows: it must be read after the ad under test has been created.
 */
const lastAd = () => mockSdk.created[mockSdk.created.length - 1].ad;

describe('ads on the phone', () => {
  it('asks for personalised ads, and a reward ad without user id or custom data', () => {
    ads.createInterstitial('inter-unit', () => {});
    ads.createRewardAd('reward-unit', () => {});
    expect(
      mockSdk.created.slice(-2).map(({ kind, unitId, options }) => [kind, unitId, options]),
    ).toEqual([
      ['interstitial', 'inter-unit', { requestNonPersonalizedAdsOnly: false }],
      [
        'rewarded',
        'reward-unit',
        {
          requestNonPersonalizedAdsOnly: false,
          serverSideVerificationOptions: { userId: '', customData: '' },
        },
      ],
    ]);
    expect(mockSdk.initializeCalls).toBe(1);
  });

  // The third column is what the listener should hear. It is undefined for "paid", which has no
  // app event, so nothing at all may be heard.
  it.each<[string, unknown, Heard | undefined]>([
    ['loaded', undefined, ['loaded', undefined]],
    [
      'error',
      Object.assign(new Error('No fill.'), { code: 'no-fill' }),
      ['failedToLoad', { code: 'no-fill', message: 'No fill.' }],
    ],
    ['opened', undefined, ['opened', undefined]],
    ['clicked', undefined, ['clicked', undefined]],
    ['impression', undefined, ['impression', undefined]],
    ['closed', undefined, ['closed', undefined]],
    ['paid', { value: 1, currency: 'USD', precision: 0 }, undefined],
  ])('maps the interstitial SDK event %s to the app event', (type, payload, expected) => {
    const { heard, listener } = recorder();
    ads.createInterstitial('inter-unit', listener);
    lastAd().emit(type, payload);
    expect(heard).toEqual(expected === undefined ? [] : [expected]);
  });

  // Unlike the interstitial's, a reward ad's events carry the reward along, already when it loads.
  it.each<[string, unknown, Heard]>([
    ['rewarded_loaded', { type: 'coins', amount: 5 }, ['loaded', { type: 'coins', amount: 5 }]],
    [
      'rewarded_earned_reward',
      { type: 'coins', amount: 5 },
      ['rewarded', { type: 'coins', amount: 5 }],
    ],
    ['closed', undefined, ['closed', undefined]],
  ])('maps the reward SDK event %s to the app event', (type, payload, expected) => {
    const { heard, listener } = recorder();
    ads.createRewardAd('reward-unit', listener);
    lastAd().emit(type, payload);
    expect(heard).toEqual([expected]);
  });

  it('does not count an interstitial on screen as ready, until the next one loads', async () => {
    const interstitial = ads.createInterstitial('inter-unit', () => {});
    const sdkAd = lastAd();
    expect(interstitial.isLoaded()).toBe(false);
    sdkAd.emit('loaded');
    expect(interstitial.isLoaded()).toBe(true);
    await interstitial.show();
    // The mock's own flag is still true here, so the wrapper itself has to remember that the ad
    // has been shown.
    expect(interstitial.isLoaded()).toBe(false);
    sdkAd.emit('closed');
    interstitial.load();
    sdkAd.emit('loaded');
    expect(interstitial.isLoaded()).toBe(true);
    // One load only: the first "loaded" was emitted without a call to load().
    expect([sdkAd.loadCalls, sdkAd.showCalls]).toEqual([1, 1]);
  });

  it('rejects a show the SDK refuses, and leaves the ad available', async () => {
    const interstitial = ads.createInterstitial('inter-unit', () => {});
    const sdkAd = lastAd();
    sdkAd.emit('loaded');
    // Changed without an event, so the SDK refuses the show while the wrapper has heard nothing of
    // it.
    sdkAd.loaded = false;
    await expect(interstitial.show()).rejects.toThrow('not loaded');
    // With the SDK's flag back to true, a false answer could only come from the wrapper still
    // counting the refused show.
    sdkAd.loaded = true;
    expect(interstitial.isLoaded()).toBe(true);
  });

  it('reports a listener that throws instead of letting it into the SDK', () => {
    ads.createInterstitial('inter-unit', () => {
      throw new Error('listener broke');
    });
    // emit calls the listener directly, so an error the wrapper let through would surface in this
    // very call.
    expect(() => lastAd().emit('opened')).not.toThrow();
    expect(uncaughtErrors).toEqual([new Error('listener broke')]);
  });

  it('draws the SDK banner with the unit, size and request options, and maps its callbacks', () => {
    const { heard, listener } = recorder();
    // BannerAdView in index.native draws null until an earlier call has loaded sdk.native.
    render(
      createElement(ads.BannerAdView, {
        unitId: 'banner-unit',
        size: ads.LARGE_BANNER,
        listener,
        requestNonPersonalizedAdsOnly: false,
      }),
    );
    const props = mockSdk.bannerProps[mockSdk.bannerProps.length - 1] as Record<string, unknown> & {
      onAdLoaded: () => void;
      onAdFailedToLoad: (error: Error) => void;
      onAdClicked: () => void;
    };
    // A partial match, as the props also hold the callbacks.
    expect(props).toMatchObject({
      unitId: 'banner-unit',
      size: 'LARGE_BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
    props.onAdLoaded();
    // This error has no code, so the app's arguments are expected to hold the message alone.
    props.onAdFailedToLoad(new Error('No fill.'));
    props.onAdClicked();
    expect(heard).toEqual([
      ['loaded', undefined],
      ['failedToLoad', { message: 'No fill.' }],
      ['clicked', undefined],
    ]);
  });
});
