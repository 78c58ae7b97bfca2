/*
 * Checks the ad module against a fake ad network and the test back-end: which unit ids apply, when
 * ads are created and loaded, and when the interstitial is shown. The fake records each ad with
 * its loads and shows, and the tests play the network's part by finishing, failing or closing
 * them. `init_ads` creates the ads and starts their first load; `showInit` fetches the
 * configuration and then shows the interstitial if it is loaded. The log lines serve as a trace of
 * how far `showInit` got.
 */
import { adsFake } from '../../test/fakes/ads';
import { setOS } from '../../test/fakes/os';
// Renamed: the lint rule for React hooks takes any use* call at the top level for a hook.
import { withBackend as serveBackend } from '../../test/backend';
import { logLines } from '../../test/log';
import { resetRun } from '../../test/resetRun';
import { settings } from '../constant/settings';
import { LARGE_BANNER } from '../platform/ads';
import type { OS } from '../platform/os';
import {
  bannerSize,
  getBannerAdUnitId,
  getInterstitialAdUnitId,
  getRewardBasedVideoAdUnitId,
  handleEvent,
  init_ads,
  INTERSTITIAL_ASKED_LOG,
  INTERSTITIAL_SHOWN_LOG,
  myController,
  showInit,
} from './admobAds';

const backend = serveBackend();
const ADMOB = 'admob/getadmob.php';

const REFRESH_START = '1111111111111111111111111111111111';
const SHOWING = 'showwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwww';
/**
 * Drops the lines that ad events write, and keeps the order of those from `showInit`.
 */
const showInitLines = () =>
  logLines.filter((line) => [REFRESH_START, 'true', 'false', SHOWING].includes(line));

const rowA = {
  adm_id: '7',
  adm_app_id_android: 'android-app-a',
  adm_banner_unit_android: 'android-banner-a',
  adm_init_unit_android: 'android-inter-a',
  adm_app_id_ios: 'ios-app-a',
  adm_banner_unit_ios: 'ios-banner-a',
  adm_init_unit_ios: 'ios-inter-a',
};
/**
 * Has other banner and interstitial units than `rowA`, so a lookup shows which of the two rows was
 * used.
 */
const rowB = {
  ...rowA,
  adm_id: '8',
  adm_banner_unit_android: 'android-banner-b',
  adm_init_unit_android: 'android-inter-b',
  adm_banner_unit_ios: 'ios-banner-b',
  adm_init_unit_ios: 'ios-inter-b',
};

// Tests run as iOS unless they set another system, which they must do before `init_ads`.
beforeEach(async () => {
  await resetRun();
  setOS('ios');
});

/** Starts the ads and lets the interstitial's first load succeed. */
async function startWithLoadedInterstitial() {
  // The ad object exists only after this call, so it cannot be picked from the fake any earlier.
  await init_ads();
  const ad = adsFake.interstitials[0];
  ad.finishLoad();
  return ad;
}

// Compares with literals kept in this file, so a change to the exported texts fails here.
it('writes its two fixed log lines as they have always read', () => {
  expect([INTERSTITIAL_ASKED_LOG, INTERSTITIAL_SHOWN_LOG]).toEqual([REFRESH_START, SHOWING]);
});

describe('ad unit lookups', () => {
  it.each<[OS, string | undefined, string | undefined, string | undefined]>([
    [
      'ios',
      settings.admob.iosBannerUnit,
      settings.admob.iosInterstitialUnit,
      settings.admob.iosRewardUnit,
    ],
    [
      'android',
      settings.admob.androidBannerUnit,
      settings.admob.androidInterstitialUnit,
      settings.admob.androidRewardUnit,
    ],
    ['web', undefined, undefined, undefined],
    ['other', undefined, undefined, undefined],
  ])('on %s: banner %s, interstitial %s, reward %s', (os, banner, interstitial, reward) => {
    setOS(os);
    expect(getBannerAdUnitId()).toBe(banner);
    expect(getInterstitialAdUnitId()).toBe(interstitial);
    expect(getRewardBasedVideoAdUnitId()).toBe(reward);
  });

  it('uses the iOS reward test unit unless the build sets another', () => {
    expect(getRewardBasedVideoAdUnitId()).toBe('ca-app-pub-3940256099942544/1712485313');
  });

  it.each<[OS, string, string]>([
    ['ios', 'ios-banner-a', 'ios-inter-a'],
    ['android', 'android-banner-a', 'android-inter-a'],
  ])('takes the first of two configuration rows on %s', async (os, banner, interstitial) => {
    setOS(os);
    backend().setRows('admob', [rowA, rowB]);
    expect(await myController().getDataitem()).toBe(true);
    expect(getBannerAdUnitId()).toBe(banner);
    expect(getInterstitialAdUnitId()).toBe(interstitial);
  });

  it('has no iOS banner unit once the first row lacks it', async () => {
    // Neither the second row's "ios-banner-b" nor the unit built into the app fills the gap: the
    // first row alone decides, even where it has no value.
    const { adm_banner_unit_ios: _dropped, ...withoutIosBanner } = rowA;
    backend().setRows('admob', [withoutIosBanner, rowB]);
    await myController().getDataitem();
    expect(getBannerAdUnitId()).toBeUndefined();
    expect(getInterstitialAdUnitId()).toBe('ios-inter-a');
  });
});

