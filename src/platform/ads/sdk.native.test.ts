/*
 * Tests the ads form in sdk.native from consent to ad events, down to the calls that reach the
 * SDK's native modules. The modules' answers are set first, then a form is loaded, startAds runs
 * the consent flow, and only after that can ads load. A full-screen ad's request id is read from
 * the recorded load call and sent back with its events, which is how the SDK finds the ad they
 * belong to. Before each test the recorded calls are reset and the answers are those of a person
 * who has consented, so a test sets only what differs.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { uncaughtErrors } from '../../../test/log';
import {
  answerNative,
  callsOf,
  methodsCalled,
  resetNativeCalls,
} from '../../../test/nativeSdk/nativeModules';
import {
  type AdEvent,
  type AdEventArgs,
  type ConsentOutcome,
  type ConsentRequest,
  LARGE_BANNER,
} from './types';

// The wrapper runs on the ads SDK's own JavaScript (its checks of ad requests,
// consent options, banner sizes and event names included), as iOS and as
// Android; only the SDK's native modules are stand-ins, which record what
// reached them and send the native side's events.

const CONSENT = 'RNGoogleMobileAdsConsentModule';
/**
 * The names of the native modules are also the keys under which answers are set and recorded calls
 * are looked up.
 */
const SDK = 'RNGoogleMobileAdsModule';
const INTERSTITIAL = 'RNGoogleMobileAdsInterstitialModule';
const REWARDED = 'RNGoogleMobileAdsRewardedModule';

/**
 * A type-only import, which is erased, so it does not load the module ahead of load().
 */
type Form = typeof import('./sdk.native');

/**
 * Does nothing until load() points it at the emitter of the newest copy; events then reach that
 * copy only.
 */
let emitNative: (event: string, payload: unknown) => void = () => {};

/** A fresh copy of the form and of the SDK, as a new run would load them. */
function load(): Form {
  let form: Form | undefined;
  // A separate module registry keeps one test's consent outcome and SDK state from reaching the
  // next. The callback runs synchronously, so the form is set when this call returns.
  jest.isolateModules(() => {
    // The copy of React Native this copy of the SDK listens on.
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    emitNative = (event, payload) => DeviceEventEmitter.emit(event, payload);
    // Its copy of the app's log reports to this test, as the app's own does.
    (require('../log') as typeof import('../log')).setUncaughtHandler((error) => {
      // This array belongs to the test's own registry, so errors from each isolated copy end up
      // where the assertions look.
      uncaughtErrors.push(error);
    });
    form = require('./sdk.native');
  });
  // The assignment happens inside a callback, which the type checker does not follow, hence the
  // cast.
  return form as Form;
}

/** The consent information as the native side reports it. */
function info(
  canRequestAds: boolean,
  privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' = 'NOT_REQUIRED',
) {
  // The status is derived from canRequestAds, so the two cannot contradict each other: true gives
  // "OBTAINED", false gives "REQUIRED".
  return {
    status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: true,
  };
}

/**
 * The plain request, with no debug geography and no test devices, for tests in which these do not
 * matter.
 */
const REQUEST: ConsentRequest = {
  debugGeography: '',
  testDeviceIds: [],
  tagForUnderAgeOfConsent: false,
};

/** A full-screen ad's event from the native side. */
function fullScreenEvent(
  kind: 'interstitial' | 'rewarded',
  unit: string,
  requestId: unknown,
  body: object,
) {
  // The kind is part of the event name, as in "rnapp_google_mobile_ads_interstitial_event". The
  // unit and request id must be those of the load call, or the event reaches no ad.
  emitNative(`rnapp_google_mobile_ads_${kind}_event`, { adUnitId: unit, requestId, body });
}

type Heard = [AdEvent, AdEventArgs | undefined];

function recorder() {
  const heard: Heard[] = [];
  return { heard, listener: (event: AdEvent, args?: AdEventArgs) => heard.push([event, args]) };
}

beforeEach(() => {
  // Comes first, so that the answers set below are the ones each test begins with.
  resetNativeCalls();
  answerNative(SDK, 'initialize', async () => []);
  answerNative(SDK, 'setRequestConfiguration', async () => undefined);
  answerNative(CONSENT, 'requestInfoUpdate', async () => info(true));
  answerNative(CONSENT, 'loadAndShowConsentFormIfRequired', async () => info(true));
  // The consent read without an update or a form; the flow falls back on it when one of those
  // fails.
  answerNative(CONSENT, 'getConsentInfo', async () => info(true));
  answerNative(INTERSTITIAL, 'interstitialShow', async () => undefined);
});

