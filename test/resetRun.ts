import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetLoadedFonts } from '../src/components/fonts';
import { resetAdmobAdsForTests } from '../src/library/admobAds';
import { forgetMyServices } from '../src/method/common';
import { forgetEarlyRequests } from '../src/method/database';
import { forgetFirstRow } from '../src/method/firstRow';
import { forgetOpenedStore } from '../src/platform/settingsStore';
import { registry } from '../src/platform/state';
import { adsFake } from './fakes/ads';
import { contrastFake } from './fakes/contrast';
import { localNotificationsFake } from './fakes/localNotifications';
import { messagingFake } from './fakes/messaging';

/**
 * Begins a new run of the app, as a fresh launch finds it: no controllers, no
 * opened settings store and nothing stored, no ads, and the recording fakes
 * empty. `keepStored` keeps what the last run stored, as a restart does. The
 * platform the app believes it runs on is each test's own choice.
 */
export async function resetRun({
  keepStored = false,
}: { keepStored?: boolean } = {}): Promise<void> {
  registry.reset();
  forgetLoadedFonts();
  forgetEarlyRequests();
  forgetFirstRow();
  forgetOpenedStore();
  forgetMyServices();
  resetAdmobAdsForTests();
  adsFake.reset();
  messagingFake.reset();
  localNotificationsFake.reset();
  contrastFake.reset();
  if (!keepStored) await AsyncStorage.clear();
}
