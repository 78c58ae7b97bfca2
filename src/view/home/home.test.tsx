/*
 * Runs the whole app through renderApp on a fake backend and exercises the bottom tabs, the
 * dashboard tiles and navigation by name. Tests press elements by test id, then await text that
 * belongs to the view they expect. Backend hit counts tell a fresh fetch from reused rows, and log
 * lines count the ad requests. The controller registry shows what stays alive after a page closes.
 * Nothing can be pressed before renderApp has drawn the home screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectStack, renderApp } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { setOS } from '../../../test/fakes/os';
import { logLines, uncaughtErrors } from '../../../test/log';
import { ControllerGold } from '../../controller/gold/controller_gold';
import { myServices } from '../../method/common';
import { back, toNamed } from '../../platform/navigation';
import { registry } from '../../platform/state';
import { sample } from '../../../test/fixtures';

const backend = withBackend();

/** The line written each time an interstitial is asked for. */
const ASKED = '1111111111111111111111111111111111';
/**
 * Counts over the whole log so far, so the expected numbers in a test are running totals, not the
 * requests of the last tap.
 */
const asked = () => logLines.filter((line) => line === ASKED).length;

const tab = (index: number) => fireEvent.press(screen.getByTestId(`tab-${index}`));

describe('home tabs', () => {
  it('shows the dashboard first, then gold, fuel and exchange rates', async () => {
    await renderApp();
    expect(await screen.findByText('Qimtal')).toBeTruthy();
    expect(screen.getByTestId('tab-0').props.accessibilityState).toEqual({ selected: true });
    // Each header word stands in the header row of just one of the three price layouts, so finding
    // it proves which view was drawn.
    for (const [index, header] of [
      [1, 'العيار'],
      [2, 'النوع'],
      [3, 'العملة'],
    ] as const) {
      tab(index);
      expect(await screen.findByText(header)).toBeTruthy();
      // HomePage draws a single body, so the dashboard has to leave the tree when another tab
      // opens.
      expect(screen.queryByText('Qimtal')).toBeNull();
    }
    tab(0);
    expect(await screen.findByText('Qimtal')).toBeTruthy();
  });

  // An empty id counts as much as a filled one: the key being present is what turns the tabs into
  // dashboards.
  it.each(['', 'C-17'])(
    'puts the dashboard behind every tab when "cus_id" is %j',
    async (customer) => {
      await renderApp();
      // Written through the store rather than seeded: the storage mock reads "" back as missing.
      myServices.sharedPreferences.setString('cus_id', customer);
      // The views are rebuilt from the store on each redraw and shown from the next one on.
      tab(0);
      for (const index of [1, 2, 3]) {
        tab(index);
        await screen.findByText('Qimtal');
        // No price screen: its header row is nowhere.
        expect(screen.queryByText('سعر الشراء')).toBeNull();
      }
      // Only the views behind the tabs change; the four labels of the bar stay as they were.
      for (const label of ['الرئيسية', 'الذهب', 'الوقود', 'اسعار العملات'])
        expect(screen.getByText(label)).toBeTruthy();
    },
  );

  it('asks for an interstitial on start and on every tap, also of the selected tab, when "showAdsDb" is "1"', async () => {
    await renderApp({ showAdsDb: '1' });
    await screen.findByText('Qimtal');
    // The home screen, the banner strip and the price summary each ask once.
    await waitFor(() => expect(asked()).toBe(3));
    // Tab 0 is already selected, so the step from 3 to 4 comes from the tap itself and not from a
    // change of tab.
    tab(0);
    await waitFor(() => expect(asked()).toBe(4));
    tab(3);
    // The tap asks, and so does the exchange controller it starts.
    await waitFor(() => expect(asked()).toBe(6));
  });

  it('on the web, with "showAdsDb" "1", starts and taps without an ad request or an ad error', async () => {
    // The platform is shared by the tests that follow, so the finally block sets it back even when
    // an expectation throws.
    setOS('web');
    try {
      await renderApp({ showAdsDb: '1' });
      await screen.findByText('Qimtal');
      tab(1);
      await screen.findByText(sample.gold[0].gol_name);
      tab(0);
      await screen.findByText('Qimtal');
      expect(backend().hits('admob/getadmob.php')).toBe(0);
      expect(asked()).toBe(0);
      expect(uncaughtErrors).toEqual([]);
    } finally {
      setOS('ios');
    }
  });

  // Only the exact value "1" turns ads on. The count is read after the gold rows are drawn,
  // because a zero taken too early would prove nothing.
  it.each(['0', '', 'yes'])('asks for none when "showAdsDb" is %j', async (value) => {
    await renderApp({ showAdsDb: value });
    await screen.findByText('Qimtal');
    tab(1);
    await screen.findByText(sample.gold[0].gol_name);
    expect(asked()).toBe(0);
  });

  it("keeps a tab's rows when switching away and back, without a new fetch", async () => {
    await renderApp();
    tab(1);
    expect(await screen.findByText(sample.gold[0].gol_name)).toBeTruthy();
    tab(0);
    await screen.findByText('Qimtal');
    tab(1);
    // Read with getByText, not awaited: the rows must be there in the draw right after the tap.
    // The view was unmounted meanwhile, so they come from the controller.
    expect(screen.getByText(sample.gold[0].gol_name)).toBeTruthy();
    expect(backend().hits('gold/getgold.php')).toBe(1);
  });
});

