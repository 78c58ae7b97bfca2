import type { SettingsStore } from '../platform/settingsStore';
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
