import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp, screen } from '../../test/app';
import { withBackend } from '../../test/backend';
import { adsFake } from '../../test/fakes/ads';
import { sample } from '../../test/fixtures';
import { setOS } from '../../test/fakes/os';
import { settings as buildSettings } from '../constant/settings';
import { toNamed } from '../platform/navigation';
import { myServices } from '../method/common';

// The ad consent flow at start-up, as a person meets it: nothing is asked of
// the ad network before the flow has answered, no ad at all when it says no,
// and the lists work whatever it says.

const backend = withBackend();

afterEach(() => setOS('ios'));

const PRIVACY = 'خيارات الخصوصية';
const NO_ADS = { canRequestAds: false, privacyOptionsRequired: false };

/** Opens the gold list and waits for its first row. */
async function openGold() {
  await act(async () => toNamed('gold'));
  await screen.findAllByText(sample.gold[0].gol_name);
}

describe('ad consent at start-up', () => {
  it.each(['ios', 'android'] as const)(
    'on %s asks the consent flow first and requests ads only after it answered',
    async (os) => {
      setOS(os);
      // A banner above every row but the first, so the short gold list has some: stored,
      // and the same in the ad switches the start-of-run tasks store over it.
      backend().setRows('admobactive', [{ opt_id: '1', opt_info: '1', opt_info_en: '1' }]);
      await renderApp(
        { adsBanner: '1' },
        {
          afterStart: () => {
            adsFake.holdConsent = true;
          },
        },
      );
      await screen.findByText(sample.pricehome[0].pri_name);
      await openGold();
      // The form is still open: no ad exists, none is loading, no banner is drawn.
      expect(adsFake.timeline).toEqual(['consent']);
      expect(adsFake.interstitials).toEqual([]);
      expect(adsFake.banners).toEqual([]);

      await act(async () => adsFake.releaseConsent?.());
      await waitFor(() => expect(adsFake.banners.length).toBeGreaterThan(0));
      expect(adsFake.timeline.slice(0, 2)).toEqual(['consent', 'consent done: ads']);
      const units = unitsOf(os);
      expect(adsFake.timeline).toEqual(
        expect.arrayContaining([`load ${units.interstitial}`, `load ${units.reward}`]),
      );
    },
  );

  it('asks with the build settings of the consent request', async () => {
    await renderApp();
    await waitFor(() => expect(adsFake.consentRequests).toHaveLength(1));
    // .env.example's defaults: the device's own location, no test devices.
    expect(adsFake.consentRequests[0]).toEqual({
      debugGeography: '',
      testDeviceIds: [],
      tagForUnderAgeOfConsent: false,
    });
  });

  it('when consent does not allow ads (or failed with none given before), requests none and the lists still work', async () => {
    await renderApp(
      {},
      {
        afterStart: () => {
          adsFake.consent = NO_ADS;
        },
      },
    );
    await screen.findByText(sample.pricehome[0].pri_name);
    await openGold();
    await waitFor(() => expect(myServices.sharedPreferences.getString('showAdsDb')).toBe('1'));
    expect(adsFake.timeline).toEqual(['consent', 'consent done: no ads']);
    expect(adsFake.interstitials).toEqual([]);
    expect(adsFake.rewardAds).toEqual([]);
    expect(adsFake.banners).toEqual([]);
    expect(screen.getAllByText(sample.gold[0].gol_name).length).toBeGreaterThan(0);
  });

  it('has no consent step where there are no ads (the web preview)', async () => {
    setOS('web');
    await renderApp();
    await screen.findByText(sample.pricehome[0].pri_name);
    expect(adsFake.timeline).toEqual([]);
    expect(screen.queryByLabelText(PRIVACY)).toBeNull();
  });
});

describe('the privacy options action on the dashboard', () => {
  it.each([
    ['required', true],
    ['not required', false],
  ])('is on the app bar only when the ad network says it is %s', async (_case, required) => {
    await renderApp(
      {},
      {
        afterStart: () => {
          adsFake.consent = { canRequestAds: true, privacyOptionsRequired: required };
        },
      },
    );
    await screen.findByText(sample.pricehome[0].pri_name);
    await act(async () => {});
    expect(screen.queryByLabelText(PRIVACY) !== null).toBe(required);
  });

  it('reopens the form, and goes once the answer no longer needs it', async () => {
    await renderApp(
      {},
      {
        afterStart: () => {
          adsFake.consent = { canRequestAds: true, privacyOptionsRequired: true };
          adsFake.afterPrivacyForm = { canRequestAds: true, privacyOptionsRequired: false };
        },
      },
    );
    fireEvent.press(await screen.findByLabelText(PRIVACY));
    await waitFor(() => expect(screen.queryByLabelText(PRIVACY)).toBeNull());
    expect(adsFake.privacyFormShown).toBe(1);
  });
});

describe('consent given later, in the privacy options form', () => {
  it('starts the ads of the run from then on', async () => {
    await renderApp(
      { adsBanner: '1' },
      {
        afterStart: () => {
          adsFake.consent = { canRequestAds: false, privacyOptionsRequired: true };
          adsFake.afterPrivacyForm = { canRequestAds: true, privacyOptionsRequired: true };
        },
      },
    );
    fireEvent.press(await screen.findByLabelText(PRIVACY));
    await waitFor(() => expect(adsFake.interstitials).toHaveLength(1));
    const units = unitsOf('ios');
    expect(adsFake.timeline.slice(0, 4)).toEqual([
      'consent',
      'consent done: no ads',
      `load ${units.interstitial}`,
      `load ${units.reward}`,
    ]);
    // The banner slots already on screen draw their banners now.
    await waitFor(() => expect(adsFake.banners.length).toBeGreaterThan(0));
  });
});

function unitsOf(os: 'ios' | 'android') {
  const { admob } = buildSettings;
  return os === 'ios'
    ? { interstitial: admob.iosInterstitialUnit, reward: admob.iosRewardUnit }
    : { interstitial: admob.androidInterstitialUnit, reward: admob.androidRewardUnit };
}
