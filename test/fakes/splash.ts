import type { SplashFacility } from '../../src/platform/splash/types';

// Records the launch-screen hold so start-up tests can see when it is released.
export const splashState = { held: false, holds: 0, releases: 0 };

export function holdSplash(): void {
  splashState.held = true;
  splashState.holds += 1;
}

export function releaseSplash(): void {
  if (!splashState.held) return;
  splashState.held = false;
  splashState.releases += 1;
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const splash = { holdSplash, releaseSplash } satisfies SplashFacility;
