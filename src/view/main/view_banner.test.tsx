import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { expectStack, renderApp } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { logLines } from '../../../test/log';
import { ControllerBanner } from '../../controller/home/controller_banner';
import { back } from '../../platform/navigation';
import { registry } from '../../platform/state';

const backend = withBackend();

/** A card shows at most this many characters of a field. */
const CELL_LIMIT = 300;
/** The line written each time an interstitial is asked for. */
const ASKED = '1111111111111111111111111111111111';

/**
 * The extra fields are spread last, so they replace the defaults: banner('1', { ban_image: null })
 * keeps its name and text but has no picture.
 */
const banner = (id: string, extra: Record<string, string | null> = {}) => ({
  ban_id: id,
  cat_id: '1',
  ban_name: `بانر ${id}`,
  ban_info: `تفاصيل البانر ${id}`,
  ban_link: '',
  ban_image: `b${id}.jpg`,
  ...extra,
});

const strip = () => screen.getByTestId('banner-strip');
/**
 * The first text of a card is its name, since the band draws it before "تفاصيل". The pattern needs
 * at least one character, so the blank text standing in for a picture is passed over. Cards of
 * unreadable rows carry another test id and are left out.
 */
const names = () =>
  within(strip())
    .getAllByTestId('banner-card')
    .map((card) => within(card).getAllByText(/./)[0].props.children);

async function dashboard(stored: Record<string, string> = {}) {
  // The title comes from the app bar and does not depend on any reply, so tests still wait for the
  // cards themselves.
  await renderApp(stored);
  await screen.findByText('Qimtal');
}

