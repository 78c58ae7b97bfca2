import type { TextDirectionFacility } from './types';

// Web: the root view's inline `direction` lays the page out; there is no
// native direction to set and nothing to restart.

export type { TextDirectionFacility } from './types';

export const textDirection = {
  hasNativeDirection: false,
  nativeIsRTL: () => false,
  setNativeDirection: (_rtl: boolean) => {},
  reloadApp: async (_reason: string) => {},
} satisfies TextDirectionFacility;
