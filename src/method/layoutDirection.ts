import { log } from '../platform/log';
import type { SettingsStore } from '../platform/settingsStore';
import { textDirection } from '../platform/textDirection';

/** Remembers, across the restart, which direction a restart was made for. */
export const DIRECTION_RESTART_KEY = 'directionRestart';

/**
 * Makes the phone's native direction the one the language asks for. A change
 * only applies from the next start, so when the running app was laid out the
 * other way it is restarted, once: should the platform still disagree after
 * that restart, the app runs as it is (its views set their direction in style,
 * so only gestures and system margins stay mirrored) rather than restarting
 * for ever. Gives true while the restart is under way: start-up stops there.
 */
export async function settleLayoutDirection(rtl: boolean, store: SettingsStore): Promise<boolean> {
  if (!textDirection.hasNativeDirection) return false;
  textDirection.setNativeDirection(rtl);
  const wanted = rtl ? 'rtl' : 'ltr';
  const restartedFor = store.getString(DIRECTION_RESTART_KEY);
  if (textDirection.nativeIsRTL() === rtl) {
    if (restartedFor !== undefined) store.remove(DIRECTION_RESTART_KEY);
    return false;
  }
  if (restartedFor === wanted) {
    log(`layout direction stays ${rtl ? 'ltr' : 'rtl'}: the restart for ${wanted} did not take`);
    return false;
  }
  store.setString(DIRECTION_RESTART_KEY, wanted);
  // Without the note on disk the restarted app could not tell it had restarted.
  if (!(await store.flush())) return false;
  try {
    await textDirection.reloadApp(`layout direction ${wanted}`);
  } catch (error) {
    log(`layout direction: restart failed: ${String(error)}`);
    return false;
  }
  return true;
}
