import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { expectStack, renderApp, renderScreen } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { sharedTexts } from '../../../test/fakes/share';
import { logLines } from '../../../test/log';
import { settings } from '../../constant/settings';
import { ModelNews } from '../../model/modelNews';
import { back } from '../../platform/navigation';
import { NewsDetail } from './news_detail';
import { newsRow, sample } from '../../../test/fixtures';

const backend = withBackend();

/** A card shows at most this many characters of a field. */
const CELL_LIMIT = 300;
/** The line written each time an interstitial is asked for. */
const ASKED = '1111111111111111111111111111111111';
const asked = () => logLines.filter((line) => line === ASKED).length;

/** A local date and time, as the back-end writes it, `ms` before now. */
function before(ms: number): string {
  // A negative value gives a time to come: before(-60_000) is one minute ahead.
  const d = new Date(Date.now() - ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // The parts are read in local time, and getMonth counts from 0, hence the 1 added. On 5 March at
  // 09:04:07, before(2 * HOUR) ends in "03-05 07:04:07".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Returns once the page and its heading are up, which also happens with an empty feed, so tests
 * wait for cards on their own. Rows and faults must be set before the call, as opening the page
 * fetches.
 */
async function openFeed(stored: Record<string, string> = {}) {
  await renderApp(stored);
  fireEvent.press(await screen.findByTestId('tile-news'));
  await expectStack(['/home', 'news']);
  await screen.findByText('اهم الاخبار و التوقعات');
}

describe('the news feed', () => {
  it('opens from the fourth tile over home, one page for two taps, and back returns', async () => {
    await renderApp();
    const tile = await screen.findByTestId('tile-news');
    fireEvent.press(tile);
    // The second tap comes before the first navigation is awaited; the stack must still hold a
    // single news page.
    fireEvent.press(tile);
    await expectStack(['/home', 'news']);
    expect(await screen.findByText(sample.news[0].new_name)).toBeTruthy();
    act(() => back());
    await expectStack(['/home']);
    expect(screen.getByText('Qimtal')).toBeTruthy();
    expect(screen.getByTestId('tile-news')).toBeTruthy();
  });

  it('shows each card with title, summary and its age in Arabic', async () => {
    // The ages cover seconds, hours, days and more than a year. The last row lies a minute in the
    // future, as a phone with a slow clock would see it, and reads like the first: "منذ لحظات".
    backend().setRows('news', [
      newsRow('1', before(30_000)),
      newsRow('2', before(2 * HOUR)),
      newsRow('3', before(10 * DAY)),
      newsRow('4', before(400 * DAY)),
      newsRow('5', before(-60_000)),
    ]);
    await openFeed();
    await waitFor(() => expect(screen.getAllByTestId('news-card')).toHaveLength(5));
    expect(screen.getAllByTestId('news-age').map((age) => age.props.children)).toEqual([
      'منذ لحظات',
      'منذ ساعتين',
      'منذ 10 أيام',
      'منذ حوالي سنة',
      'منذ لحظات',
    ]);
    expect(screen.getByText('خبر 2')).toBeTruthy();
    expect(screen.getByText('نص الخبر 2')).toBeTruthy();
    expect(screen.getAllByTestId('news-thumbnail')[0].props.source).toMatchObject([
      { uri: `${backend().url}images/news/1-thumb.jpg` },
    ]);
  });

  it('draws missing parts empty and broken rows as empty cards, keeping the rest', async () => {
    backend().setRows('news', [
      { new_id: '1', new_name: 'بلا تاريخ ولا صورة' },
      // The back-end never sends this, but a broken reply might.
      42 as unknown as Record<string, string>,
      newsRow('3', 'قبل قليل'),
      { ...newsRow('4', before(HOUR * 5)), new_name: 7 },
      newsRow('5', before(HOUR * 5)),
    ]);
    await openFeed();
    await screen.findByText('خبر 5');
    // Rows 1, 3 and 5 become cards. The bare number and the row with a numeric title become empty
    // cards, although the latter has a good date.
    expect(screen.getAllByTestId('news-card')).toHaveLength(3);
    expect(screen.getAllByTestId('news-card-empty')).toHaveLength(2);
    // The first card has no date and the second a date that cannot be parsed; both show an empty
    // age instead of failing the card.
    expect(screen.getAllByTestId('news-age').map((age) => age.props.children)).toEqual([
      '',
      '',
      'منذ 5 ساعات',
    ]);
    // No thumbnail named: the error mark, and no request for it.
    expect(within(screen.getAllByTestId('news-card')[0]).getByTestId('image-error')).toBeTruthy();
  });

  it('leaves the page empty, without any text, for an empty reply', async () => {
    backend().setRows('news', []);
    await openFeed();
    await waitFor(() => expect(backend().hits('news/getnews.php')).toBe(1));
    expect(screen.queryAllByTestId('news-card')).toHaveLength(0);
    // The list itself must exist, as getByTestId throws otherwise, but hold no text: unlike the
    // banner strip, the feed has no "no data" message.
    expect(within(screen.getByTestId('news-list')).queryAllByText(/./)).toHaveLength(0);
  });

  it('keeps the kept feed on the refresh icon and shows the new rows when they arrive', async () => {
    backend().setRows('news', [newsRow('1', before(HOUR)), newsRow('2', before(HOUR))]);
    await openFeed();
    await screen.findByText('خبر 2');
    // The new row is in place before the tap, so the second reply carries it, while the 300 ms
    // delay leaves time to see the old cards under the refresh indicator.
    backend().setRows('news', [newsRow('7', before(HOUR))]);
    backend().setFault('news/getnews.php', { delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    expect(screen.queryAllByTestId('news-card')).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(await screen.findByText('خبر 7')).toBeTruthy();
    expect(screen.queryByText('خبر 1')).toBeNull();
    // Both requests start at 0: a refresh reads the feed from the top and replaces the rows, it
    // does not ask for a further page.
    expect(backend().queries('news/getnews.php')).toEqual(['start=0', 'start=0']);
  });

  it('fetches anew and asks for an interstitial on each opening when "showAdsDb" is "1"', async () => {
    await renderApp({ showAdsDb: '1' });
    await screen.findByText('Qimtal');
    // The dashboard asks for interstitials too, so its count is the base: the first opening must
    // bring it to atHome + 1, the second to atHome + 2.
    const atHome = asked();
    for (const opening of [1, 2]) {
      fireEvent.press(screen.getByTestId('tile-news'));
      await expectStack(['/home', 'news']);
      await waitFor(() => expect(backend().hits('news/getnews.php')).toBe(opening));
      await waitFor(() => expect(asked()).toBe(atHome + opening));
      act(() => back());
      await expectStack(['/home']);
    }
  });

  it('asks for no interstitial when "showAdsDb" is not "1"', async () => {
    await openFeed({ showAdsDb: '0' });
    await waitFor(() => expect(backend().hits('news/getnews.php')).toBe(1));
    // The count covers the whole run, so this also shows that the dashboard asked for none on the
    // way.
    expect(asked()).toBe(0);
  });

  it('opens the detail of a tapped card over the feed; back returns to the feed as it was', async () => {
    await openFeed();
    fireEvent.press(await screen.findByText(sample.news[2].new_name));
    await expectStack(['/home', 'news', '/NewsDetail']);
    expect(await screen.findByText('التفاصيل')).toBeTruthy();
    // The date as the back-end wrote it, not the card's age.
    expect(screen.getByTestId('news-date').props.children).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    // The page loads the full picture of the third sample row, where a card uses the thumbnail.
    expect(screen.getByTestId('news-image').props.source).toMatchObject([
      { uri: `${backend().url}images/news/n03.jpg` },
    ]);
    act(() => back());
    await expectStack(['/home', 'news']);
    expect(screen.getByText(sample.news[2].new_name)).toBeTruthy();
    // Still the one request from the first opening: coming back shows the feed that was kept.
    expect(backend().hits('news/getnews.php')).toBe(1);
  });
});

describe('a huge news item', () => {
  it('lays out a few hundred characters on its card and the whole text on its page', async () => {
    // The title runs to about 220,000 characters and the text to about 900,000, so both are far
    // over the card's limit.
    const title = `${'عنوان طويل '.repeat(20_000)}نهاية العنوان`;
    const text = `${'نص الخبر '.repeat(100_000)}نهاية النص`;
    backend().setRows('news', [
      newsRow('1', '2026-12-20 07:00:00', { new_name: title, new_info: text }),
    ]);
    await openFeed();
    const card = await screen.findByTestId('news-card');
    // Matching on the opening words finds the title and the summary in that order and leaves out
    // the card's age.
    const shown = within(card)
      .getAllByText(/^(عنوان طويل|نص الخبر)/)
      .map((element) => element.props.children as string);
    expect(shown).toEqual([title.slice(0, CELL_LIMIT), text.slice(0, CELL_LIMIT)]);
    fireEvent.press(within(card).getByTestId('news-card-texts'));
    // The whole string has to match, so a cut text would not be found here.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('the news detail page', () => {
  // Built by the model's own parser. The "T" in the date differs from the feed's usual form, so
  // the test below would notice if the page reformatted it.
  const model = ModelNews.fromJson(newsRow('9', '2026-12-20T07:05:00'));

  it('shows the picture, title, the date as sent, the text and a banner ad', async () => {
    await renderScreen(<NewsDetail model={model} />);
    expect(screen.getByTestId('news-image').props.source).toMatchObject([
      { uri: `${backend().url}images/news/9.jpg` },
    ]);
    expect(screen.getByText('خبر 9')).toBeTruthy();
    expect(screen.getByTestId('news-date').props.children).toBe('2026-12-20T07:05:00');
    expect(screen.getByText('نص الخبر 9')).toBeTruthy();
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('starts with the title when the picture is %s', async (_label, image) => {
    // The picture field overrides the one from newsRow. The date can be a plain "x" because the
    // page prints it without parsing.
    await renderScreen(
      <NewsDetail model={ModelNews.fromJson({ ...newsRow('9', 'x'), new_image: image })} />,
    );
    expect(screen.queryByTestId('news-image')).toBeNull();
    expect(screen.getByText('خبر 9')).toBeTruthy();
  });

  it('asks for an interstitial on every opening, even with "showAdsDb" at "0"', async () => {
    await renderScreen(<NewsDetail model={model} />, { showAdsDb: '0' });
    // The request comes from the page's own mount effect, which does not look at the switch, so
    // one opening gives exactly one.
    await waitFor(() => expect(asked()).toBe(1));
  });

  it('shares the app, as every page does', async () => {
    sharedTexts.length = 0;
    await renderScreen(<NewsDetail model={model} />);
    fireEvent.press(screen.getByTestId('appbar-share'));
    expect(sharedTexts).toEqual([settings.storeUrl]);
  });
});
