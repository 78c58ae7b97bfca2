import { getApp } from '@react-native-firebase/app';
import { TurboModuleRegistry } from 'react-native';

import type { FirebaseFacility } from './types';

// The native default app is configured by the platform's own Firebase files;
// asking for it confirms it is there. A build made without those files does not
// link Firebase at all: there is nothing to start, and push messaging is off.
export async function initializeFirebase(): Promise<void> {
  if (TurboModuleRegistry.get('NativeRNFBTurboApp') === null) return;
  getApp();
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const firebase = { initializeFirebase } satisfies FirebaseFacility;
