/**
 * Both platform forms meet this; without Firebase the promise simply resolves.
 */
export interface FirebaseFacility {
  initializeFirebase(): Promise<void>;
}
