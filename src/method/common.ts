import { settings } from '../constant/settings';
import type { SettingsStore } from '../platform/settingsStore';
import { shareText } from '../platform/share';
import { registry } from '../platform/state';
import { MyServices } from './myServices';

let found: MyServices | undefined;

/** The `MyServices` of the run, found in the registry the first time it is read. */
export const myServices: Pick<MyServices, 'sharedPreferences'> = {
  get sharedPreferences(): SettingsStore {
    found ??= registry.find(MyServices);
    return found.sharedPreferences;
  },
};

/** Tests only: the next read finds the service anew. */
export function forgetMyServices(): void {
  found = undefined;
}

/** Opens the share sheet with the store-listing address; returns at once. */
export function shareApp(): void {
  shareText(settings.storeUrl);
}

/** How many list rows there are per in-list ad when the back-end has said nothing. */
const DEFAULT_BANNER_INTERVAL = 13;

/**
 * The in-list ad interval, from "adsBanner" (written by the ad switches fetch).
 * Absent, empty or not a whole number gives the default; a number below 1 is
 * given back as it is and means "no in-list ads" to the rule that uses it.
 */
export function bannerMed(): number {
  const text = myServices.sharedPreferences.getString('adsBanner');
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return DEFAULT_BANNER_INTERVAL;
  return Number(text);
}
