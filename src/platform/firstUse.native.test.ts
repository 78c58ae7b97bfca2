/*
 * Checks when an SDK's module code first runs, by replacing the SDK with a factory that raises a
 * flag and then hands back the real module. Each case imports a facility in its own module
 * registry, sees the flag still down, then uses the facility and looks again.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { LARGE_BANNER } from './ads/types';

// The phone facilities stand in start-up's way only once they are used: their
// SDKs' JavaScript loads at the first call, not when a screen imports them.
type Use = (facility: Record<string, unknown>) => void;

const request = { debugGeography: '', testDeviceIds: [], tagForUnderAgeOfConsent: false };
/**
 * The promise's outcome is swallowed: only the loading of the SDK is under test, and a native call
 * may well reject here.
 */
const call =
  (name: string, ...args: unknown[]) =>
  (facility: Record<string, unknown>) =>
    void (facility[name] as (...a: unknown[]) => Promise<unknown>)(...args).catch(() => undefined);

it.each<[string, string, Use]>([
  ['ads', 'react-native-google-mobile-ads', call('startAds', request)],
  ['messaging', '@react-native-firebase/messaging', (f) => call('getToken')(f.messaging as never)],
  [
    'localNotifications',
    '@notifee/react-native',
    (f) => call('requestAndroidPermission')(f.localNotifications as never),
  ],
])('%s: importing the facility runs none of %s; the first call does', (folder, sdk, use) => {
  jest.isolateModules(() => {
    let ran = false;
    // Unlike jest.mock, doMock is not hoisted, so it has to stand before the require below.
    jest.doMock(sdk, () => {
      ran = true;
      return jest.requireActual(sdk);
    });
    const facility = require(`./${folder}/index.native`) as Record<string, unknown>;
    expect(ran).toBe(false);
    use(facility);
    // Nothing is awaited before this check, so the facility must load its SDK synchronously within
    // the first call.
    expect(ran).toBe(true);
  });
});

it('a banner slot drawn before the ads have started draws nothing and loads no SDK', () => {
  jest.isolateModules(() => {
    let ran = false;
    jest.doMock('react-native-google-mobile-ads', () => {
      ran = true;
      return jest.requireActual('react-native-google-mobile-ads');
    });
    const { BannerAdView } = require('./ads/index.native') as typeof import('./ads/index.native');
    const props = {
      unitId: 'unit',
      size: LARGE_BANNER,
      listener: () => {},
      requestNonPersonalizedAdsOnly: false,
    };
    expect(render(createElement(BannerAdView, props)).toJSON()).toBeNull();
    expect(ran).toBe(false);
  });
});
