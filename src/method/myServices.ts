import { initializeFirebase } from '../platform/firebase';
import { log } from '../platform/log';
import { openSettingsStore, type SettingsStore } from '../platform/settingsStore';
import { registry } from '../platform/state';

/**
 * The long-lived service that holds the settings store for the whole run. Its
 * `sharedPreferences`, `myServices.sharedPreferences` (method/common.ts) and
 * `appPreferences` (main.tsx) are three names for one store: the store is opened
 * once per run, and a write through any of them is read through the others.
 */
export class MyServices {
  private store: SettingsStore | undefined;

  get sharedPreferences(): SettingsStore {
    if (!this.store) throw new Error('MyServices used before init');
    return this.store;
  }

  async init(): Promise<MyServices> {
    this.store = await openSettingsStore();
    return this;
  }

  /**
   * Firebase's default app. Start-up asks for it once the first summary row is
   * drawn, ahead of the start-of-run tasks, so that neither its JavaScript nor
   * its native call comes before what a person sees first. Never rejects.
   */
  async startFirebase(): Promise<void> {
    try {
      await initializeFirebase();
    } catch (error) {
      // Push messages will not arrive, but everything else works: go on.
      log(`Firebase could not be initialised: ${String(error)}`);
    }
  }
}

export async function initialServices(): Promise<void> {
  await registry.putAsync(() => new MyServices().init());
}
