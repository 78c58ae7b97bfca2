import { settings } from '../constant/settings';
import {
  type AdEvent,
  type AdEventArgs,
  type BannerSize,
  type ConsentOutcome,
  createInterstitial,
  createRewardAd,
  type InterstitialAdHandle,
  LARGE_BANNER,
  type RewardAdHandle,
  showPrivacyOptions,
  startAds,
} from '../platform/ads';
import { log, unawaited } from '../platform/log';
import { currentOS } from '../platform/os';
import { registry } from '../platform/state';
import { type AdConfiguration, ControllerAdmob } from './controllers';

// The app's ads: one interstitial and one reward ad for the whole run, banners
// drawn by the banner slot, and the ad units looked up in the configuration
// the back-end sends (the built-in one until then).

export type AdKind = 'Banner' | 'Interstitial' | 'Reward';

let recordedBannerSize: BannerSize | undefined;
let interstitial: InterstitialAdHandle | undefined;
let reward: RewardAdHandle | undefined;

// What the ad consent flow left, for the screens: banners are drawn once ads
// may be requested, and the dashboard offers the privacy options when owed.
let consent: ConsentOutcome = { canRequestAds: false, privacyOptionsRequired: false };
const consentListeners = new Set<() => void>();

function setConsent(next: ConsentOutcome): void {
  if (
    next.canRequestAds === consent.canRequestAds &&
    next.privacyOptionsRequired === consent.privacyOptionsRequired
  ) {
    return;
  }
  consent = next;
  for (const listener of Array.from(consentListeners)) listener();
}

/** The consent flow's latest outcome (the same object until it changes). */
export function adConsent(): ConsentOutcome {
  return consent;
}

/** Calls the listener whenever the consent outcome changes; gives back the way to stop. */
export function subscribeAdConsent(listener: () => void): () => void {
  consentListeners.add(listener);
  return () => {
    consentListeners.delete(listener);
  };
}

// The run's ad units, kept from init_ads while the consent did not allow ads,
// so that an answer in the privacy options form can still start them.
let unitsAwaitingConsent: { interstitial: string; reward: string } | undefined;

/** The privacy options action: the consent form again, and its outcome from then on. */
export function showPrivacyOptionsForm(): void {
  unawaited(async () => {
    setConsent(await showPrivacyOptions());
    if (consent.canRequestAds && unitsAwaitingConsent !== undefined) {
      const units = unitsAwaitingConsent;
      unitsAwaitingConsent = undefined;
      createFullScreenAds(units.interstitial, units.reward);
    }
  });
}

/** The run's ad configuration controller, registered (and started) on first use. */
export function myController(): AdConfiguration {
  return registry.isRegistered(ControllerAdmob)
    ? registry.find(ControllerAdmob)
    : registry.put(new ControllerAdmob());
}

/** The banner size, once init_ads has run and ads may be requested; banners are not drawn before that. */
export function bannerSize(): BannerSize | undefined {
  return consent.canRequestAds ? recordedBannerSize : undefined;
}

/**
 * @public Kept for the full-screen ads still to come: the interstitial shown between pages.
 */
export function interstitialAd(): InterstitialAdHandle | undefined {
  return interstitial;
}

/** @public Kept for the full-screen ads still to come: the reward ad the user asks for. */
export function rewardAd(): RewardAdHandle | undefined {
  return reward;
}

/** A unit is only usable as non-empty text: the SDK's banner throws on an empty one. */
function present(unit: string | undefined): string | undefined {
  return unit === undefined || unit === '' ? undefined : unit;
}

export function getBannerAdUnitId(): string | undefined {
  const first = myController().admobList[0];
  const os = currentOS();
  if (os === 'ios') return present(first?.adm_banner_unit_ios);
  if (os === 'android') return present(first?.adm_banner_unit_android);
  return undefined;
}

export function getInterstitialAdUnitId(): string | undefined {
  const first = myController().admobList[0];
  const os = currentOS();
  if (os === 'ios') return present(first?.adm_init_unit_ios);
  if (os === 'android') return present(first?.adm_init_unit_android);
  return undefined;
}

export function getRewardBasedVideoAdUnitId(): string | undefined {
  const os = currentOS();
  if (os === 'ios') return present(settings.admob.iosRewardUnit);
  if (os === 'android') return present(settings.admob.androidRewardUnit);
  return undefined;
}

