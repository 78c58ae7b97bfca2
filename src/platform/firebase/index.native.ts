import { TurboModuleRegistry } from 'react-native';

import type { FirebaseFacility } from './types';

// The native default app is configured by the platform's own Firebase files;
// asking for it confirms it is there. A build made without those files does not
// link Firebase at all: there is nothing to start, and push messaging is off.
// Firebase's JavaScript loads here, at the first call (start-up makes it after
// the first price row is drawn), not with the modules that name this one.
export async function initializeFirebase(): Promise<void> {
  if (TurboModuleRegistry.get('NativeRNFBTurboApp') === null) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use, see above
  (require('@react-native-firebase/app') as typeof import('@react-native-firebase/app')).getApp();
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const firebase = { initializeFirebase } satisfies FirebaseFacility;