/** A form whose consent flow has allowed ads. */
async function started(): Promise<Form> {
  const form = load();
  // Awaited, because a load asked for before consent is settled would not reach the native side.
  await form.startAds(REQUEST);
  return form;
}

describe('the consent flow', () => {
  it('updates the consent information, shows the form if required, and only then starts the SDK', async () => {
    const form = load();
    const outcome = await form.startAds({
      debugGeography: 'EEA',
      testDeviceIds: ['TEST-DEVICE'],
      tagForUnderAgeOfConsent: false,
    });
    expect(outcome).toEqual<ConsentOutcome>({ canRequestAds: true, privacyOptionsRequired: false });
    // The exact list also shows that getConsentInfo is not asked when both steps succeed: the
    // outcome comes from the form's own answer.
    expect(methodsCalled(CONSENT)).toEqual([
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
    // The SDK's own debug geography for the EEA is 1.
    expect(callsOf(CONSENT, 'requestInfoUpdate')).toEqual([
      [
        {
          debugGeography: 1,
          testDeviceIdentifiers: ['TEST-DEVICE'],
          tagForUnderAgeOfConsent: false,
        },
      ],
    ]);
    // One initialisation, made after the form's answer allowed ads.
    expect(callsOf(SDK, 'initialize')).toHaveLength(1);
    // The test devices get test ads too.
    expect(callsOf(SDK, 'setRequestConfiguration')).toEqual([
      [expect.objectContaining({ testDeviceIdentifiers: ['TEST-DEVICE'] })],
    ]);
  });

  // Each row gives the case's name, the native answers to change, the expected outcome and how
  // often the SDK is initialised. In the offline row getConsentInfo keeps its default answer, so
  // the earlier consent counts and the SDK starts once.
  it.each<[string, () => void, ConsentOutcome, number]>([
    [
      'the person has not agreed',
      () => answerNative(CONSENT, 'loadAndShowConsentFormIfRequired', async () => info(false)),
      { canRequestAds: false, privacyOptionsRequired: false },
      0,
    ],
    [
      'the update fails (offline) after an earlier run gave consent',
      () =>
        answerNative(CONSENT, 'requestInfoUpdate', async () =>
          Promise.reject(new Error('offline')),
        ),
      { canRequestAds: true, privacyOptionsRequired: false },
      1,
    ],
    [
      'no form is set up and no consent was given before',
      () => {
        answerNative(CONSENT, 'loadAndShowConsentFormIfRequired', async () =>
          Promise.reject(new Error('No form(s) configured for the input app ID.')),
        );
        // The fallback must be changed as well, since the default answer would allow ads.
        answerNative(CONSENT, 'getConsentInfo', async () => info(false));
      },
      { canRequestAds: false, privacyOptionsRequired: false },
      0,
    ],
    [
      'even the earlier consent cannot be read',
      () => {
        answerNative(CONSENT, 'requestInfoUpdate', async () =>
          Promise.reject(new Error('offline')),
        );
        // With the update and the fallback both failing nothing is known about consent, and that
        // counts as not allowed.
        answerNative(CONSENT, 'getConsentInfo', async () => Promise.reject(new Error('broken')));
      },
      { canRequestAds: false, privacyOptionsRequired: false },
      0,
    ],
  ])(
    'when %s, gives what the SDK allows and starts it only if ads may be requested',
    async (_case, arrange, outcome, starts) => {
      // Runs before startAds, which asks the native modules.
      arrange();
      const form = load();
      // The promise must resolve even in the rows where native calls reject: a failed consent flow
      // is an outcome for the caller, not an error.
      await expect(form.startAds(REQUEST)).resolves.toEqual(outcome);
      expect(callsOf(SDK, 'initialize')).toHaveLength(starts);
    },
  );

  it('requests no ad and draws no banner when the consent does not allow ads', async () => {
    answerNative(CONSENT, 'loadAndShowConsentFormIfRequired', async () => info(false));
    const form = await started();
    // Creating the ads and calling load() must not throw without consent; the calls are simply not
    // passed on.
    form.createInterstitial('inter-unit', () => {}).load();
    form.createRewardAd('reward-unit', () => {}).load();
    const { toJSON } = render(
      createElement(form.BannerAdView, {
        unitId: 'banner-unit',
        size: LARGE_BANNER,
        listener: () => {},
        requestNonPersonalizedAdsOnly: false,
      }),
    );
    expect(toJSON()).toBeNull();
    expect([callsOf(INTERSTITIAL, 'interstitialLoad'), callsOf(REWARDED, 'rewardedLoad')]).toEqual([
      [],
      [],
    ]);
  });

  it('says when the privacy options are owed, and shows that form when asked', async () => {
    // Ads are allowed and the privacy options are owed at the same time, so the two flags are read
    // independently.
    answerNative(CONSENT, 'loadAndShowConsentFormIfRequired', async () => info(true, 'REQUIRED'));
    answerNative(CONSENT, 'showPrivacyOptionsForm', async () => info(false, 'REQUIRED'));
    const form = load();
    expect(await form.startAds(REQUEST)).toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    // The answer of the privacy form replaces the outcome of startAds, for the caller and for
    // later loads.
    expect(await form.showPrivacyOptions()).toEqual({
      canRequestAds: false,
      privacyOptionsRequired: true,
    });
    // Consent taken back: a load asked for afterwards goes nowhere.
    form.createInterstitial('inter-unit', () => {}).load();
    expect(callsOf(INTERSTITIAL, 'interstitialLoad')).toEqual([]);
  });
});

describe('ads on the phone', () => {
  it('asks for personalised ads, and a reward ad without user id or custom data', async () => {
    const form = await started();
    form.createInterstitial('inter-unit', () => {}).load();
    form.createRewardAd('reward-unit', () => {}).load();
    // The native load takes the request id, the unit and the options, in that order; the id is
    // skipped here, and later tests read it to address their events.
    const [[, interUnit, interOptions]] = callsOf(INTERSTITIAL, 'interstitialLoad');
    const [[, rewardUnit, rewardOptions]] = callsOf(REWARDED, 'rewardedLoad');
    // objectContaining lets the SDK add fields of its own to the options.
    expect([interUnit, interOptions]).toEqual([
      'inter-unit',
      expect.objectContaining({ requestNonPersonalizedAdsOnly: false }),
    ]);
    expect([rewardUnit, rewardOptions]).toEqual([
      'reward-unit',
      expect.objectContaining({
        requestNonPersonalizedAdsOnly: false,
        serverSideVerificationOptions: { userId: '', customData: '' },
      }),
    ]);
  });

  // The third column is what the listener should hear, and undefined means nothing: "paid" gets
  // through the SDK but has no app event. For "error" only part of the message is compared, as the
  // SDK may word the rest itself.
  it.each<[string, object, Heard | undefined]>([
    ['loaded', {}, ['loaded', undefined]],
    [
      'error',
      { error: { code: 'no-fill', message: 'No fill.' } },
      ['failedToLoad', expect.objectContaining({ message: expect.stringContaining('No fill.') })],
    ],
    ['opened', {}, ['opened', undefined]],
    ['clicked', {}, ['clicked', undefined]],
    ['impression', {}, ['impression', undefined]],
    ['closed', {}, ['closed', undefined]],
    ['paid', { data: { value: 1, currency: 'USD', precision: 0 } }, undefined],
  ])('maps the interstitial SDK event %s to the app event', async (type, rest, expected) => {
    const form = await started();
    const { heard, listener } = recorder();
    // The load is needed even though only the event is tested, because it is what records a
    // request id.
    form.createInterstitial('inter-unit', listener).load();
    const [[requestId]] = callsOf(INTERSTITIAL, 'interstitialLoad');
    fullScreenEvent('interstitial', 'inter-unit', requestId, { type, ...rest });
    expect(heard).toEqual(expected === undefined ? [] : [expected]);
  });

  // The native side wraps the reward in "data"; the app's listener gets the reward itself.
  it.each<[string, object, Heard]>([
    [
      'rewarded_loaded',
      { data: { type: 'coins', amount: 5 } },
      ['loaded', { type: 'coins', amount: 5 }],
    ],
    [
      'rewarded_earned_reward',
      { data: { type: 'coins', amount: 5 } },
      ['rewarded', { type: 'coins', amount: 5 }],
    ],
    ['closed', {}, ['closed', undefined]],
  ])('maps the reward SDK event %s to the app event', async (type, rest, expected) => {
    // Reward ads pass through the same consent check, so the form must be started before load()
    // has any effect.
    const form = await started();
    const { heard, listener } = recorder();
    form.createRewardAd('reward-unit', listener).load();
    const [[requestId]] = callsOf(REWARDED, 'rewardedLoad');
    fullScreenEvent('rewarded', 'reward-unit', requestId, { type, ...rest });
    expect(heard).toEqual([expected]);
  });

  it('does not count an interstitial on screen as ready, until the next one loads', async () => {
    const form = await started();
    const interstitial = form.createInterstitial('inter-unit', () => {});
    interstitial.load();
    const [[requestId]] = callsOf(INTERSTITIAL, 'interstitialLoad');
    // Asking for a load is not enough; the ad counts as ready only when the native side reports
    // it.
    expect(interstitial.isLoaded()).toBe(false);
    fullScreenEvent('interstitial', 'inter-unit', requestId, { type: 'loaded' });
    expect(interstitial.isLoaded()).toBe(true);
    await interstitial.show();
    // No "opened" or "closed" event has been sent yet, so the show alone must end the readiness.
    expect(interstitial.isLoaded()).toBe(false);
    fullScreenEvent('interstitial', 'inter-unit', requestId, { type: 'closed' });
    interstitial.load();
    // The same request id serves the second load, since it is still the same ad object.
    fullScreenEvent('interstitial', 'inter-unit', requestId, { type: 'loaded' });
    expect(interstitial.isLoaded()).toBe(true);
    // Two loads and one show: the load after "closed" must really reach the native side again.
    expect(
      [callsOf(INTERSTITIAL, 'interstitialLoad'), callsOf(INTERSTITIAL, 'interstitialShow')].map(
        (c) => c.length,
      ),
    ).toEqual([2, 1]);
  });

  it('rejects a show the SDK refuses, and leaves the ad available', async () => {
    const form = await started();
    const interstitial = form.createInterstitial('inter-unit', () => {});
    interstitial.load();
    const [[requestId]] = callsOf(INTERSTITIAL, 'interstitialLoad');
    fullScreenEvent('interstitial', 'inter-unit', requestId, { type: 'loaded' });
    // Changed only now, after the ad has loaded, so that the native show itself is what fails.
    answerNative(INTERSTITIAL, 'interstitialShow', async () =>
      Promise.reject(new Error('not ready')),
    );
    await expect(interstitial.show()).rejects.toThrow('not ready');
    // A refused show must not use up the ad; otherwise it would count as shown with no "closed"
    // event to follow.
    expect(interstitial.isLoaded()).toBe(true);
  });

  it('reports a listener that throws instead of letting it into the SDK', async () => {
    const form = await started();
    form
      .createInterstitial('inter-unit', () => {
        throw new Error('listener broke');
      })
      .load();
    const [[requestId]] = callsOf(INTERSTITIAL, 'interstitialLoad');
    // The emitter calls its listeners synchronously, so an error that got past the wrapper would
    // be thrown here.
    expect(() =>
      fullScreenEvent('interstitial', 'inter-unit', requestId, { type: 'opened' }),
    ).not.toThrow();
    expect(uncaughtErrors).toEqual([new Error('listener broke')]);
  });

  it('draws the SDK banner with the unit, size and request options, and maps its callbacks', async () => {
    // Drawn with the test's own React, so this one copy of the form is not a fresh one.
    const form = require('./sdk.native') as Form;
    // This copy has its own consent state, and its banner draws nothing until startAds has allowed
    // ads.
    await form.startAds(REQUEST);
    const { heard, listener } = recorder();
    const { UNSAFE_root } = render(
      createElement(form.BannerAdView, {
        unitId: 'banner-unit',
        size: LARGE_BANNER,
        listener,
        requestNonPersonalizedAdsOnly: false,
      }),
    );
    // The SDK's native banner view is recognised by its onNativeEvent prop, through which the
    // banner's events all arrive.
    const native = UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onNativeEvent === 'function',
    )[0];
    expect(native.props).toMatchObject({
      unitId: 'banner-unit',
      sizeConfig: { sizes: ['LARGE_BANNER'] },
    });
    // The request options cross to the native side as JSON text, so they are parsed before
    // comparing.
    expect(JSON.parse(native.props.request as string)).toMatchObject({
      requestNonPersonalizedAdsOnly: false,
    });
    // React Native hands a view's event over inside an object with a nativeEvent key, so the
    // payload is wrapped the same way.
    const send = (nativeEvent: object) => native.props.onNativeEvent({ nativeEvent });
    send({ type: 'onAdLoaded', width: 320, height: 100 });
    send({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' });
    send({ type: 'onAdClicked' });
    // The width and height sent with the load are not passed on: "loaded" comes without arguments.
    expect(heard).toEqual([
      ['loaded', undefined],
      ['failedToLoad', expect.objectContaining({ message: expect.stringContaining('No fill.') })],
      ['clicked', undefined],
    ]);
  });
});
