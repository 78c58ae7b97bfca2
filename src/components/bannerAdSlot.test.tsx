/*
 * Renders the banner slot against a fake ad platform and a fake back-end, then checks what was
 * drawn and which banners the fake recorded. Each test sets the platform and starts the ads before
 * rendering, because the slot reads its unit and size as it renders. Tests of a new configuration
 * also put rows in the back-end and fetch them through the controller before the render that
 * should see them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { adsFake } from '../../test/fakes/ads';
import { setOS } from '../../test/fakes/os';
// Renamed: the lint rule for React hooks takes any use* call at the top level for a hook.
import { withBackend as serveBackend } from '../../test/backend';
import { logLines } from '../../test/log';
import { resetRun } from '../../test/resetRun';
import { settings } from '../constant/settings';
import { init_ads, myController } from '../library/admobAds';
import { LARGE_BANNER } from '../platform/ads';
import type { OS } from '../platform/os';
import { BannerAdSlot } from './bannerAdSlot';

const backend = serveBackend();

const row = {
  adm_id: '5',
  adm_app_id_android: 'android-app',
  adm_banner_unit_android: 'android-banner-new',
  adm_init_unit_android: 'android-inter-new',
  adm_app_id_ios: 'ios-app',
  adm_banner_unit_ios: 'ios-banner-new',
  adm_init_unit_ios: 'ios-inter-new',
};

beforeEach(async () => {
  await resetRun();
  setOS('ios');
});

describe('BannerAdSlot', () => {
  it('draws a large banner with personalised ads and 20 units of space below', async () => {
    await init_ads();
    render(<BannerAdSlot />);
    // The listener is left out of this comparison since it is a function; the next test exercises
    // it by calling it.
    expect(adsFake.banners.map(({ listener: _l, ...banner }) => banner)).toEqual([
      {
        unitId: settings.admob.iosBannerUnit,
        size: LARGE_BANNER,
        requestNonPersonalizedAdsOnly: false,
      },
    ]);
    const slot = screen.toJSON();
    expect(slot).not.toBeNull();
    expect(StyleSheet.flatten((slot as { props: { style: object } }).props.style)).toEqual({
      marginBottom: 20,
    });
  });

  it('passes banner events on to the log', async () => {
    await init_ads();
    render(<BannerAdSlot />);
    adsFake.banners[0].listener('loaded');
    // The error code is passed but expected nowhere in the log, which holds one fixed line per
    // event.
    adsFake.banners[0].listener('failedToLoad', { code: 'no-fill' });
    expect(logLines).toEqual(['New Admob Banner Ad loaded!', 'Admob Banner failed to load. :(']);
  });

  it('draws nothing before the ads are started', () => {
    render(<BannerAdSlot />);
    expect(screen.toJSON()).toBeNull();
    expect(adsFake.banners).toHaveLength(0);
  });

  it.each<OS>(['web', 'other'])('draws nothing on %s', async (os) => {
    setOS(os);
    await init_ads();
    render(<BannerAdSlot />);
    expect(screen.toJSON()).toBeNull();
    expect(adsFake.banners).toHaveLength(0);
  });

  it.each<[OS, string]>([
    ['ios', 'ios-banner-new'],
    ['android', 'android-banner-new'],
  ])('on %s gives the next banner built the unit of a new configuration', async (os, unit) => {
    setOS(os);
    await init_ads();
    render(<BannerAdSlot />);
    backend().setRows('admob', [row]);
    await myController().getDataitem();
    // The second render builds a new slot after the fetch. The list must hold exactly two units,
    // the built-in one and then the fetched one, so the new configuration shows up in the later
    // banner.
    render(<BannerAdSlot />);
    expect(adsFake.banners.map((banner) => banner.unitId)).toEqual([
      os === 'ios' ? settings.admob.iosBannerUnit : settings.admob.androidBannerUnit,
      unit,
    ]);
  });

  it.each([
    ['lacks "adm_banner_unit_ios"', (({ adm_banner_unit_ios: _gone, ...rest }) => rest)(row)],
    ['has an empty "adm_banner_unit_ios"', { ...row, adm_banner_unit_ios: '' }],
  ])('draws nothing on iOS once the first row %s', async (_name, first) => {
    await init_ads();
    // The second row is complete, yet nothing may be drawn: the first row alone decides, with no
    // fallback to a later row or to the built-in unit.
    backend().setRows('admob', [first, row]);
    await myController().getDataitem();
    render(<BannerAdSlot />);
    expect(screen.toJSON()).toBeNull();
    expect(adsFake.banners).toHaveLength(0);
  });
});
