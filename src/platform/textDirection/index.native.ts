import { I18nManager } from 'react-native';
import type { TextDirectionFacility } from './types';

/**
 * Native layout mirrors only through I18nManager; a change of direction takes
 * effect from the next start, which is why the app config also forces RTL.
 */
export function applyTextDirection(rtl: boolean): void {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const textDirection = { applyTextDirection } satisfies TextDirectionFacility;