describe('dashboard tiles', () => {
  // Each row holds the tile's test id, the name the stack shows for its page, and the title from
  // that page's layout.
  it.each([
    ['tile-exchange', 'exchange', 'اسعار العملات '],
    ['tile-gold', 'gold', 'اسعار الذهب '],
    ['tile-fuel', 'fuel', 'اسعار الوقود'],
  ])('%s opens its page over home, and back returns', async (tile, page, title) => {
    await renderApp();
    fireEvent.press(await screen.findByTestId(tile));
    await expectStack(['/home', page]);
    expect(await screen.findByText(title)).toBeTruthy();
    act(() => back());
    await expectStack(['/home']);
  });

  // The page uses the controller the tab has already started, so the hit count stays at 1 across
  // both views.
  it("shows the fuel tab's rows on the fuel page without a new fetch", async () => {
    await renderApp();
    tab(2);
    await screen.findByText(sample.fuel[0].fue_name);
    tab(0);
    fireEvent.press(await screen.findByTestId('tile-fuel'));
    await expectStack(['/home', 'fuel']);
    expect(screen.getAllByText(sample.fuel[0].fue_name).length).toBeGreaterThan(0);
    expect(backend().hits('fuel/getfuel.php')).toBe(1);
  });

  // The gold tab is never opened here, so the controller belongs to the page alone and goes with
  // it. Opening the page again then costs a second fetch, hence 2 hits.
  it("disposes of a page's own controller when the page closes", async () => {
    await renderApp();
    fireEvent.press(await screen.findByTestId('tile-gold'));
    await screen.findByText(sample.gold[0].gol_name);
    act(() => back());
    await expectStack(['/home']);
    expect(registry.isRegistered(ControllerGold)).toBe(false);
    fireEvent.press(screen.getByTestId('tile-gold'));
    await screen.findByText(sample.gold[0].gol_name);
    expect(backend().hits('gold/getgold.php')).toBe(2);
  });

  it('holds on to nothing of the pages once they are closed, however often they are opened', async () => {
    await renderApp();
    await screen.findByTestId('tile-gold');
    // The first round may start what lives for the run (the ad configuration).
    let afterFirst = 0;
    for (let round = 0; round < 3; round += 1) {
      for (const [tile, text] of [
        ['tile-gold', sample.gold[0].gol_name],
        ['tile-fuel', sample.fuel[0].fue_name],
        ['tile-exchange', sample.exchange[0].exc_name],
      ]) {
        fireEvent.press(screen.getByTestId(tile));
        await screen.findByText(text);
        act(() => back());
        await expectStack(['/home']);
      }
      // Round 0 sets the baseline; the six openings of rounds 1 and 2 must leave the registry at
      // that same size.
      if (round === 0) afterFirst = registry.size;
    }
    // Pages may still be closing after the stack is back to home, so the size is compared only
    // once none are left.
    await waitFor(() => expect(registry.closingPages).toBe(0));
    expect(registry.size).toBe(afterFirst);
  });

  it('keeps the kept summary through the app-bar refresh and fills it anew', async () => {
    await renderApp();
    await screen.findByText(sample.pricehome[0].pri_name);
    backend().setRows('pricehome', [{ ...sample.pricehome[0], pri_name: 'اليورو الجديد' }]);
    // The delay keeps the reply away long enough to see the old row still drawn after the press.
    backend().setFault('pricehome/getpricehome.php', { delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(screen.getByText(sample.pricehome[0].pri_name)).toBeTruthy();
    expect(await screen.findByText('اليورو الجديد')).toBeTruthy();
    expect(screen.queryByText(sample.pricehome[0].pri_name)).toBeNull();
    expect(backend().hits('pricehome/getpricehome.php')).toBe(2);
  });
});

describe('named navigation', () => {
  // Each case gives the names opened in order and the resulting stack. Opening "gold" twice adds
  // one page, while "gold" and "/gold" count as different pages. An unknown "/nothing" lands on a
  // second "/home".
  it.each([
    [['home'], ['/home', 'home']],
    [
      ['gold', 'gold'],
      ['/home', 'gold'],
    ],
    [
      ['gold', '/gold'],
      ['/home', 'gold', '/gold'],
    ],
    [['/'], ['/home', '/home']],
    [['/nothing'], ['/home', '/home']],
    [['/gold/x'], ['/home', '/gold/x']],
  ])('opening %j gives the stack %j', async (names, stack) => {
    await renderApp();
    await screen.findByText('Qimtal');
    // One act per name, so each navigation has settled before the next one looks at the top of the
    // stack.
    for (const name of names) act(() => toNamed(name));
    await expectStack(stack);
  });
});