/** Puts the ad's news in the log; a failed load is left alone until the next start. */
export function handleEvent(event: AdEvent, _args: AdEventArgs | undefined, kind: AdKind): void {
  switch (event) {
    case 'loaded':
      log(`New Admob ${kind} Ad loaded!`);
      break;
    case 'opened':
      log(`Admob ${kind} Ad opened!`);
      break;
    case 'closed':
      log(`Admob ${kind} Ad closed!`);
      break;
    case 'failedToLoad':
      log(`Admob ${kind} failed to load. :(`);
      break;
    default:
      break;
  }
}

function interstitialListener(event: AdEvent, args?: AdEventArgs): void {
  // A closed interstitial is spent: the next one starts loading at once.
  if (event === 'closed') interstitial?.load();
  handleEvent(event, args, 'Interstitial');
}

function rewardListener(event: AdEvent, args?: AdEventArgs): void {
  if (event === 'closed') reward?.load();
  handleEvent(event, args, 'Reward');
}

export function bannerListener(event: AdEvent, args?: AdEventArgs): void {
  handleEvent(event, args, 'Banner');
}

/** Ads exist on phones only; elsewhere (the web preview) every ad step is a no-op. */
export function platformHasAds(): boolean {
  const os = currentOS();
  return os === 'android' || os === 'ios';
}

/**
 * Runs the ad consent flow, then creates the run's interstitial and reward ad
 * and starts loading both, when the consent allows ads. Where the platform has
 * no ads it does nothing; on a phone whose build lacks a unit it stops
 * (rejects) before asking for consent. The caller starts it without waiting.
 */
export async function init_ads(): Promise<void> {
  if (!platformHasAds()) return;
  recordedBannerSize = LARGE_BANNER;
  // The units are taken before the consent flow, which may wait for the person:
  // the run's interstitial keeps the built-in unit even if the back-end's ad
  // settings arrive meanwhile.
  const interstitialUnit = getInterstitialAdUnitId();
  if (interstitialUnit === undefined) throw new Error('no interstitial ad unit on this platform');
  const rewardUnit = getRewardBasedVideoAdUnitId();
  if (rewardUnit === undefined) throw new Error('no reward ad unit on this platform');
  setConsent(await startAds(settings.admob.consent));
  if (!consent.canRequestAds) {
    unitsAwaitingConsent = { interstitial: interstitialUnit, reward: rewardUnit };
    return;
  }
  createFullScreenAds(interstitialUnit, rewardUnit);
}

function createFullScreenAds(interstitialUnit: string, rewardUnit: string): void {
  interstitial = createInterstitial(interstitialUnit, interstitialListener);
  reward = createRewardAd(rewardUnit, rewardListener);
  interstitial.load();
  reward.load();
}

// The ad library's two fixed log lines, as they have always read: an interstitial was
// asked for (the configuration is fetched again first), and one is going on screen.
export const INTERSTITIAL_ASKED_LOG = '1111111111111111111111111111111111';
export const INTERSTITIAL_SHOWN_LOG = 'showwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwww';

/**
 * Shows the interstitial if one is ready, after refreshing the ad
 * configuration; an unusable reply means no ad this time. Rejects when the
 * back-end could not be reached. Where the platform has no ads it does nothing.
 */
export async function showInit(): Promise<void> {
  // Without ads there is nothing to decide, so the configuration is not fetched.
  if (!platformHasAds()) return;
  log(INTERSTITIAL_ASKED_LOG);
  const refreshed = await myController().getDataitem();
  if (!refreshed) return;
  const ad = interstitial;
  const loaded = ad?.isLoaded() ?? false;
  log(String(loaded));
  if (ad && loaded) {
    log(INTERSTITIAL_SHOWN_LOG);
    await ad.show();
  }
}

/** Tests only: forgets the ads and the banner size of the previous test. */
export function resetAdmobAdsForTests(): void {
  recordedBannerSize = undefined;
  interstitial = undefined;
  reward = undefined;
  consent = { canRequestAds: false, privacyOptionsRequired: false };
  consentListeners.clear();
  unitsAwaitingConsent = undefined;
}
