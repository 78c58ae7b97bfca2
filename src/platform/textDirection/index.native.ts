import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { TextDirectionFacility } from './types';

export type { TextDirectionFacility } from './types';

export const textDirection = {
  hasNativeDirection: true,
  nativeIsRTL: () => I18nManager.isRTL,
  setNativeDirection: (rtl: boolean) => {
    // Allowing right to left is not enough for left to right on a phone set to
    // Arabic: the device's language would still mirror the app.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  reloadApp: (reason: string) => reloadAppAsync(reason),
} satisfies TextDirectionFacility;
