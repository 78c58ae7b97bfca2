/*
 * Checks the dashboard's banner strip by measuring it on screen, then follows a card to its page
 * and that page's button to the link. Positions are compared in pixels from the left edge, so
 * right-to-left order shows as falling x values. The link tests watch for new tabs, with the
 * outside address answered by the test itself; the last one replaces the back-end's rows before
 * the page loads, because the strip is filled at the start.
 */
import { expect, test, visible } from './fixtures';

const SECOND = 'خصم على تحويل العملات';

test('the strip shows its cards, the first at the right, and scrolls to its last card', async ({
  page,
  saveScreenshot,
}) => {
  await page.goto('/');
  const cards = page.getByTestId('banner-card');
  await expect(cards).toHaveCount(5);
  await cards.first().getByTestId('banner-image').waitFor();
  const viewport = page.viewportSize()!;
  const first = (await cards.nth(0).boundingBox())!;
  const second = (await cards.nth(1).boundingBox())!;
  expect(first.x, 'the second card stands left of the first').toBeGreaterThan(second.x);
  // With 0 decimal places "close" means less than half a pixel away, which leaves room for
  // fractions in the layout.
  expect(first.x + first.width, 'the first card ends 5 from the right edge').toBeCloseTo(
    viewport.width - 5,
    0,
  );
  // A quarter of the screen's height; each card its height divided by 3.5.
  const strip = (await page.getByTestId('banner-strip').boundingBox())!;
  // On a screen 915 high this gives a strip about 228.75 high and cards about 261.4 wide; the
  // card's width follows the screen's height, not its width.
  expect(strip.height).toBeCloseTo(viewport.height / 4, 0);
  expect(first.width).toBeCloseTo(viewport.height / 3.5, 0);
  await saveScreenshot('banner-strip');

  // Swipe the strip towards its end, as a trackpad or mouse wheel would.
  const last = cards.nth(4);
  // Wheel events go to whatever lies under the pointer, so it must rest on the strip first.
  await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
  // The strip's end is at the left, hence the negative distance. Ten turns of 400 ask for 4000
  // pixels in all, and scrolling stops at the end.
  for (let i = 0; i < 10; i += 1) await page.mouse.wheel(-400, 0);
  await expect
    .poll(
      async () => {
        // The box is null while the card is not laid out, and scrolling takes time, so the
        // position is polled until both edges are within the screen.
        const box = await last.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= viewport.width;
      },
      { message: 'the last card is wholly on screen' },
    )
    .toBe(true);
  await visible(page, 'تابع أخبار الأسواق');
  await saveScreenshot('banner-strip-end');
});

test("a banner's page shows its button, which opens the link in a new tab", async ({
  page,
  saveScreenshot,
}) => {
  // Set on the context, not the page, so that it also answers the request made by the new tab.
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>offer</title>' }),
    );
  await page.goto('/');
  await page.getByTestId('banner-card-details').nth(1).click();
  await visible(page, 'حوّل أموالك بأفضل سعر صرف وبدون عمولة لأول تحويل.');
  await visible(page, 'اضغط هنا');
  await page.getByTestId('banner-detail-image').filter({ visible: true }).waitFor();
  await saveScreenshot('banner-detail');
  // The wait starts before the click and is awaited after it; started later, it could miss the tab
  // opening.
  const popup = page.waitForEvent('popup');
  await page.getByText('اضغط هنا', { exact: true }).filter({ visible: true }).click();
  expect((await popup).url()).toBe('https://example.com/offer');
  await page.getByTestId('appbar-back').filter({ visible: true }).click();
  await page.getByTestId('tile-news').waitFor({ state: 'visible' });
  await visible(page, SECOND);
});

test('a "javascript:" link is never run in the web preview', async ({ page, backend }) => {
  backend.setRows('banner', [
    {
      ban_id: '9',
      cat_id: '1',
      ban_name: 'رابط غير آمن',
      ban_info: 'نص',
      ban_link: '<a href="javascript:document.title=`ran`">هنا</a>',
      ban_image: 'b1.jpg',
    },
  ]);
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await page.goto('/');
  await page.getByTestId('banner-card-details').first().click();
  await page.getByText('اضغط هنا', { exact: true }).filter({ visible: true }).click();
  // Nothing signals that a link did not run, so the test gives it half a second. Checked at once,
  // the empty list would prove little.
  await page.waitForTimeout(500);
  expect(popups).toEqual([]);
  // The link's script would set the title to "ran", so the unchanged title shows that it did not
  // run in this page.
  expect(await page.title()).toBe('Qimtal');
  await visible(page, 'رابط غير آمن');
});
