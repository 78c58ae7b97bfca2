import { getApp } from '@react-native-firebase/app';

// The native default app is configured by the platform's own Firebase files;
// asking for it confirms it is there.
export async function initializeFirebase(): Promise<void> {
  getApp();
}
