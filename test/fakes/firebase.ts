export const firebaseState = { initialized: 0, fail: null as Error | null };

export async function initializeFirebase(): Promise<void> {
  firebaseState.initialized += 1;
  if (firebaseState.fail) throw firebaseState.fail;
}
