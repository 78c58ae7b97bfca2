import * as SplashScreen from 'expo-splash-screen';

import { unawaited } from '../log';
import type { SplashFacility } from './types';

let held = false;

/** Keeps the launch screen up; asked for again while it is held, it does nothing. */
export function holdSplash(): void {
  if (held) return;
  held = true;
  unawaited(SplashScreen.preventAutoHideAsync());
}

/** Lets the launch screen go; a second release does nothing. */
export function releaseSplash(): void {
  if (!held) return;
  held = false;
  SplashScreen.hide();
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const splash = { holdSplash, releaseSplash } satisfies SplashFacility;
