/*
 * Checks how the back-end's reply about ads ends up in the two stored preferences, 'showAdsDb' and
 * 'adsBanner'. Both are seeded with old values before each test, so a key that was skipped can be
 * told from one that was written. The cases go from full and partial replies, through replies that
 * cannot be used, to a connection that gives none. The last test lets the controller's own start
 * make the request and also looks at the ads loaded alongside it.
 */
import { waitFor } from '@testing-library/react-native';

import { adsFake } from '../../../test/fakes/ads';
import { setOS } from '../../../test/fakes/os';
// Renamed: the lint rule for React hooks takes any use* call at the top level for a hook.
import { withBackend as serveBackend } from '../../../test/backend';
import { resetRun } from '../../../test/resetRun';
import { settings } from '../../constant/settings';
import { myServices } from '../../method/common';
import { initialServices } from '../../method/myServices';
import { registry } from '../../platform/state';
import { MainController } from './mainController';

const backend = serveBackend();
const ACTIVE = 'admob/getadmobactive.php';

beforeEach(async () => {
  await resetRun();
  // The last test expects the iOS ad units, so the platform is fixed before any controller is
  // made.
  setOS('ios');
  await initialServices();
  myServices.sharedPreferences.setString('showAdsDb', 'old-show');
  myServices.sharedPreferences.setString('adsBanner', 'old-banner');
});

/**
 * Reads both keys together, so each case also proves that the key it does not mention kept its
 * value.
 */
const stored = () => ({
  showAdsDb: myServices.sharedPreferences.getString('showAdsDb'),
  adsBanner: myServices.sharedPreferences.getString('adsBanner'),
});

describe('MainController.showAdsDb', () => {
  // The first value is checked and stored before the second is looked at. A number 13 as
  // "opt_info_en" therefore still leaves '1' stored beside 'old-banner', while a number 1 as
  // "opt_info" stops everything, although the '7' after it is a good text. A first row that is not
  // an object counts as an empty one; the second row is not tried instead.
  it.each<[string, unknown[], { showAdsDb: string; adsBanner: string }]>([
    [
      'both texts',
      [{ opt_id: '1', opt_info: '1', opt_info_en: '7' }],
      { showAdsDb: '1', adsBanner: '7' },
    ],
    [
      'two rows (the first decides)',
      [
        { opt_info: '0', opt_info_en: '3' },
        { opt_info: '1', opt_info_en: '9' },
      ],
      { showAdsDb: '0', adsBanner: '3' },
    ],
    [
      '"opt_info_en" as a number',
      [{ opt_info: '1', opt_info_en: 13 }],
      { showAdsDb: '1', adsBanner: 'old-banner' },
    ],
    ['no "opt_info_en"', [{ opt_info: '0' }], { showAdsDb: '0', adsBanner: 'old-banner' }],
    [
      '"opt_info" as a number',
      [{ opt_info: 1, opt_info_en: '7' }],
      { showAdsDb: 'old-show', adsBanner: 'old-banner' },
    ],
    ['no rows', [], { showAdsDb: 'old-show', adsBanner: 'old-banner' }],
    [
      'a first row that is not an object',
      ['1', { opt_info: '1' }],
      { showAdsDb: 'old-show', adsBanner: 'old-banner' },
    ],
  ])('stores what it can of a reply with %s', async (_name, rows, expected) => {
    // A fault with only a body serves as a handwritten reply, which lets a case send rows of the
    // wrong shape.
    backend().setFault(ACTIVE, { body: JSON.stringify({ status: 'success', data: rows }) });
    await new MainController().showAdsDb();
    expect(stored()).toEqual(expected);
  });

  // None of these yields a list of rows, so the method returns before its first write and resolves
  // normally.
  it.each([
    ['status 500', { status: 500 }],
    ['"data" that is not a list', { body: '{"data":{"opt_info":"1","opt_info_en":"2"}}' }],
    ['a body that is not JSON', { body: 'opt_info=1', contentType: 'text/plain' }],
  ])('changes nothing after a reply with %s', async (_name, fault) => {
    backend().setFault(ACTIVE, fault);
    await new MainController().showAdsDb();
    expect(stored()).toEqual({ showAdsDb: 'old-show', adsBanner: 'old-banner' });
  });

  it('rejects, changing nothing, when no reply arrives', async () => {
    backend().setFault(ACTIVE, { close: true });
    // With no reply at all the request itself rejects, and showAdsDb has no catch, so its caller
    // sees the error.
    await expect(new MainController().showAdsDb()).rejects.toThrow();
    expect(stored()).toEqual({ showAdsDb: 'old-show', adsBanner: 'old-banner' });
  });

  it('is started with the ads when the controller starts', async () => {
    backend().setRows('admobactive', [{ opt_info: '1', opt_info_en: '4' }]);
    registry.put(new MainController());
    await waitFor(() => expect(stored()).toEqual({ showAdsDb: '1', adsBanner: '4' }));
    expect(backend().hits(ACTIVE)).toBe(1);
    // init_ads is started ahead of showAdsDb in the same start, and one load per unit shows that
    // it ran once.
    expect(adsFake.interstitials.map((ad) => [ad.unitId, ad.loads])).toEqual([
      [settings.admob.iosInterstitialUnit, 1],
    ]);
    expect(adsFake.rewardAds.map((ad) => [ad.unitId, ad.loads])).toEqual([
      [settings.admob.iosRewardUnit, 1],
    ]);
  });
});
