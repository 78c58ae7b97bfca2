import type { FirebaseFacility } from '../../src/platform/firebase/types';

export const firebaseState = { initialized: 0, fail: null as Error | null };

export async function initializeFirebase(): Promise<void> {
  firebaseState.initialized += 1;
  if (firebaseState.fail) throw firebaseState.fail;
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const firebase = { initializeFirebase } satisfies FirebaseFacility;