describe('init_ads', () => {
  it.each<[OS, string, string]>([
    ['ios', settings.admob.iosInterstitialUnit, settings.admob.iosRewardUnit],
    ['android', settings.admob.androidInterstitialUnit, settings.admob.androidRewardUnit],
  ])(
    'on %s creates both ads with the built-in units and starts loading them',
    async (os, inter, reward) => {
      setOS(os);
      await init_ads();
      expect(bannerSize()).toEqual(LARGE_BANNER);
      expect(LARGE_BANNER).toMatchObject({ width: 320, height: 100 });
      // Comparing the whole list also proves that no second ad was created and that loading began
      // exactly once.
      expect(adsFake.interstitials.map((ad) => [ad.unitId, ad.loads])).toEqual([[inter, 1]]);
      expect(adsFake.rewardAds.map((ad) => [ad.unitId, ad.loads])).toEqual([[reward, 1]]);
    },
  );

  it.each<OS>(['web', 'other'])('on %s does nothing, quietly', async (os) => {
    setOS(os);
    await expect(init_ads()).resolves.toBeUndefined();
    expect(adsFake.interstitials).toHaveLength(0);
    expect(adsFake.rewardAds).toHaveLength(0);
    // The size is set by `init_ads`, so it stays undefined where that call does nothing.
    expect(bannerSize()).toBeUndefined();
  });

  it('on a phone whose build has no interstitial unit, fails before creating any ad', async () => {
    // The settings object is shared by the tests, so the unit is saved here and put back in
    // `finally`, even when the expectation fails.
    const unit = settings.admob.iosInterstitialUnit;
    // An empty unit counts as none.
    settings.admob.iosInterstitialUnit = '';
    try {
      await expect(init_ads()).rejects.toThrow('no interstitial ad unit');
    } finally {
      settings.admob.iosInterstitialUnit = unit;
    }
    expect(adsFake.interstitials).toHaveLength(0);
  });
});

describe('where the platform has no ads', () => {
  it.each<OS>(['web', 'other'])(
    'on %s showInit fetches nothing, prints nothing and shows nothing',
    async (os) => {
      setOS(os);
      await init_ads();
      await expect(showInit()).resolves.toBeUndefined();
      expect(backend().hits(ADMOB)).toBe(0);
      // Not even the first line of the trace is written, so `showInit` leaves before it logs or
      // fetches.
      expect(logLines).toEqual([]);
    },
  );
});

