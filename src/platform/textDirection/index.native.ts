import { I18nManager } from 'react-native';

/**
 * Native layout mirrors only through I18nManager; a change of direction takes
 * effect from the next start, which is why the app config also forces RTL.
 */
export function applyTextDirection(rtl: boolean): void {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}
