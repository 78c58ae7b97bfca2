/*
 * Runs the app's real start-up against a fake back-end and fake Firebase, messaging and splash
 * modules, and checks what happens in which order. Delayed replies hold the app at a chosen stage,
 * so a test can look at it before and after the summary's first row is drawn. Other tests make one
 * dependency fail and expect the app to start regardless. The last group stores a language and
 * follows it to layout direction, fonts and tab labels.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoFont from 'expo-font';
import { Platform, StyleSheet } from 'react-native';

import { firebaseState } from '../test/fakes/firebase';
import { messagingFake } from '../test/fakes/messaging';
import { splashState } from '../test/fakes/splash';
import { renderApp } from '../test/app';
import { withBackend } from '../test/backend';
import { logLines } from '../test/log';
import { appPreferences } from './main';
import { myServices } from './method/common';

// Records which faces are loaded at run time; the loading itself is the real one.
jest.mock('expo-font', () => {
  // Jest moves this mock above the imports, so the factory fetches the real module itself;
  // spreading it keeps every other export as it is.
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn((...args: unknown[]) => actual.loadAsync(...args)) };
});

const backend = withBackend();

function rootDirection(): string | undefined {
  // The root's style is an array, such as [{ flex: 1 }, { direction: 'rtl' }]; flattening merges
  // it so that direction can be read.
  return StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
}

describe('start-up', () => {
  it('releases the launch screen at the first build, before any start-of-run request answers', async () => {
    // Both replies are held for 500 ms, so a launch screen already gone when renderApp returns
    // cannot have waited for them.
    backend().setFault('admob/getadmobactive.php', { delayMs: 500 });
    backend().setFault('insertdevice.php', { delayMs: 500 });
    await renderApp();
    expect(splashState.held).toBe(false);
    // Exactly one release: a second one, from a repeated creation of the main controller for
    // example, would fail here.
    expect(splashState.releases).toBe(1);
    // The switches request is still on its way.
    expect(myServices.sharedPreferences.getString('showAdsDb')).toBeUndefined();
    // The stored switch appears only after the delayed reply, which shows the request was sent and
    // its answer kept.
    await waitFor(() => expect(myServices.sharedPreferences.getString('showAdsDb')).toBe('1'));
  });

  it("sends the dashboard's requests during start-up; its controllers take the replies", async () => {
    backend().setFault('pricehome/getpricehome.php', { delayMs: 300 });
    backend().setFault('banner/getbanner.php', { delayMs: 300 });
    await renderApp(
      {},
      {
        // Nothing is drawn yet, and the back-end already has the request.
        afterStart: () =>
          waitFor(() => {
            // Start-up itself sends these two requests, before any controller exists to ask for
            // them.
            expect(backend().hits('pricehome/getpricehome.php')).toBe(1);
            expect(backend().hits('banner/getbanner.php')).toBe(1);
          }),
      },
    );
    expect(await screen.findByText('الدولار')).toBeTruthy();
    expect(await screen.findByText('عروض الذهب لنهاية السنة')).toBeTruthy();
    // Still one hit each after the rows are drawn: the controllers took over the pending replies
    // instead of asking again.
    expect(backend().hits('pricehome/getpricehome.php')).toBe(1);
    expect(backend().hits('banner/getbanner.php')).toBe(1);
  });

  it("starts the app without waiting for the summary's reply: its loading state, then its rows", async () => {
    // Shorter than the launch screen ever waited for it before.
    backend().setFault('pricehome/getpricehome.php', { delayMs: 250, times: 1 });
    await renderApp();
    // The tabs are drawn while the summary row is still missing, so the first build did not wait
    // for the reply.
    expect(screen.getByTestId('tab-0')).toBeTruthy();
    expect(screen.queryByText('الدولار')).toBeNull();
    expect(await screen.findByText('الدولار', {}, { timeout: 5000 })).toBeTruthy();
    // The reply of the request start-up sent fills it; no second request goes out.
    expect(backend().hits('pricehome/getpricehome.php')).toBe(1);
  });

  it('starts push, ads and the other start-of-run tasks once the first summary row is drawn', async () => {
    backend().setFault('pricehome/getpricehome.php', { delayMs: 250, times: 1 });
    await renderApp();
    // Checked while the summary's reply is held back; a count above zero would mean these tasks
    // started too early.
    expect(messagingFake.tokenAsks).toBe(0);
    expect(backend().hits('admob/getadmobactive.php')).toBe(0);
    await screen.findByText('الدولار');
    // Well before the limit that starts them when no row ever comes.
    await waitFor(() => expect(messagingFake.tokenAsks).toBe(1), { timeout: 1000 });
    await waitFor(() => expect(backend().hits('admob/getadmobactive.php')).toBe(1));
  });

  it('shares one store between both handles, both ways', async () => {
    await renderApp();
    // Written through one handle and read at once through the other, with no wait between, so both
    // must share the same values in memory.
    myServices.sharedPreferences.setString('probe', 'من الخدمات');
    expect(appPreferences?.getString('probe')).toBe('من الخدمات');
    appPreferences?.setString('probe', 'from preferences');
    expect(myServices.sharedPreferences.getString('probe')).toBe('from preferences');
    // The write to the device's storage finishes later than the one in memory, hence the wait.
    await waitFor(async () => expect(await AsyncStorage.getItem('probe')).toBe('from preferences'));
  });

  it("starts Firebase only once the summary's first row is drawn", async () => {
    backend().setFault('pricehome/getpricehome.php', { delayMs: 300 });
    // Compared with a starting count, so Firebase starts counted in earlier tests do not matter.
    const before = firebaseState.initialized;
    await renderApp();
    expect(firebaseState.initialized).toBe(before);
    expect(await screen.findByText('الدولار')).toBeTruthy();
    await waitFor(() => expect(firebaseState.initialized).toBe(before + 1));
  });

  it('still starts when Firebase fails', async () => {
    firebaseState.fail = new Error('no google services file');
    try {
      await renderApp();
      expect(await screen.findByText('الرئيسية')).toBeTruthy();
      await waitFor(() =>
        expect(logLines).toContain(
          'Firebase could not be initialised: Error: no google services file',
        ),
      );
      // The push steps, which come after it, are still started.
      await waitFor(() => expect(messagingFake.tokenAsks).toBe(1));
    } finally {
      // Cleared even when a check fails, or Firebase would go on failing in the tests that follow.
      firebaseState.fail = null;
    }
  });

  it('still starts on an empty store when the store cannot be opened', async () => {
    // The storage mock's functions are jest.fn already; this changes one answer only.
    (AsyncStorage.getAllKeys as jest.Mock).mockImplementationOnce(() =>
      Promise.reject(new Error('disk gone')),
    );
    // With a readable store this value would give the English label "Home", so the Arabic label
    // below proves it played no part.
    await renderApp({ lang: 'en' });
    // "lang" could not be read, so the run is Arabic.
    expect(await screen.findByText('الرئيسية')).toBeTruthy();
    expect(logLines).toContain('settings store could not be opened: Error: disk gone');
  });
});

describe('language', () => {
  // Only the exact text "en" gives English, left to right; "EN" and "fr" fall back to Arabic like
  // a missing value.
  it.each([
    [undefined, 'rtl', ['الرئيسية', 'الذهب', 'الوقود', 'اسعار العملات']],
    ['ar', 'rtl', ['الرئيسية', 'الذهب', 'الوقود', 'اسعار العملات']],
    ['en', 'ltr', ['Home', 'Account', 'Shop', 'Branch']],
    ['EN', 'rtl', ['الرئيسية', 'الذهب', 'الوقود', 'اسعار العملات']],
    ['fr', 'rtl', ['الرئيسية', 'الذهب', 'الوقود', 'اسعار العملات']],
    ['', 'rtl', ['الرئيسية', 'الذهب', 'الوقود', 'اسعار العملات']],
  ])(
    'stored "lang" %j lays the app out %s with the tab labels %j',
    async (lang, direction, labels) => {
      const loadAsync = ExpoFont.loadAsync as jest.Mock;
      // Drops the calls recorded by earlier tests but keeps the pass-through to the real loader,
      // which mockReset would remove.
      loadAsync.mockClear();
      // For undefined the key is left out of the store altogether, as on a first run.
      await renderApp(lang === undefined ? {} : { lang });
      // The phone build embeds its faces: nothing is loaded at run time, except
      // on iOS the English family, whose files do not carry the name it is drawn by.
      const faces = loadAsync.mock.calls.flatMap(([map]) =>
        typeof map === 'object' ? Object.keys(map as object) : [String(map)],
      );
      // The list of faces expected next holds for iOS only, so the platform is pinned first.
      expect(Platform.OS).toBe('ios');
      // Start-up and MyApp both ask for the family, yet each English face is listed once: the
      // second request loads nothing more.
      expect(faces).toEqual(direction === 'ltr' ? ['PlayfairDisplay', 'PlayfairDisplay-Bold'] : []);
      expect(rootDirection()).toBe(direction);
      for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
      const family = StyleSheet.flatten(screen.getByText(labels[0]).props.style).fontFamily;
      expect(family).toBe(direction === 'ltr' ? 'PlayfairDisplay' : 'Cairo');
    },
  );

  it.each(['en', 'ar'])(
    'with "lang" %j lays out the bodies of the dashboard and the price screens right to left',
    async (lang) => {
      await renderApp({ lang });
      await screen.findByText('Qimtal');
      // Queried anew at each call, because pressing a tab changes which body is drawn.
      const bodyDirection = () =>
        screen
          .getAllByTestId('screen-body')
          .map((body) => StyleSheet.flatten(body.props.style).direction);
      // Besides the direction, the one-element list fixes that a single body is found, here and
      // after the tab press.
      expect(bodyDirection()).toEqual(['rtl']);
      fireEvent.press(screen.getByTestId('tab-3'));
      await screen.findByText('العملة');
      expect(bodyDirection()).toEqual(['rtl']);
    },
  );
});