// The full trace has three steps: REFRESH_START when called, "true" or "false" for whether an
// interstitial is loaded once the configuration reply was usable, and SHOWING when it is shown. A
// shorter trace tells where the call stopped.
describe('showInit', () => {
  it('refreshes the configuration, then shows the loaded interstitial', async () => {
    const ad = await startWithLoadedInterstitial();
    await showInit();
    expect(backend().hits(ADMOB)).toBe(1);
    expect(ad.shows).toBe(1);
    expect(showInitLines()).toEqual([REFRESH_START, 'true', SHOWING]);
  });

  it('shows nothing while the interstitial is still loading', async () => {
    // The load is started but never finished, so the ad exists without being ready.
    await init_ads();
    await showInit();
    expect(adsFake.interstitials[0].shows).toBe(0);
    expect(showInitLines()).toEqual([REFRESH_START, 'false']);
  });

  it('shows nothing before the ads are started', async () => {
    // Without `init_ads` there is no ad object at all, and the answer is still a plain "false",
    // not an error.
    await showInit();
    expect(showInitLines()).toEqual([REFRESH_START, 'false']);
  });

  it.each([
    ['status 500', { status: 500 }],
    [
      'a body that is not JSON',
      { body: '<html>busy</html>', contentType: 'text/html; charset=utf-8' },
    ],
    ['"data" that is an object', { body: '{"status":"success","data":{"adm_id":"1"}}' }],
    ['"data" that is text', { body: '{"status":"success","data":"none"}' }],
    ['no "data" at all', { body: '{"status":"success"}' }],
    ['a reply that is null', { body: 'null' }],
  ])('shows nothing after a reply with %s, and keeps the units', async (_name, fault) => {
    const ad = await startWithLoadedInterstitial();
    backend().setFault(ADMOB, fault);
    await showInit();
    expect(ad.shows).toBe(0);
    // The loaded ad is not used up by the failed refresh and stays ready for a later call.
    expect(ad.isLoaded()).toBe(true);
    // The trace ends after its first line: with an unusable reply, the step that asks whether an
    // ad is loaded is not reached.
    expect(showInitLines()).toEqual([REFRESH_START]);
    expect(getBannerAdUnitId()).toBe(settings.admob.iosBannerUnit);
  });

  it('rejects and shows nothing when the connection closes without a reply', async () => {
    const ad = await startWithLoadedInterstitial();
    backend().setFault(ADMOB, { close: true });
    // Unlike an unusable reply, after which `showInit` resolves quietly, a lost connection reaches
    // the caller as a rejection.
    await expect(showInit()).rejects.toThrow();
    expect(ad.shows).toBe(0);
    expect(showInitLines()).toEqual([REFRESH_START]);
  });

  it('never shows after a failed first load, and does not load again', async () => {
    await init_ads();
    const ad = adsFake.interstitials[0];
    ad.failLoad();
    expect(logLines).toContain('Admob Interstitial failed to load. :(');
    await showInit();
    await showInit();
    expect(ad.shows).toBe(0);
    // The one load is that of `init_ads`. Neither the failure nor the two later calls start
    // another, so the ad stays unloaded.
    expect(ad.loads).toBe(1);
    expect(showInitLines()).toEqual([REFRESH_START, 'false', REFRESH_START, 'false']);
  });

  it('loads again when the interstitial closes, and shows the next one once loaded', async () => {
    const ad = await startWithLoadedInterstitial();
    await showInit();
    ad.close();
    // One load came from `init_ads`, the second from the close event.
    expect(ad.loads).toBe(2);
    expect(logLines).toContain('Admob Interstitial Ad closed!');

    // Called between the close and the end of the new load, so it finds nothing ready and the
    // count of shows stays at 1.
    await showInit();
    expect(ad.shows).toBe(1);
    ad.finishLoad();
    await showInit();
    expect(ad.shows).toBe(2);
    expect(showInitLines()).toEqual([
      REFRESH_START,
      'true',
      SHOWING,
      REFRESH_START,
      'false',
      REFRESH_START,
      'true',
      SHOWING,
    ]);
  });

  it('does not show the interstitial again while it is on screen', async () => {
    const ad = await startWithLoadedInterstitial();
    await showInit();
    // No close came in between, so no new load was started and this call has nothing to show.
    await showInit();
    expect(ad.shows).toBe(1);
  });

  it('keeps the interstitial of the start of the run after a fetch changes the units', async () => {
    const ad = await startWithLoadedInterstitial();
    backend().setRows('admob', [rowA]);
    await showInit();
    expect(getInterstitialAdUnitId()).toBe('ios-inter-a');
    ad.close();
    ad.finishLoad();
    await showInit();
    // The reply changed what the lookup returns, but the ad keeps the unit it was created with:
    // closing loads the same object again instead of making one for "ios-inter-a".
    expect(adsFake.interstitials.map((each) => each.unitId)).toEqual([
      settings.admob.iosInterstitialUnit,
    ]);
    expect(ad.shows).toBe(2);
  });

  it('keeps the units of an earlier reply when the next one has no rows', async () => {
    backend().setRows('admob', [rowA]);
    const ad = await startWithLoadedInterstitial();
    await showInit();
    ad.close();
    ad.finishLoad();
    // An empty list is a usable reply. It changes no unit, yet `showInit` goes on and shows the
    // ad, unlike after a reply without a list.
    backend().setRows('admob', []);
    await showInit();
    expect(getBannerAdUnitId()).toBe('ios-banner-a');
    expect(ad.shows).toBe(2);
  });
});

describe('ad events', () => {
  it('loads the reward ad again when it closes', async () => {
    await init_ads();
    const reward = adsFake.rewardAds[0];
    reward.finishLoad();
    reward.showForTest();
    reward.close();
    // As with the interstitial, one load from `init_ads` and one from the close.
    expect(reward.loads).toBe(2);
    // Other events may log lines too, so only the presence of these two is checked.
    expect(logLines).toEqual(
      expect.arrayContaining(['New Admob Reward Ad loaded!', 'Admob Reward Ad closed!']),
    );
  });

  it.each([
    ['loaded', 'Banner', 'New Admob Banner Ad loaded!'],
    ['opened', 'Interstitial', 'Admob Interstitial Ad opened!'],
    ['closed', 'Reward', 'Admob Reward Ad closed!'],
    ['failedToLoad', 'Banner', 'Admob Banner failed to load. :('],
    ['clicked', 'Interstitial', undefined],
    ['impression', 'Banner', undefined],
    ['leftApplication', 'Banner', undefined],
    ['completed', 'Reward', undefined],
    ['rewarded', 'Reward', undefined],
    ['started', 'Reward', undefined],
  ] as const)('%s on a %s ad logs %s', (event, kind, line) => {
    handleEvent(event, { code: 'x' }, kind);
    // Only loaded, opened, closed and failedToLoad have a line; for the other events the log must
    // stay empty. The line names the kind of ad but not the error code passed in.
    expect(logLines).toEqual(line === undefined ? [] : [line]);
  });
});
