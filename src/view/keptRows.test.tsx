// What a person sees of the kept rows: at start, offline, in both languages,
// in the banner strip after a failed lookup and from an offline notification.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectStack, renderApp, renderScreen, renderStartedApp } from '../../test/app';
import { withBackend } from '../../test/backend';
import { messagingFake } from '../../test/fakes/messaging';
import { goldRow, newsRow, sample } from '../../test/fixtures';
import { HOUR, keptStored } from '../../test/kept';
import { registry } from '../platform/state';
import { ControllerBanner } from '../controller/home/controller_banner';
import { ViewGold } from './gold/view_gold';

const backend = withBackend();

/**
 * Both lines state an age of two hours, so they match only rows stored with 2 * HOUR. That age is
 * separate from the rows' own date, which the update line shows.
 */
const AR_LINE = 'تعذر التحديث · آخر تحديث منذ ساعتين';
const EN_LINE = 'Not updated · last update 2 hours ago';

/**
 * The kept rows carry names of their own, so the text on screen tells whether a row came from the
 * store or from the backend's sample.
 */
const keptSummary = [
  { ...sample.pricehome[0], pri_name: 'الدولار أمس', pri_regdate: '2026-12-19 10:00' },
];
const keptBanners = [{ ...sample.banner[0], ban_id: '1', ban_name: 'عرض محفوظ' }];
const keptGold = [goldRow(1, { gol_name: 'عيار محفوظ', gol_regdate: '2026-12-19 09:30' })];

/**
 * An endpoint missing from this list would still answer during an offline test.
 */
const ALL_ENDPOINTS = [
  'pricehome/getpricehome.php',
  'banner/getbanner.php',
  'gold/getgold.php',
  'fuel/getfuel.php',
  'exchange/getexchange.php',
  'news/getnews.php',
  'news/getnews_byid.php',
  'banner/getbanner_byid.php',
];

/**
 * These faults have no "times" limit, unlike the delays below, so an endpoint stays down until a
 * test clears it. Call this before rendering, since the first requests go out at start.
 */
function offline(): void {
  for (const path of ALL_ENDPOINTS) backend().setFault(path, { close: true });
}

describe('kept rows on screen', () => {
  it('the dashboard draws its kept rows in the first draw, then the reply replaces them', async () => {
    // With both replies held back for 800 ms, anything drawn at once can only come from the store.
    backend().setFault('pricehome/getpricehome.php', { delayMs: 800, times: 1 });
    backend().setFault('banner/getbanner.php', { delayMs: 800, times: 1 });
    await renderApp({
      ...keptStored('pricehome', keptSummary),
      ...keptStored('banner', keptBanners),
    });
    // Found at once, not waited for, with the rows' own date in the update line.
    expect(screen.getByText('الدولار أمس')).toBeTruthy();
    expect(screen.getAllByTestId('updated-date')[0].props.children).toBe('2026-12-19 10:00');
    expect(within(screen.getByTestId('banner-strip')).getByText('عرض محفوظ')).toBeTruthy();
    // No progress is shown although the requests are still running, because there are rows to look
    // at.
    expect(screen.queryByTestId('page-progress')).toBeNull();
    // The longer timeout leaves room for the 800 ms delay on top of the drawing; the default wait
    // of one second would be tight.
    expect(
      await screen.findByText(sample.pricehome[0].pri_name, {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.queryByText('الدولار أمس')).toBeNull();
    expect(screen.queryByTestId('not-updated')).toBeNull();
    // Kept rows neither replace the fetch at start nor cause a second one.
    expect(backend().hits('pricehome/getpricehome.php')).toBe(1);
  });

  it('offline, a price screen shows its kept rows, their date and the line', async () => {
    offline();
    // The gold view is drawn alone here, without the home screen and its tabs around it.
    await renderScreen(<ViewGold />, keptStored('gold', keptGold, 2 * HOUR));
    expect(screen.getByText('عيار محفوظ')).toBeTruthy();
    expect(await screen.findByText(AR_LINE)).toBeTruthy();
    expect(screen.getByTestId('updated-date').props.children).toBe('2026-12-19 09:30');
    expect(screen.queryByTestId('page-progress')).toBeNull();
    // The refresh retries; its good reply ends the line.
    backend().clearFaults('gold/getgold.php');
    // The fault has to be cleared before this press, or the retry would fail as well and the line
    // would stay.
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(await screen.findByText(sample.gold[0].gol_name)).toBeTruthy();
    expect(screen.queryByText(AR_LINE)).toBeNull();
  });

  // Only the app's own line follows the language; the row's name is data and stays in Arabic.
  it('says it in English when the app runs in English', async () => {
    offline();
    await renderApp({ lang: 'en', ...keptStored('pricehome', keptSummary, 2 * HOUR) });
    expect(await screen.findByText(EN_LINE)).toBeTruthy();
    expect(screen.getByText('الدولار أمس')).toBeTruthy();
  });

  it('offline, the news feed shows its kept stories and the line', async () => {
    offline();
    const stories = [newsRow('301', '2026-12-19 08:00', { new_name: 'خبر محفوظ' })];
    await renderApp(keptStored('news', stories, 2 * HOUR));
    fireEvent.press(await screen.findByTestId('tile-news'));
    await expectStack(['/home', 'news']);
    expect(await screen.findByText('خبر محفوظ')).toBeTruthy();
    expect(await screen.findByText(AR_LINE)).toBeTruthy();
  });

  // The wanted story is the second of the two, so opening simply the first kept row would fail.
  // The text looked for is its "new_info", not the name a list would show.
  it('a news notification while offline opens the kept story', async () => {
    offline();
    const stories = [
      newsRow('301', '2026-12-19 08:00', { new_name: 'خبر أول' }),
      newsRow('302', '2026-12-19 09:00', { new_name: 'خبر محفوظ', new_info: 'نص الخبر المحفوظ' }),
    ];
    // Push listening starts once the first summary row is drawn, or a little later without one.
    await renderStartedApp(keptStored('news', stories));
    await act(async () => {
      messagingFake.deliverOpened({ data: { pagename: 'news', pageid: '302' } });
    });
    // The story opens directly over home, with no news list in between.
    await expectStack(['/home', '/NewsDetail']);
    expect(await screen.findByText('نص الخبر المحفوظ')).toBeTruthy();
  });

  it('the strip comes back from a failed lookup instead of spinning for ever', async () => {
    // Nothing kept (an empty strip), so the lookup shows the strip's progress.
    backend().setRows('banner', []);
    await renderApp();
    const strip = await screen.findByTestId('banner-strip');
    expect(await within(strip).findByTestId('banner-no-data')).toBeTruthy();
    // The 300 ms delay leaves time to see the progress before the 500 reply ends the lookup.
    backend().setFault('banner/getbanner_byid.php', { delayMs: 300, status: 500 });
    // The strip's own controller is taken from the registry, so the strip must be on screen first.
    // The promise is kept and not awaited, as the progress has to be checked while it is pending.
    const lookup = registry.find(ControllerBanner).getDataitem_byid('4');
    expect(await within(strip).findByTestId('page-progress')).toBeTruthy();
    // A rejection is swallowed here because the test is about what the strip shows afterwards, not
    // about how the lookup ends.
    await act(() => lookup.catch(() => undefined));
    await waitFor(() => expect(within(strip).queryByTestId('page-progress')).toBeNull());
    expect(within(strip).getByTestId('banner-no-data')).toBeTruthy();
  });
});
