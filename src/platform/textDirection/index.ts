import type { TextDirectionFacility } from './types';

// Web: the root view's inline `direction` lays the page out; there is no
// native direction to set and nothing to restart.

export type { TextDirectionFacility } from './types';

export const textDirection = {
  hasNativeDirection: false,
  nativeIsRTL: () => false,
  setNativeDirection: () => {},
  reloadApp: async () => {},
} satisfies TextDirectionFacility;
