import type { FirebaseFacility } from './types';

// Web and other platforms have no Firebase app.
export async function initializeFirebase(): Promise<void> {}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const firebase = { initializeFirebase } satisfies FirebaseFacility;
