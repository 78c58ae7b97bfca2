import * as SplashScreen from 'expo-splash-screen';

import { unawaited } from '../log';

let held = false;

export function holdSplash(): void {
  held = true;
  unawaited(SplashScreen.preventAutoHideAsync());
}

/** Lets the launch screen go; a second release does nothing. */
export function releaseSplash(): void {
  if (!held) return;
  held = false;
  SplashScreen.hide();
}