describe('the banner strip', () => {
  it('shows the banners of category 1 in reply order, fetched once for the run', async () => {
    await dashboard();
    await waitFor(() => expect(within(strip()).getAllByTestId('banner-card')).toHaveLength(5));
    expect(names()).toEqual([
      'عروض الذهب لنهاية السنة',
      'خصم على تحويل العملات',
      'أسعار الصرف لحظة بلحظة',
      'صاغة موثوقون قرب منزلك',
      'تابع أخبار الأسواق',
    ]);
    expect(within(strip()).getAllByTestId('banner-image')[0].props.source).toMatchObject([
      { uri: `${backend().url}images/banner/b1.jpg` },
    ]);
    // Neither another tab nor the dashboard's refresh fetches the banners again.
    fireEvent.press(screen.getByTestId('tab-1'));
    await screen.findByText('ذهب عيار 24');
    fireEvent.press(screen.getByTestId('tab-0'));
    await screen.findByText('Qimtal');
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    // One request at start and one from the refresh icon make 2. Waiting for the second shows that
    // the refresh has gone out before the banner requests are counted below.
    await waitFor(() => expect(backend().hits('pricehome/getpricehome.php')).toBe(2));
    expect(within(strip()).getAllByTestId('banner-card')).toHaveLength(5);
    expect(backend().hits('banner/getbanner.php')).toBe(1);
  });

  it('is as wide as the screen and a quarter of its height; cards its height divided by 3.5', async () => {
    const window = Dimensions.get('window');
    // The strip reads the size through useWindowDimensions, so a height of 800 gives a strip of
    // 800 / 4 = 200 and cards about 228.6 wide.
    act(() => Dimensions.set({ window: { ...window, width: 400, height: 800 } }));
    try {
      await dashboard();
      await waitFor(() => expect(within(strip()).getAllByTestId('banner-card')).toHaveLength(5));
      expect(StyleSheet.flatten(strip().props.style)).toMatchObject({ width: 400, height: 200 });
      const card = StyleSheet.flatten(within(strip()).getAllByTestId('banner-card')[0].props.style);
      expect(card).toMatchObject({ width: 800 / 3.5, margin: 5 });
    } finally {
      // Dimensions is shared by the tests of this file, so the old size is put back even when an
      // expectation throws.
      act(() => Dimensions.set({ window }));
    }
  });

  it('says "لايوجد بيانات" when there are no banners', async () => {
    backend().setRows('banner', []);
    await dashboard();
    expect(await within(strip()).findByText('لايوجد بيانات')).toBeTruthy();
  });

  it('draws a banner without a picture as its name band under an empty image part', async () => {
    backend().setRows('banner', [banner('1', { ban_image: null }), banner('2')]);
    await dashboard();
    await within(strip()).findByText('بانر 1');
    const [first, second] = within(strip()).getAllByTestId('banner-card');
    // The second banner has a picture and serves as the counter-check: only the card without one
    // may lack the image.
    expect(within(first).queryByTestId('banner-image')).toBeNull();
    expect(within(first).getByText('تفاصيل')).toBeTruthy();
    expect(within(second).getByTestId('banner-image')).toBeTruthy();
  });

  it('draws a row whose record cannot be read as an empty card and keeps the rest', async () => {
    // The back-end picks banners by category, so only objects reach the strip.
    backend().setRows('banner', [
      banner('1'),
      { ...banner('2'), ban_image: 7 },
      { ...banner('3'), ban_name: ['بانر'] },
      banner('4'),
    ]);
    // Row 2 has a number for its picture and row 3 an array for its name, so of four rows two
    // become cards and two become empty ones.
    await dashboard();
    await within(strip()).findByText('بانر 4');
    expect(names()).toEqual(['بانر 1', 'بانر 4']);
    expect(within(strip()).getAllByTestId('banner-card-empty')).toHaveLength(2);
  });

  it('keeps its kept banners while a lookup by id runs, then the same banners', async () => {
    await dashboard();
    await waitFor(() => expect(within(strip()).getAllByTestId('banner-card')).toHaveLength(5));
    backend().setFault('banner/getbanner_byid.php', { delayMs: 300, times: 1 });
    // The promise is held, not awaited, so that the strip can be looked at while the 300 ms delay
    // keeps the lookup running.
    const lookup = registry.find(ControllerBanner).getDataitem_byid('4');
    await waitFor(() => expect(registry.find(ControllerBanner).isLoading).toBe(true));
    expect(within(strip()).queryByTestId('page-progress')).toBeNull();
    expect(within(strip()).getAllByTestId('banner-card')).toHaveLength(5);
    // Awaiting inside act lets the state changes at the end of the lookup reach the screen before
    // the names are read.
    await act(() => lookup);
    expect(names()).toHaveLength(5);
    expect(within(strip()).queryByTestId('page-progress')).toBeNull();
  });

  it('keeps showing its progress indicator when the fetch fails', async () => {
    backend().setFault('banner/getbanner.php', { status: 500 });
    await dashboard();
    await waitFor(() => expect(backend().hits('banner/getbanner.php')).toBe(1));
    // The count rises when the request arrives, before its failure is handled. Without this pause
    // the check could pass on the ordinary loading indicator.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(within(strip()).getByTestId('page-progress')).toBeTruthy();
  });

  it('asks for an interstitial at its start only when "showAdsDb" is "1"', async () => {
    await dashboard({ showAdsDb: '1' });
    await waitFor(() => expect(backend().hits('banner/getbanner.php')).toBe(1));
    // The log goes on growing through the second start, so the first count is kept and subtracted
    // from the later total.
    const withAds = logLines.filter((line) => line === ASKED).length;
    await dashboard({ showAdsDb: '0' });
    await waitFor(() => expect(backend().hits('banner/getbanner.php')).toBe(2));
    // Home, the strip and the price summary ask with the switch on; nothing asks with it off.
    expect([withAds, logLines.filter((line) => line === ASKED).length - withAds]).toEqual([3, 0]);
  });

  it('lays out a few hundred characters of a huge name on its card, and the whole on its page', async () => {
    // Nine characters repeated 50,000 times give a name of about 450,000, far beyond the 300 a
    // card may show.
    const name = `${'اسم طويل '.repeat(50_000)}النهاية`;
    backend().setRows('banner', [banner('1', { ban_name: name })]);
    await dashboard();
    const card = await within(strip()).findByTestId('banner-card');
    expect(within(card).getByText(/^اسم طويل/).props.children).toBe(name.slice(0, CELL_LIMIT));
    fireEvent.press(within(card).getByTestId('banner-card-details'));
    await expectStack(['/home', '/InfoBanner']);
    // The page's one-line title is cut like a card; its body keeps the whole name.
    await waitFor(() => expect(screen.queryAllByText(name)).toHaveLength(1));
    expect(screen.getByRole('header').props.children).toBe(name.slice(0, CELL_LIMIT));
  });

  it.each(['banner-card-image', 'banner-card-details'])(
    'opens the banner page from %s; back returns to the dashboard as it was',
    async (part) => {
      await dashboard();
      await waitFor(() => expect(within(strip()).getAllByTestId('banner-card')).toHaveLength(5));
      // Index 1 is the currency transfer banner. The text expected below belongs to it, which
      // proves that the tapped card's own record reached the page.
      fireEvent.press(within(strip()).getAllByTestId(part)[1]);
      await expectStack(['/home', '/InfoBanner']);
      expect(
        await screen.findByText('حوّل أموالك بأفضل سعر صرف وبدون عمولة لأول تحويل.'),
      ).toBeTruthy();
      act(() => back());
      await expectStack(['/home']);
      expect(names()).toHaveLength(5);
      expect(backend().hits('banner/getbanner.php')).toBe(1);
    },
  );

  it('does not react to a tap on the name', async () => {
    await dashboard();
    fireEvent.press(await within(strip()).findByText('خصم على تحويل العملات'));
    // Nothing signals that a page did not open, so the test gives a stray navigation 100 ms to
    // show up in the stack.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expectStack(['/home']);
  });
});
