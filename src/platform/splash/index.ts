import type { SplashFacility } from './types';

// Web and other platforms: the page is empty until the app draws, nothing to hold.
export function holdSplash(): void {}

export function releaseSplash(): void {}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const splash = { holdSplash, releaseSplash } satisfies SplashFacility;
