import { getApp } from '@react-native-firebase/app';
import type { FirebaseFacility } from './types';

// The native default app is configured by the platform's own Firebase files;
// asking for it confirms it is there.
export async function initializeFirebase(): Promise<void> {
  getApp();
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const firebase = { initializeFirebase } satisfies FirebaseFacility;
