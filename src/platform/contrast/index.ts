import type { ContrastFacility } from './types';

export type { ContrastFacility } from './types';

// The browser answers at once and tells of a change, so nothing is kept here.
const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : undefined;

export const contrast = {
  current: () => query?.matches ?? false,
  subscribe: (listener: () => void) => {
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  },
} satisfies ContrastFacility;
