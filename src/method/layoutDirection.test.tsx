/*
 * Starts the whole app on a fake phone and checks when settleLayoutDirection asks for a restart. A
 * reload is only recorded by the fake, so a test plays the restart itself by calling restartApp.
 * What carries over from one start to the next is AsyncStorage, with the language and the note of
 * the restart, and the fake's own direction. A start that went through is known by 'Qimtal' on the
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { restartApp } from '../../test/app';
import { withBackend } from '../../test/backend';
import { splashState } from '../../test/fakes/splash';
import { textDirectionFake } from '../../test/fakes/textDirection';
import { logLines } from '../../test/log';
import { DIRECTION_RESTART_KEY } from './layoutDirection';

withBackend();

/** The first launch, on a phone whose native direction is `nativeRTL`. */
async function launch(lang: string | undefined, nativeRTL: boolean) {
  // Clears any note of an earlier restart, which would otherwise change what the first start does.
  // The direction is set after the fake's reset, so that the reset cannot undo it.
  await AsyncStorage.clear();
  if (lang !== undefined) await AsyncStorage.setItem('lang', lang);
  textDirectionFake.reset();
  textDirectionFake.isRTL = nativeRTL;
  return restartApp();
}

describe('native layout direction', () => {
  // The columns are the stored language, the direction the phone starts with and the one asked
  // for. With no language stored the app wants right-to-left, as for Arabic.
  it.each<[string | undefined, boolean, boolean]>([
    ['en', true, false],
    [undefined, false, true],
    ['ar', false, true],
  ])(
    '"lang" %j on a phone laid out rtl=%s: asks for rtl=%s and restarts once, under the launch screen',
    async (lang, nativeRTL, wanted) => {
      await launch(lang, nativeRTL);
      expect(textDirectionFake.asked).toBe(wanted);
      // For 'en' on a right-to-left phone: the directions differ and no note exists, so 'ltr' is
      // noted, flushed to disk, and the reload is asked for.
      expect(textDirectionFake.reloads).toHaveLength(1);
      // Start-up stopped before the first screen, the launch screen still held.
      expect(screen.queryByText('Qimtal')).toBeNull();
      expect(splashState.held).toBe(true);

      // The restarted app finds the direction it wanted, so it removes the note and goes on to the
      // first screen.
      await restartApp();
      expect(await screen.findByText('Qimtal')).toBeTruthy();
      expect(textDirectionFake.isRTL).toBe(wanted);
      expect(textDirectionFake.reloads).toHaveLength(1);
      // The note of the restart is gone once the direction took.
      expect(await AsyncStorage.getItem(DIRECTION_RESTART_KEY)).toBeNull();

      // With the note gone, only the matching direction keeps this start from restarting again.
      await restartApp();
      expect(textDirectionFake.reloads).toHaveLength(1);
    },
  );

  it.each<[string | undefined, boolean]>([
    ['en', false],
    [undefined, true],
  ])('"lang" %j on a phone already laid out rtl=%s: no restart', async (lang, nativeRTL) => {
    await launch(lang, nativeRTL);
    expect(await screen.findByText('Qimtal')).toBeTruthy();
    // The direction is asked for at every start, before the comparison, even when nothing has to
    // change.
    expect(textDirectionFake.asked).toBe(nativeRTL);
    expect(textDirectionFake.reloads).toEqual([]);
  });

  it('restarts only once when the platform puts its own direction back at every start', async () => {
    textDirectionFake.takesEffect = false;
    await launch('en', true);
    // Set after launch, which resets the fake, so that it holds for the starts that follow.
    textDirectionFake.takesEffect = false;
    expect(textDirectionFake.reloads).toHaveLength(1);

    // The phone is still right-to-left while the note says 'ltr', so the app logs that and opens
    // as it is. The note stays, which makes the next start take the same way.
    await restartApp();
    expect(await screen.findByText('Qimtal')).toBeTruthy();
    await restartApp();
    expect(await screen.findByText('Qimtal')).toBeTruthy();
    expect(textDirectionFake.reloads).toHaveLength(1);
    expect(logLines).toContain('layout direction stays rtl: the restart for ltr did not take');
  });

  it('restarts once more after the language changes again', async () => {
    await launch('en', true);
    await restartApp();
    await screen.findByText('Qimtal');
    // The first restart took and its note was removed, so the new wish for right-to-left counts as
    // a fresh change and earns a restart of its own.
    await AsyncStorage.setItem('lang', 'ar');
    await restartApp();
    expect(textDirectionFake.reloads).toHaveLength(2);
    await restartApp();
    expect(await screen.findByText('Qimtal')).toBeTruthy();
    expect(textDirectionFake.isRTL).toBe(true);
    expect(textDirectionFake.reloads).toHaveLength(2);
  });

  it('never restarts when the store cannot keep the note of the restart', async () => {
    await AsyncStorage.clear();
    textDirectionFake.reset();
    textDirectionFake.isRTL = false;
    // Fails one read of the device's keys. The phone is left-to-right and right-to-left is wanted,
    // so a restart would be due, but a flush that gives false ends the attempt before the reload.
    (AsyncStorage.getAllKeys as jest.Mock).mockImplementationOnce(() =>
      Promise.reject(new Error('disk gone')),
    );
    await restartApp();
    expect(await screen.findByText('Qimtal')).toBeTruthy();
    expect(textDirectionFake.reloads).toEqual([]);
  });
});
