/*
 * Drives the news feed and its detail page in a browser, starting each test at the dashboard and
 * entering through the news tile. The feed tests compare measured boxes and computed borders, so
 * they check the right-to-left layout as drawn, both by default and with "en" stored as the
 * language. The navigation test goes down to one story and back up two levels, waiting for each
 * page before it acts on the next.
 */
import { expect, test, visible } from './fixtures';

const FIRST = 'ارتفاع أسعار الذهب في الأسواق المحلية مع بداية التداول';
const THIRD = 'تراجع أسعار النفط عالمياً بعد اجتماع أوبك بلس';

test('the news feed opens from the dashboard tile, with Arabic ages', async ({
  page,
  backend,
  saveScreenshot,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-news').click();
  await visible(page, 'اهم الاخبار و التوقعات');
  await visible(page, FIRST);
  // The sample stories are 20 seconds, 3 minutes, 40 minutes and 2 hours old.
  for (const age of ['منذ لحظات', 'منذ 3 دقائق', 'منذ 40 دقيقة', 'منذ ساعتين']) {
    await visible(page, age);
  }
  // The whole list is compared, so a repeated request or an early fetch of a further page fails
  // here too.
  expect(backend.queries('news/getnews.php')).toEqual(['start=0']);
  // Right to left: the thumbnail stands right of the title.
  const card = page.getByTestId('news-card').first();
  const thumb = await card.getByTestId('news-thumbnail').boundingBox();
  const texts = await card.getByTestId('news-card-texts').boundingBox();
  // Both x values are left edges in pixels, so the larger one stands further right.
  expect(thumb!.x, 'the thumbnail stands right of the texts').toBeGreaterThan(texts!.x);
  const bar = await card.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.borderRightWidth, style.borderLeftWidth];
  });
  expect(bar, 'the green bar runs along the right edge').toEqual(['4px', '0px']);
  await saveScreenshot('news-feed');
});

test('a news card opens its detail page, and back returns to the feed', async ({
  page,
  saveScreenshot,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-news').click();
  // A click needs exactly one match, so copies that are in the document but hidden are filtered
  // out.
  await page.getByText(THIRD, { exact: true }).filter({ visible: true }).click();
  await visible(page, 'التفاصيل');
  const date = page.getByTestId('news-date').filter({ visible: true });
  await expect(date).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await page.getByTestId('news-image').filter({ visible: true }).waitFor();
  await saveScreenshot('news-detail');
  await page.getByTestId('appbar-back').filter({ visible: true }).click();
  // Hidden is not enough: once the detail page has left the document, the next visible back button
  // can't be its own.
  await page.getByText('التفاصيل', { exact: true }).waitFor({ state: 'detached' });
  await visible(page, THIRD);
  await page.getByTestId('appbar-back').filter({ visible: true }).click();
  await page.getByTestId('tile-news').waitFor({ state: 'visible' });
});

test.describe('stored language "en"', () => {
  test.use({ storage: { lang: 'en' } });

  test('the feed still reads right to left, its bar on the right', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tile-news').click();
    const card = page.getByTestId('news-card').first();
    // A box is null for an element that is not visible, so the card has to be on screen before it
    // is measured.
    await card.waitFor();
    const thumb = await card.getByTestId('news-thumbnail').boundingBox();
    const texts = await card.getByTestId('news-card-texts').boundingBox();
    expect(thumb!.x, 'the thumbnail stands right of the texts').toBeGreaterThan(texts!.x);
    const bar = await card.evaluate((element) => getComputedStyle(element).borderRightWidth);
    expect(bar).toBe('4px');
  });
});
